import { GT4Result } from '../models/mfa/gt4_result';
import { type Gt4CaptchaHandle, type Gt4CaptchaSdk, type Gt4EventData } from '../platform/gt4_captcha';
import { Logger } from '../shared/logger';

const log = new Logger('GT4Service');

export const GT4_NOT_INITIALISED_MESSAGE = 'GT4 插件未初始化，请先调用 init()';

/** The failure of a challenge: the SDK's error event (a close included), with the event's data. */
export class GT4ChallengeError extends Error {
  constructor(readonly data: Gt4EventData) {
    super('GT4 challenge failed');
    this.name = 'GT4ChallengeError';
  }
}

interface PendingResult {
  readonly promise: Promise<GT4Result>;
  resolve(result: GT4Result): void;
  reject(error: unknown): void;
  completed: boolean;
}

function pending(): PendingResult {
  let resolve!: (result: GT4Result) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<GT4Result>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // Nobody may be waiting any more (a disposed service drops it); that is no unhandled failure.
  promise.catch(() => undefined);
  return { promise, resolve, reject, completed: false };
}

/** Runs GT4 challenges for one verification: prepares the SDK per captcha id, shows it, reads its result. */
export class GT4Service {
  private _plugin: Gt4CaptchaHandle | undefined;
  private _captchaId: string | undefined;
  private _pendingResult: PendingResult | undefined;
  private readonly _sdk: Gt4CaptchaSdk;

  /** `sdk` is the app's configured one, handed over by the verification's binding. */
  constructor(sdk: Gt4CaptchaSdk) {
    this._sdk = sdk;
  }

  init(captchaId: string): void {
    if (this._plugin !== undefined && this._captchaId === captchaId) return;
    this._plugin?.close();
    this._captchaId = captchaId;
    log.info(`preparing GT4 for captcha id ${captchaId}`);
    const plugin = this._sdk.create(captchaId);
    plugin.addEventHandler({
      onShow: () => log.fine('GT4 challenge shown'),
      onResult: (data) => this._onResult(data),
      onError: (data) => this._onError(data),
    });
    this._plugin = plugin;
  }

  /** Shows the challenge; settles when the user passes it, or fails on the SDK's error or close. */
  show(): Promise<GT4Result> {
    const plugin = this._plugin;
    if (!plugin) return Promise.reject(new Error(GT4_NOT_INITIALISED_MESSAGE));
    const result = pending();
    this._pendingResult = result;
    plugin.verify();
    return result.promise;
  }

  dispose(): void {
    this._plugin?.close();
    this._plugin = undefined;
    this._captchaId = undefined;
    this._pendingResult = undefined;
    log.fine('GT4 released');
  }

  private _onResult(data: Gt4EventData): void {
    const result = this._pendingResult;
    if (!result || result.completed) return;
    if (data['status'] !== '1') {
      log.info('GT4 attempt failed; waiting for the SDK to offer a new one');
      return;
    }
    log.info('GT4 challenge passed');
    result.completed = true;
    result.resolve(GT4Result.fromMap(data['result']));
  }

  private _onError(data: Gt4EventData): void {
    const result = this._pendingResult;
    if (!result || result.completed) return;
    log.info(`GT4 challenge ended with an error (${String(data['code'] ?? '')})`);
    result.completed = true;
    result.reject(new GT4ChallengeError(data));
  }
}
