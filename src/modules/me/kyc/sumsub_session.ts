import { Logger } from '../../../shared/logger';
import type { IdentitySdk, IdentitySdkResult } from './identity_sdk';

const log = new Logger('SumsubWidget');

/** The SDK's status reports the view reacts to. */
const SdkStatus = {
  pending: 'Pending',
  approved: 'Approved',
  failed: 'Failed',
  finallyRejected: 'FinallyRejected',
  temporarilyDeclined: 'TemporarilyDeclined',
  actionCompleted: 'ActionCompleted',
} as const;

/** The toast of a failed SDK result, by the SDK's error type; any other type reads "sumsubProblemRetry". */
const RESULT_ERROR_KEYS: ReadonlyMap<string, string> = new Map([
  ['Unauthorized', 'sumsubTokenInvalid'],
  ['NetworkError', 'sumsubNetworkError'],
  ['InitialLoadingFailed', 'sumsubLoadFailedRetry'],
]);

const LOGGED_EVENTS = new Set(['StepInitiated', 'StepCompleted', 'ApplicantLoaded', 'DocumentCaptured']);
/** After an approval, the page re-reads the state this much later. */
const APPROVED_SUCCESS_DELAY_MS = 1_000;

/** The locale settings the SDK is started with. */
export interface IdentitySdkLocale {
  readonly locale: string;
  readonly language: string;
  readonly country: string;
}

const CHINESE_SDK_LOCALE: IdentitySdkLocale = { locale: 'zh-CN', language: 'zh', country: 'CN' };
const ENGLISH_SDK_LOCALE: IdentitySdkLocale = { locale: 'en-US', language: 'en', country: 'US' };

/**
 * The SDK's locale for the app's language: Chinese for a Chinese tag, English for every other, as the app
 * itself shows English for every language it has no table for.
 */
export function identitySdkLocale(languageTag: string): IdentitySdkLocale {
  const primary = languageTag.trim().split(/[-_]/)[0]?.toLowerCase();
  return primary === 'zh' ? CHINESE_SDK_LOCALE : ENGLISH_SDK_LOCALE;
}

export interface SumsubSessionDeps {
  readonly sdk: IdentitySdk;
  readonly fetchToken: (mfaResultId: string) => Promise<string>;
  readonly toast: { success(text: string): void; info(text: string): void; error(text: string): void };
  readonly texts: { get(key: string): string };
  readonly debug: boolean;
  /** The app's language tag ("zh-CN", "en-US"); the SDK's screens speak it. */
  readonly languageTag: () => string;
  readonly setTimer?: (run: () => void, ms: number) => void;
}

interface SumsubCallbacks {
  readonly onSuccess: () => void;
  readonly onError: () => void;
  readonly onCancel: () => void;
}

export type SumsubViewState = 'initializing' | 'launched' | 'failed';

/**
 * One SDK run of the identity view: fetches the access token, starts the SDK, and turns its reports and its
 * result into toasts and the page's callbacks. Reports that arrive after the view has gone are dropped. The
 * token is passed on only, never kept or logged.
 */
export class SumsubSession {
  private _initializing = false;
  private _launched = false;
  private _mounted = true;
  private readonly _setTimer: (run: () => void, ms: number) => void;

  constructor(
    private readonly _deps: SumsubSessionDeps,
    private readonly _callbacks: SumsubCallbacks,
    private readonly _onState: (state: SumsubViewState) => void,
  ) {
    this._setTimer = _deps.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  }

  get state(): SumsubViewState {
    if (this._initializing) return 'initializing';
    return this._launched ? 'launched' : 'failed';
  }

  dispose(): void {
    this._mounted = false;
  }

  async initializeAndLaunch(mfaResultId: string): Promise<void> {
    if (this._initializing || this._launched) return;
    this._initializing = true;
    this._publish();
    try {
      if (mfaResultId === '') {
        this._callbacks.onError();
        return;
      }
      const token = await this._deps.fetchToken(mfaResultId);
      if (!this._mounted) return;
      const launched = await this._launch(token, mfaResultId);
      if (launched) this._launched = true;
    } catch (error) {
      log.info(`Sumsub SDK初始化失败: ${error instanceof Error ? error.name : 'unknown'}`);
      if (this._mounted) this._callbacks.onError();
    } finally {
      this._initializing = false;
      this._publish();
    }
  }

  private async _launch(token: string, mfaResultId: string): Promise<boolean> {
    let result: IdentitySdkResult;
    try {
      result = await this._deps.sdk.launch({
        accessToken: token,
        onTokenExpired: async () => {
          try {
            return await this._deps.fetchToken(mfaResultId);
          } catch (error) {
            log.info(`刷新Sumsub token失败: ${error instanceof Error ? error.name : 'unknown'}`);
            return token;
          }
        },
        onStatusChanged: (status, previous) => this._onStatusChanged(status, previous),
        onEvent: (name) => {
          if (LOGGED_EVENTS.has(name)) log.fine(`Sumsub event: ${name}`);
        },
        ...identitySdkLocale(this._deps.languageTag()),
        debug: this._deps.debug,
        autoCloseOnApproveSeconds: 3,
      });
    } catch (error) {
      log.info(`the identity SDK did not start: ${error instanceof Error ? error.name : 'unknown'}`);
      if (this._mounted) {
        this._deps.toast.error(this._deps.texts.get('sumsubStartFailed'));
        this._callbacks.onError();
      }
      return false;
    }
    log.fine(`Sumsub result: success ${String(result.success)}, status ${result.status}`);
    this._handleResult(result);
    return true;
  }

  private _onStatusChanged(status: string, _previous: string): void {
    if (!this._mounted) return;
    const { toast, texts } = this._deps;
    switch (status) {
      case SdkStatus.pending:
        toast.success(texts.get('sumsubSubmittedPending'));
        break;
      case SdkStatus.approved:
        toast.success(texts.get('kycSubmitSuccess'));
        this._setTimer(() => {
          if (this._mounted) this._callbacks.onSuccess();
        }, APPROVED_SUCCESS_DELAY_MS);
        break;
      case SdkStatus.failed:
        toast.error(texts.get('sumsubErrorRetry'));
        this._callbacks.onError();
        break;
      case SdkStatus.finallyRejected:
        toast.error(texts.get('kycVerificationFailedRetry'));
        this._callbacks.onError();
        break;
      case SdkStatus.temporarilyDeclined:
        toast.info(texts.get('sumsubFurtherReview'));
        break;
      default:
        break;
    }
  }

  private _handleResult(result: IdentitySdkResult): void {
    if (!this._mounted) return;
    if (result.success) {
      if (result.status === SdkStatus.actionCompleted) this._callbacks.onSuccess();
      return;
    }
    log.info(`Sumsub error: ${result.errorType}`);
    this._deps.toast.error(
      this._deps.texts.get(RESULT_ERROR_KEYS.get(result.errorType) ?? 'sumsubProblemRetry'),
    );
    this._callbacks.onError();
  }

  private _publish(): void {
    if (this._mounted) this._onState(this.state);
  }
}
