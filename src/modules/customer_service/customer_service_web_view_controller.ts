import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import type { AppStrings } from '../../lang/app_strings';
import type { UrlLauncher } from '../../platform/url_launcher';
import { resolveCustomerServiceUrl } from './customer_service_url';
import type { CustomerServiceWebViewArguments } from './customer_service_web_view_arguments';
import type { FramingProbe } from './framing_probe';

const log = new Logger('CustomerServiceWebViewController');

/** A page that has not loaded after this long is given up on and opened in the system browser. */
export const CUSTOMER_SERVICE_LOAD_TIMEOUT_MS = 15_000;

/** Why the page is not shown in the frame: no address, framing refused, unreachable, or too slow. */
export type CustomerServiceFallback = 'unavailable' | 'refused' | 'unreachable' | 'timeout';

/** What the frame loads; `key` changes with every load, so that a reload builds a new frame. */
interface CustomerServiceFrameSource {
  readonly url: string;
  readonly key: number;
  /** The frame's sandbox flags. */
  readonly sandbox: string;
}

/**
 * The bot runs its scripts and forms in its own origin and may open a popup that stays sandboxed; it may
 * not navigate the app. Its own origin is withheld when it is the app's, where scripts with it could lift
 * the sandbox and reach the app.
 */
export function frameSandboxFor(url: string, appOrigin: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url).origin === new URL(appOrigin).origin;
  } catch {
    // An origin that cannot be read is treated as the app's.
  }
  return sameOrigin
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

export interface CustomerServiceWebViewControllerOptions {
  readonly arguments: CustomerServiceWebViewArguments;
  readonly botServerUrl: () => string;
  readonly languageTag: () => string;
  readonly urlLauncher: () => UrlLauncher;
  /** The app's own origin. */
  readonly appOrigin: () => string;
  readonly probe: FramingProbe;
  /** The app's title-and-message notice (its toast line). */
  readonly snackbar: (title: string, message: string) => void;
  readonly strings: () => AppStrings;
}

const REASON_KEYS: Record<Exclude<CustomerServiceFallback, 'unavailable'>, string> = {
  refused: 'customerServiceFramingRefused',
  unreachable: 'networkConnectionFailed',
  timeout: 'customerServiceLoadTimedOut',
};

/**
 * The chat-bot customer-service page: frames the bot's own address in the current language, hands it no
 * session and takes no message from it. Where the bot refuses to be framed, cannot be reached or has not
 * loaded after 15 s, the page goes to the system browser instead and the user is told why.
 */
export class CustomerServiceWebViewController extends Controller {
  readonly arguments: CustomerServiceWebViewArguments;

  private readonly _isLoading = new Rx(true);
  private readonly _frameSource = new Rx<CustomerServiceFrameSource | undefined>(undefined);
  private readonly _fallback = new Rx<CustomerServiceFallback | undefined>(undefined);
  private readonly _options: CustomerServiceWebViewControllerOptions;

  private _url: string | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _generation = 0;
  private _frameKey = 0;
  private _disposed = false;

  constructor(options: CustomerServiceWebViewControllerOptions) {
    super();
    this._options = options;
    this.arguments = options.arguments;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  get frameSource(): ReadonlyRx<CustomerServiceFrameSource | undefined> {
    return this._frameSource;
  }

  /** Set while the page is not framed; the notice says why. */
  get fallback(): ReadonlyRx<CustomerServiceFallback | undefined> {
    return this._fallback;
  }

  override onInit(): void {
    // The address, and with it the language, is the one in force when the page opens.
    const { botServerUrl, languageTag } = this._options;
    this._url = resolveCustomerServiceUrl(botServerUrl(), languageTag(), this.arguments.url);
    void this._load();
  }

  override onClose(): void {
    this._disposed = true;
    this._generation++;
    this._cancelTimer();
    this._isLoading.close();
    this._frameSource.close();
    this._fallback.close();
  }

  /** The frame's document has loaded. */
  onFrameLoaded(): void {
    if (this._disposed || this._frameSource.value === undefined) return;
    this._cancelTimer();
    this._isLoading.value = false;
  }

  /** The refresh action and the notice's retry: a new frame from the same address. */
  reload(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    return this._load();
  }

  /** The notice's button: the same address in the system browser. */
  async openInBrowser(): Promise<boolean> {
    if (this._url === undefined) return false;
    return this._options.urlLauncher().openExternal(this._url);
  }

  private async _load(): Promise<void> {
    const generation = ++this._generation;
    this._isLoading.value = true;
    this._fallback.value = undefined;
    this._frameSource.value = undefined;
    const url = this._url;
    if (url === undefined) {
      this._isLoading.value = false;
      this._fallback.value = 'unavailable';
      const strings = this._options.strings();
      this._options.snackbar(strings.get('error'), strings.get('customerServiceUnavailable'));
      return;
    }
    this._startTimer(generation);
    const verdict = await this._options.probe(url).catch(() => 'unknown' as const);
    if (this._disposed || generation !== this._generation) return;
    if (verdict === 'refused' || verdict === 'unreachable') {
      await this._goToBrowser(verdict);
      return;
    }
    this._frameSource.value = {
      url,
      key: ++this._frameKey,
      sandbox: frameSandboxFor(url, this._options.appOrigin()),
    };
  }

  private async _goToBrowser(reason: Exclude<CustomerServiceFallback, 'unavailable'>): Promise<void> {
    this._generation++;
    this._cancelTimer();
    this._isLoading.value = false;
    this._frameSource.value = undefined;
    this._fallback.value = reason;
    log.info(`Customer service opens in the system browser: ${reason}`);
    const strings = this._options.strings();
    this._options.snackbar(
      strings.get('error'),
      strings.param('customerServicePageLoadFailed', { error: strings.get(REASON_KEYS[reason]) }),
    );
    const opened = await this.openInBrowser();
    if (!opened) log.warning('The system browser did not take the customer-service page');
  }

  private _startTimer(generation: number): void {
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this._disposed || generation !== this._generation || !this._isLoading.value) return;
      void this._goToBrowser('timeout');
    }, CUSTOMER_SERVICE_LOAD_TIMEOUT_MS);
  }

  private _cancelTimer(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
