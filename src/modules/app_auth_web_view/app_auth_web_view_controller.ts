import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { BackInterceptors } from '../../routes/back_button_handler';
import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { ServerTimeService } from '../../services/server_time_service';
import {
  ACCOUNT_CLOSURE_CHANNEL,
  AUTH_REFRESH_CHANNEL,
  AUTH_REFRESH_RESULT_EVENT,
  AUTH_SESSION_UPDATED_EVENT,
  readAccountClosureAction,
  readRefreshRequestId,
  refreshResultDetail,
  sessionUpdatedDetail,
  type AppAuthFrame,
  type AppAuthPageMessage,
  type BridgeSessionDetail,
} from './app_auth_bridge';
import {
  buildAppAuthUrl,
  decideNavigation,
  errorKindOf,
  normalisedPath,
  sessionExpiresWithin,
  webOrigin,
  type AppAuthErrorKind,
  type AppAuthSessionFields,
} from './app_auth_url';
import { APP_AUTH_CLOSE_RESULT, type AppAuthWebViewArguments } from './app_auth_web_view_arguments';

const log = new Logger('AppAuthWebViewController');

/** The cover goes after this long even when the page never reports that it has loaded. */
const APP_AUTH_LOADING_TIMEOUT_MS = 15_000;
/** A session this close to its expiry is renewed before the page opens. */
const APP_AUTH_PRE_REFRESH_LEAD_MS = 120_000;
/** A stay in the background longer than this reloads the page from a fresh entry URL. */
const APP_AUTH_RESUME_RELOAD_MS = 30_000;

const ACCOUNT_CLOSURE_PAGE_SUFFIX = '/account-closure/app';

/** The token session as the web page uses it. */
export interface AppAuthTokenSession {
  /** Read afresh on every use. */
  readonly fields: AppAuthSessionFields;
  /** Replaced when the session is replaced or cleared; compared by identity. */
  readonly identity: unknown;
  refresh(): Promise<void>;
}

/** What the frame loads: the URL (it carries the session: never log it) and the origin its messages have. */
export interface AppAuthFrameSource {
  readonly url: string;
  readonly origin: string;
  /** Changes with every load, so that a reload builds a new frame. */
  readonly key: number;
}

interface AppAuthWebViewNavigator {
  back(result?: unknown): boolean;
}

/** The web page's collaborators; `AppAuthWebViewBinding` hands it the app's own. */
export interface AppAuthWebViewControllerOptions {
  readonly arguments: AppAuthWebViewArguments;
  readonly session: AppAuthTokenSession;
  /** The signed-in user's id; undefined without one. */
  readonly userId: () => string | undefined;
  readonly baseUrl: () => string;
  readonly languageTag: () => string;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: { onChange(listener: (state: AppLifecycleState) => void): () => void };
  readonly now?: () => number;
  /** The server's clock, which the session's expiry is written on; the app's by default. */
  readonly serverNow?: () => number;
  readonly signOut: () => Promise<void>;
  readonly navigator: AppAuthWebViewNavigator;
  /** Where back presses are offered; none when absent. */
  readonly backInterceptors?: BackInterceptors;
  /**
   * Fails when the page cannot be reached, since a frame reports no load error of its own; fetches the
   * page without its fragment by default.
   */
  readonly probe?: (url: string) => Promise<void>;
}

async function fetchProbe(url: string): Promise<void> {
  const hash = url.indexOf('#');
  // An opaque answer is enough: only a page that cannot be reached at all fails here.
  await fetch(hash < 0 ? url : url.slice(0, hash), {
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The signed-in web page: opens a page of the web front-end with the app's session in the entry URL's
 * fragment and keeps that session alive while the page is open. It renews the session before loading,
 * answers the page's refresh requests, turns the front-end's redirects to its sign-in page into a native
 * refresh, reloads after a long stay in the background, and lets only the front-end's own pages load in
 * the frame. It speaks to the page only through the bridge, which checks every sender.
 */
export class AppAuthWebViewController extends Controller {
  readonly arguments: AppAuthWebViewArguments;

  private readonly _isLoading = new Rx(true);
  private readonly _headerVisible: Rx<boolean>;
  private readonly _error = new Rx<AppAuthErrorKind | undefined>(undefined);
  private readonly _frameSource = new Rx<AppAuthFrameSource | undefined>(undefined);

  private readonly _session: AppAuthTokenSession;
  private readonly _userId: () => string | undefined;
  private readonly _baseUrl: () => string;
  private readonly _languageTag: () => string;
  private readonly _urlLauncher: UrlLauncher;
  private readonly _lifecycle: AppAuthWebViewControllerOptions['lifecycle'];
  private readonly _now: () => number;
  private readonly _serverNow: () => number;
  private readonly _signOut: () => Promise<void>;
  private readonly _navigator: AppAuthWebViewNavigator;
  private readonly _backInterceptors: BackInterceptors | undefined;
  private readonly _probe: (url: string) => Promise<void>;

  private _frame: AppAuthFrame | undefined;
  private _hadSessionAtStart = false;
  private _isContentPage = false;
  private _canGoBack = false;
  private _recovery: Promise<void> | undefined;
  private _pausedAt: number | undefined;
  private _loadingTimer: ReturnType<typeof setTimeout> | undefined;
  private _loadGeneration = 0;
  private _frameKey = 0;
  private _disposed = false;
  private _isTop = true;
  private readonly _detach: Array<() => void> = [];

  constructor(options: AppAuthWebViewControllerOptions) {
    super();
    this.arguments = options.arguments;
    this._headerVisible = new Rx(options.arguments.showAppBarUntilReady);
    this._session = options.session;
    this._userId = options.userId;
    this._baseUrl = options.baseUrl;
    this._languageTag = options.languageTag;
    this._urlLauncher = options.urlLauncher;
    this._lifecycle = options.lifecycle;
    this._now = options.now ?? (() => Date.now());
    this._serverNow = options.serverNow ?? options.now ?? (() => ServerTimeService.instance.now.getTime());
    this._signOut = options.signOut;
    this._navigator = options.navigator;
    this._backInterceptors = options.backInterceptors;
    this._probe = options.probe ?? fetchProbe;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  get headerVisible(): ReadonlyRx<boolean> {
    return this._headerVisible;
  }

  /** Set while the error view replaces the page. */
  get error(): ReadonlyRx<AppAuthErrorKind | undefined> {
    return this._error;
  }

  /** Undefined before the first load has built the frame and while a reload runs. */
  get frameSource(): ReadonlyRx<AppAuthFrameSource | undefined> {
    return this._frameSource;
  }

  get isContentPage(): boolean {
    return this._isContentPage;
  }

  override onInit(): void {
    const fields = this._session.fields;
    this._hadSessionAtStart = (fields.accessToken ?? '') !== '' && (fields.refreshToken ?? '') !== '';
    this._detach.push(this._lifecycle.onChange((state) => this._onLifecycle(state)));
    const interceptors = this._backInterceptors;
    if (interceptors) {
      this._detach.push(
        interceptors.addInterceptor(() => {
          if (!this._isTop || this._disposed) return false;
          this.back();
          return true;
        }),
      );
    }
    this._startLoadingTimer();
    void this._load();
  }

  override onClose(): void {
    this._disposed = true;
    this._loadGeneration++;
    this._cancelLoadingTimer();
    for (const detach of this._detach.splice(0)) detach();
    this._frame = undefined;
    this._isLoading.close();
    this._headerVisible.close();
    this._error.close();
    this._frameSource.close();
  }

  /** The page tells whether it is the top page; back presses are taken only then. */
  setIsTop(isTop: boolean): void {
    this._isTop = isTop;
  }

  /** The bridge of the frame now shown, or undefined when it is gone. */
  attachFrame(frame: AppAuthFrame | undefined): void {
    this._frame = frame;
  }

  /** The frame's document has loaded (any document, of any origin). */
  onFrameLoaded(): void {
    this._cancelLoadingTimer();
    if (!this._disposed) this._isLoading.value = false;
  }

  /** Back arrow and system back: back in the page's history first, else close. */
  back(): void {
    if (this._frame && this._canGoBack) {
      this._canGoBack = false;
      this._frame.post({ type: 'goBack' });
      return;
    }
    this._closePage();
  }

  /** Refresh button, retry, return from the background: a new frame from a fresh entry URL. */
  reload(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._startLoadingTimer();
    this._isLoading.value = true;
    this._headerVisible.value = this.arguments.showAppBarUntilReady;
    this._error.value = undefined;
    this._frameSource.value = undefined;
    this._isContentPage = false;
    this._canGoBack = false;
    return this._load();
  }

  /** "Go Back" of the error view. */
  leave(): void {
    this._closePage();
  }

  /** A message of the page that has passed the bridge's sender check. */
  onPageMessage(message: AppAuthPageMessage): void {
    if (this._disposed) return;
    switch (message.type) {
      case 'pageFinished': {
        this._cancelLoadingTimer();
        this._isLoading.value = false;
        const path = normalisedPath(message.path);
        this._isContentPage = !path.endsWith('/app-auth') && !path.endsWith('/login');
        this._canGoBack = message.canGoBack;
        return;
      }
      case 'navigate':
        this._onNavigate(message.url);
        return;
      case 'channel':
        if (message.channel === AUTH_REFRESH_CHANNEL) {
          const requestId = readRefreshRequestId(message.message);
          if (requestId !== undefined) void this._answerRefresh(requestId);
        } else if (message.channel === ACCOUNT_CLOSURE_CHANNEL) {
          void this._onAccountClosure(message.message, message.path);
        }
        return;
    }
  }

  private async _load(): Promise<void> {
    const generation = ++this._loadGeneration;
    try {
      const session = this._session;
      const before = session.fields;
      if (sessionExpiresWithin(before, this._serverNow(), APP_AUTH_PRE_REFRESH_LEAD_MS)) {
        try {
          await session.refresh();
        } catch (error) {
          // A session that is still valid opens the page with the tokens it has.
          if ((before.expiresTime as number) <= this._serverNow()) throw error;
          log.info('The session could not be renewed before loading; opening with the current one');
        }
      }
      if (this._disposed || generation !== this._loadGeneration) return;
      const baseUrl = this._baseUrl();
      const url = buildAppAuthUrl({
        baseUrl,
        session: session.fields,
        userId: this._userId(),
        now: this._serverNow(),
        redirectPath: this.arguments.redirectPath,
        allowPublicFallback: this.arguments.allowPublicFallback,
        withoutSession: this.arguments.withoutSession === true,
        languageTag: this._languageTag(),
      });
      const origin = webOrigin(baseUrl);
      if (origin === undefined) throw new Error('BASE_URL is not a web address');
      await this._probe(url);
      if (this._disposed || generation !== this._loadGeneration) return;
      this._frameSource.value = { url, origin, key: ++this._frameKey };
    } catch (error) {
      if (this._disposed || generation !== this._loadGeneration) return;
      this._showError(errorText(error));
    }
  }

  private _showError(text: string): void {
    this._cancelLoadingTimer();
    if (this._disposed) return;
    log.warning(`The web page could not be opened: ${errorKindOf(text)} error`);
    this._isLoading.value = false;
    this._error.value = errorKindOf(text);
  }

  private _onNavigate(url: string): void {
    const decision = decideNavigation(url, {
      baseUrl: this._baseUrl(),
      hadSessionAtStart: this._hadSessionAtStart,
      hasRefreshToken: (this._session.fields.refreshToken ?? '') !== '',
    });
    switch (decision.kind) {
      case 'block':
        return;
      case 'recoverLogin':
        void this.recoverLogin();
        return;
      case 'external':
        // The launcher opens only the schemes it allows; one it refuses changes nothing here.
        void this._urlLauncher.openExternal(decision.url).catch(() => false);
        return;
      case 'load': {
        const source = this._frameSource.value;
        if (!source) return;
        this._startLoadingTimer();
        this._isLoading.value = true;
        if (this.arguments.showAppBarUntilReady) this._headerVisible.value = true;
        this._frameSource.value = { ...source, url: decision.url };
        return;
      }
    }
  }

  /** The front-end sent the page to its sign-in page: renew natively instead. At most one runs. */
  recoverLogin(): Promise<void> {
    this._recovery ??= this._recover().finally(() => {
      this._recovery = undefined;
    });
    return this._recovery;
  }

  private async _recover(): Promise<void> {
    const inPage = this._isContentPage && this._frame !== undefined && this._frameSource.value !== undefined;
    if (!inPage) {
      this._startLoadingTimer();
      if (!this._disposed) {
        this._isLoading.value = true;
        this._error.value = undefined;
      }
    }
    try {
      await this._session.refresh();
      if (this._disposed) return;
      if (inPage) {
        const detail = this._sessionDetail();
        if (detail) {
          const requestId = `native-navigation-${Math.trunc(this._now() * 1000)}`;
          this._raise(AUTH_REFRESH_RESULT_EVENT, refreshResultDetail(requestId, detail));
          this._raise(AUTH_SESSION_UPDATED_EVENT, sessionUpdatedDetail(detail));
        }
      } else {
        await this.reload();
      }
    } catch (error) {
      if (inPage || this._disposed) return;
      this._showError(errorText(error));
    }
  }

  private async _answerRefresh(requestId: string): Promise<void> {
    let detail: BridgeSessionDetail | undefined;
    try {
      const session = this._session;
      const identity = session.identity;
      await session.refresh();
      // A session replaced or cleared meanwhile belongs to someone else: its tokens are not handed out.
      if (session.identity === identity) detail = this._sessionDetail();
    } catch (error) {
      log.info(`The page's refresh request failed: ${errorText(error)}`);
      detail = undefined;
    }
    if (this._disposed) return;
    this._raise(AUTH_REFRESH_RESULT_EVENT, refreshResultDetail(requestId, detail));
  }

  private _sessionDetail(): BridgeSessionDetail | undefined {
    const fields = this._session.fields;
    if ((fields.accessToken ?? '') === '' || fields.expiresTime === undefined) return undefined;
    return {
      accessToken: fields.accessToken as string,
      refreshToken: fields.refreshToken,
      expiresTime: fields.expiresTime,
      userId: this._userId(),
    };
  }

  private _raise(name: typeof AUTH_REFRESH_RESULT_EVENT | typeof AUTH_SESSION_UPDATED_EVENT, detail: string) {
    this._frame?.post({ type: 'event', name, detail });
  }

  private async _onAccountClosure(message: string, path: string): Promise<void> {
    if (!this.arguments.enableAccountClosureBridge) return;
    if (!normalisedPath(path).endsWith(ACCOUNT_CLOSURE_PAGE_SUFFIX)) return;
    const action = readAccountClosureAction(message);
    try {
      switch (action) {
        case 'ready':
          this._cancelLoadingTimer();
          this._isLoading.value = false;
          this._headerVisible.value = false;
          return;
        case 'close':
          this._closePage();
          return;
        case 'logout':
          await this._signOut();
          return;
        default:
          return;
      }
    } catch (error) {
      log.warning('An account-closure message could not be handled', error);
    }
  }

  private _closePage(): void {
    if (this._disposed || !this._isTop) return;
    this._navigator.back(APP_AUTH_CLOSE_RESULT);
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this._pausedAt ??= this._now();
      return;
    }
    if (state !== 'resumed' || this._pausedAt === undefined) return;
    const pausedFor = this._now() - this._pausedAt;
    this._pausedAt = undefined;
    if (this._disposed || this._error.value !== undefined || pausedFor <= APP_AUTH_RESUME_RELOAD_MS) return;
    void this.reload();
  }

  private _startLoadingTimer(): void {
    this._cancelLoadingTimer();
    this._loadingTimer = setTimeout(() => {
      this._loadingTimer = undefined;
      if (!this._disposed && this._isLoading.value) this._isLoading.value = false;
    }, APP_AUTH_LOADING_TIMEOUT_MS);
  }

  private _cancelLoadingTimer(): void {
    if (this._loadingTimer === undefined) return;
    clearTimeout(this._loadingTimer);
    this._loadingTimer = undefined;
  }
}
