import { AsyncNotifier } from '../../../../shared/providers/async_notifier';
import { AsyncValue } from '../../../../shared/providers/async_value';
import type { RwaMutationOptions } from '../data/rwa_repository_impl';

/** Told once when a run's answer was lost, or the run was given up while under way: it may have been done. */
export type RwaLostAnswer = () => void;

/** A fresh idempotency key: one per action the user asks for, shared by every re-send of it. */
function newRwaIdempotencyKey(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * A state-changing RWA call run on demand, not a cached read: the state is loading while it runs (the
 * screens' busy flag), then its result or error. A second run while one is under way sends nothing and
 * shares the running one, so a double tap cannot spend twice. The request is cancelled when the notifier
 * is disposed (its sheet closed); one cancelled while under way may have reached the server, so it is kept
 * as a spend of unknown outcome, like one whose answer was lost.
 */
export abstract class RwaCommandNotifier<R> extends AsyncNotifier<R | undefined> {
  private _controller: AbortController | undefined;
  private _running: Promise<AsyncValue<R>> | undefined;
  private _outcomeUnknown = false;
  private _disposed = false;
  private _abandon: (() => void) | undefined;

  build(): R | undefined {
    const controller = new AbortController();
    this._controller = controller;
    this._disposed = false;
    this.ref.onDispose(() => {
      this._disposed = true;
      this._abandon?.();
      controller.abort();
    });
    return undefined;
  }

  /** Whether a run is under way. */
  get isBusy(): boolean {
    return this._running !== undefined;
  }

  /**
   * Whether the last run may have been carried out although no answer came. Its reads were reloaded; the
   * screen must not offer to send it again, since the records will show whether it was done.
   */
  get outcomeUnknown(): boolean {
    return this._outcomeUnknown;
  }

  /**
   * Runs `request` unless one runs already; after a result that `succeeded` accepts, and after a call whose
   * answer was lost, `refresh` reloads the reads it changed. The call is sent with one new idempotency key.
   * A lost answer, or a run given up while under way, is told to `lost`, once. Answers the result or the
   * error as a value; it never throws.
   */
  protected run(
    lost: RwaLostAnswer,
    request: (signal: AbortSignal | undefined, mutation: RwaMutationOptions) => Promise<R>,
    succeeded: (result: R) => boolean,
    refresh: () => void,
  ): Promise<AsyncValue<R>> {
    if (this._running !== undefined) return this._running;
    this.state = AsyncValue.loading();
    this._outcomeUnknown = false;
    let told = false;
    const markUnknown = () => {
      this._outcomeUnknown = true;
      if (told) return;
      told = true;
      lost();
    };
    this._abandon = markUnknown;
    const mutation: RwaMutationOptions = {
      idempotencyKey: newRwaIdempotencyKey(),
      onOutcomeUnknown: markUnknown,
    };
    const running = (async () => {
      const outcome = await AsyncValue.guard(() => request(this._controller?.signal, mutation));
      this._running = undefined;
      this._abandon = undefined;
      if (this._disposed) return outcome;
      if (outcome.hasError) {
        this.state = AsyncValue.error(outcome.error);
      } else {
        const result = outcome.value as R;
        this.state = AsyncValue.data(result);
        if (succeeded(result) || this._outcomeUnknown) refresh();
      }
      return outcome;
    })();
    this._running = running;
    return running;
  }
}
