/**
 * Fakes for the token runtime's ports, shared by its tests: an in-memory token storage, a clock that can be
 * turned, a lifecycle driven by hand, a scripted refresh API, and a capture of every log record so tests can
 * prove that no token reaches a log line.
 */
import { createHash } from 'node:crypto';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { ProviderContainer, type Override } from '../../shared/providers';
export { LogCapture } from '../log_capture';
import { sessionInvalidatorProvider, type SessionInvalidator } from '../../auth/token/session_invalidator';
import {
  tokenAppLifecycleProvider,
  type TokenAppLifecycle,
  type TokenAppLifecycleObserver,
} from '../../auth/token/token_app_lifecycle';
import { tokenClockProvider, type TokenClock } from '../../auth/token/token_clock';
import { tokenControllerAutoActivationProvider } from '../../auth/token/token_controller';
import { tokenRefreshApiProvider, type TokenRefreshApi } from '../../auth/token/token_refresh_api';
import type { TokenRefreshResult } from '../../auth/token/token_refresh_result';
import {
  TokenSessionStore,
  tokenSessionStoreProvider,
  type Sha256Hex,
} from '../../auth/token/token_session_store';
import { tokenStorageProvider, type TokenStorage } from '../../auth/token/token_storage';

/** Node's digest resolves at once, so fake timers alone drive a refresh; it equals Web Crypto's. */
export const nodeSha256Hex: Sha256Hex = async (text) =>
  createHash('sha256').update(text, 'utf8').digest('hex');

export class MemoryTokenStorage implements TokenStorage {
  readonly values = new Map<string, string | number>();
  /** Keys whose writes report failure (false). */
  readonly refusedKeys = new Set<string>();
  /** Keys whose next write alone reports failure. */
  readonly refusedOnce = new Set<string>();
  /** Every write and removal in the order it reached the storage. */
  readonly operations: string[] = [];

  getString(key: string): string {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : '';
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.operations.push(`set ${key}`);
    if (this.refusedOnce.delete(key) || this.refusedKeys.has(key)) return false;
    this.values.set(key, value);
    return true;
  }

  getInt(key: string): number {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : 0;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    this.operations.push(`set ${key}`);
    if (this.refusedKeys.has(key)) return false;
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.operations.push(`remove ${key}`);
    this.values.delete(key);
    return true;
  }

  attemptKeys(): string[] {
    return [...this.values.keys()].filter((key) => key.startsWith('token_refresh_attempt:'));
  }
}

/** The (fake-timer) time plus an offset that a test turns to mimic the user changing the device clock. */
export class AdjustableClock implements TokenClock {
  offsetMs = 0;

  get now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }
}

export class ManualLifecycle implements TokenAppLifecycle {
  readonly observers = new Set<TokenAppLifecycleObserver>();

  addObserver(observer: TokenAppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: TokenAppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
  }
}

export interface RefreshCall {
  readonly refreshToken: string;
  readonly requestId: string;
  readonly timeoutMs: number;
  /** Date.now() when the call was made. */
  readonly at: number;
}

type Answer = TokenRefreshResult | Error | (() => Promise<TokenRefreshResult>);

/** Answers refresh calls from a script, in order; the last answer repeats when the script runs out. */
export class ScriptedRefreshApi implements TokenRefreshApi {
  readonly calls: RefreshCall[] = [];
  private readonly _answers: Answer[];

  constructor(...answers: Answer[]) {
    this._answers = answers;
  }

  /** Replaces what is left of the script. */
  answer(...answers: Answer[]): void {
    this._answers.splice(0, this._answers.length, ...answers);
  }

  async refresh(refreshToken: string, requestId: string, timeoutMs: number): Promise<TokenRefreshResult> {
    this.calls.push({ refreshToken, requestId, timeoutMs, at: Date.now() });
    const answer = this._answers.length > 1 ? this._answers.shift() : this._answers[0];
    if (answer === undefined) throw new Error('no scripted answer');
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
    return answer;
  }
}

export class CountingInvalidator implements SessionInvalidator {
  calls = 0;

  constructor(private readonly _action: () => Promise<void> = async () => undefined) {}

  async invalidate(): Promise<void> {
    this.calls++;
    await this._action();
  }
}

export { deferred } from '../deferred';

export interface TokenRuntimeFakes {
  readonly storage: TokenStorage;
  readonly clock: AdjustableClock;
  readonly lifecycle: ManualLifecycle;
  readonly api: TokenRefreshApi;
  readonly invalidator: SessionInvalidator;
  readonly autoActivate?: boolean;
}

/** A container whose every token port is a fake. */
export function tokenRuntimeContainer(
  fakes: TokenRuntimeFakes,
  extra: readonly Override[] = [],
): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      tokenStorageProvider.overrideWithValue(fakes.storage),
      tokenSessionStoreProvider.overrideWith(
        (ref) => new TokenSessionStore(ref.watch(tokenStorageProvider), nodeSha256Hex),
      ),
      tokenClockProvider.overrideWithValue(fakes.clock),
      tokenAppLifecycleProvider.overrideWithValue(fakes.lifecycle),
      tokenRefreshApiProvider.overrideWithValue(fakes.api),
      sessionInvalidatorProvider.overrideWithValue(fakes.invalidator),
      tokenControllerAutoActivationProvider.overrideWithValue(fakes.autoActivate ?? false),
      ...extra,
    ],
  });
}
