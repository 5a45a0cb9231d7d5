import type { BaseResponse } from '../../api/base_response';
import { DeviceInviteProvider } from '../../api/providers/device_invite_provider';
import { NoticeCenterApiService } from '../../api/providers/notice_center_api_service';
import { errorTypeName } from '../../shared/utils/error_type_name';
import { tokenControllerProvider } from '../../auth/token/token_controller';
import type { AdvertisingComponentContent } from '../../models/advertising/advertising_component_content';
import type { NoticeCenterListResponse } from '../../models/notice/notice_center_list_response';
import type { VersionUpdate } from '../../models/version/version_update';
import { parseAppLink } from '../../platform/app_links';
import type { AppClipboard } from '../../platform/clipboard';
import type { KeyValueStore } from '../../shared/utils/key_value_store';
import { isNativePlatform } from '../../platform/native_platform';
import { Platform } from '../../platform/platform';
import { AppEventActions, appEventProvider } from '../../providers/app_event_provider';
import { appNavigator } from '../../routes/app_navigator';
import { AppRoutes } from '../../routes/app_routes';
import { AdvertisementService } from '../../services/advertisement_service';
import {
  pushNotificationServiceProvider,
  type PushLinkRouter,
} from '../../services/push_notification_service';
import { UserService } from '../../services/user_service';
import { VersionUpdateService } from '../../services/version_update_service';
import type { ReadonlyRx } from '../../shared/di/rx';
import { Get, type ServiceLocator } from '../../shared/di/service_locator';
import { Logger } from '../../shared/logger';
import { AppDialogs } from '../../shared/widgets/app_dialogs';
import { Notifier } from '../../shared/providers/notifier';
import { notifierProvider } from '../../shared/providers/notifier_provider';
import type { Ref } from '../../shared/providers/ref';
import { PushRouteManager } from '../../utils/push_route_manager';
import { HomeState } from './home_state';
import { inviteCodeFromText } from './invite_code_parser';
import { whenIdle } from '../../shared/utils/idle_task';
import { mainTabAt, MainTabs } from './main_tabs';

const log = new Logger('HomeController');

/** What start-up stored, in the file-backed store, of the custom-scheme link that opened the app. */
export const INITIAL_ORQ_LINK_KEY = 'initial_orq_link';
/** What start-up stored, in the file-backed store, of an invitation code handed to the app. */
export const INITIAL_INVITE_CODE_KEY = 'initial_invite_code';
/** The custom-scheme host whose links the home handles, and its query parameter with a code. */
export const ORQ_NAVIGATE_HOST = 'navigate';
export const ORQ_INVITE_PARAMETER = 'invite';
/** The home route's query parameter with an internal link to open at start. */
export const HOME_URL_PARAMETER = 'url';

export const HOME_NOTICE_PAGE_NO = 1;
export const HOME_NOTICE_PAGE_SIZE = 3;
export const HOME_NOTICE_TYPE = 'notice_new';

export const INVITE_DIALOG_DELAY_MS = 4_000;
export const VERSION_DIALOG_DELAY_MS = 1_500;

/** The advertising service as the home uses it. */
export interface HomeAdvertising {
  readonly homeTopBanners: ReadonlyRx<readonly AdvertisingComponentContent[]>;
  loadHomeBanner(): void;
  loadLoginAfterHomeBanner(): void;
  loadHomeExclusiveRecommendation(): void;
  listenAdvertisingDataChanges(): void;
}

/** The trade side's pair selection. */
export interface HomeTradePairSelector {
  openPairBySymbol(symbol: string): Promise<boolean>;
}

/** The signed-in session as the home reads it. */
export interface HomeSession {
  readonly accessToken: string | undefined;
  refresh(): Promise<void>;
}

/** One page of the stack as the home reads it. */
export interface HomeRouteEntry {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

export interface HomeNavigator {
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  /** The current route's query and path parameters. */
  readonly parameters: Readonly<Record<string, string>>;
  /** The pages, bottom first; a new array on every change. */
  readonly stack: ReadonlyRx<readonly HomeRouteEntry[]>;
}

/** The version check as the home uses it. */
export interface HomeVersionCheck {
  checkForUpdate(): Promise<boolean>;
  readonly updateInfo: ReadonlyRx<VersionUpdate | undefined>;
  readonly isForceUpdate: boolean;
}

/** Loads one page of announcements; never fails (a failure is shown to the user and answers an empty page). */
export type HomeNoticeLoader = (
  pageNo: number,
  pageSize: number,
  typeCodes: string,
) => Promise<NoticeCenterListResponse>;

export interface HomeControllerDependencies {
  readonly locator: ServiceLocator;
  readonly navigator: HomeNavigator;
  readonly router: PushLinkRouter;
  readonly advertising: () => HomeAdvertising;
  readonly session: (ref: Ref) => HomeSession;
  readonly initPush: (ref: Ref) => Promise<void>;
  readonly pairSelector: (ref: Ref) => HomeTradePairSelector;
  readonly loadNotices: HomeNoticeLoader;
  readonly deviceInviteCode: () => Promise<BaseResponse<string | undefined>>;
  readonly clipboard: () => AppClipboard;
  /**
   * Whether the platform lets the app read the clipboard without asking the user (the Android shell). A
   * browser asks for permission instead, so there the clipboard is read only from the user's own paste.
   */
  readonly silentClipboardRead: () => boolean;
  readonly fileStore: () => KeyValueStore;
  readonly versionCheck: () => HomeVersionCheck | undefined;
  readonly showInviteDialog: (code: string, onConfirm: () => void) => void;
  /** Completes when the dialog has closed. */
  readonly showVersionDialog: (updateInfo: VersionUpdate, isForceUpdate: boolean) => Promise<void>;
  readonly delay: (ms: number) => Promise<void>;
}

function tokenSession(ref: Ref): HomeSession {
  return {
    get accessToken() {
      return ref.read(tokenControllerProvider).token;
    },
    refresh: () => ref.read(tokenControllerProvider.notifier).renewRestoredSession(),
  };
}

function parseUri(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The home shell's controller: the selected main tab, the home notices, the hand-over of a pair and a
 * price from a market list to the trade tab, and the work done once when the home is first shown
 * (advertising, push, a session refresh, the version check and the detection of an invitation code from a
 * deep link, the device or a copied invitation link).
 */
export class HomeControllerNotifier extends Notifier<HomeState> {
  private _advertising: HomeAdvertising | undefined;
  private _versionCheckedAfterHomeReady = false;
  private _updateDialogPending = false;
  private _started = false;
  /** Home entries whose start link was already followed, so that returning to one does not follow it again. */
  private readonly _linkedHomeEntries = new WeakSet<HomeRouteEntry>();
  private readonly _deps: HomeControllerDependencies;

  constructor(dependencies: HomeControllerDependencies) {
    super();
    this._deps = dependencies;
  }

  build(): HomeState {
    this.ref.listen(appEventProvider, (_previous, next) => {
      if (next.kind !== 'data') return;
      const action = next.value?.body.action;
      if (action === AppEventActions.onUserLoginSuccess || action === AppEventActions.onUserChangedAccount) {
        void this._checkVersionUpdate();
      }
    });
    if (!this._started) {
      this._started = true;
      queueMicrotask(() => this._startWork());
    }
    // Start-up creates this controller before the home is opened, so the home entry that the splash or the
    // launch advertisement opens later (with the advertisement's link as "url") is followed when it arrives.
    this.ref.onDispose(
      this._deps.navigator.stack.subscribe((stack) => this._followHomeEntryLink(stack.at(-1))),
    );
    return new HomeState();
  }

  /** Selects the tab at `index` (`home` outside the tab bar); the asset tab asks a signed-out user to sign in. */
  switchTab(index: number): void {
    const tab = mainTabAt(index);
    if (tab === MainTabs.asset && !this._hasAccessToken()) {
      this._open(AppRoutes.login);
      return;
    }
    this.state = this.state.copyWith({ currentTab: tab, currentIndex: index });
  }

  /** The home banner carousel reports its page here. */
  updateCurrentIndex(index: number): void {
    this.state = this.state.copyWith({ currentIndex: index });
  }

  /** Follows a tapped home banner's internal link. */
  onBannerTapped(index: number, item: AdvertisingComponentContent): void {
    let banners: readonly AdvertisingComponentContent[];
    try {
      banners = this._advertisingService().homeTopBanners.value;
    } catch (error) {
      log.warning(`The home banners are not available: ${String(error)}`, error);
      return;
    }
    if (index < 0 || index >= banners.length) return;
    this._routeAppLink(item.targetUrl ?? '');
  }

  /**
   * Hands a pair and a price to the trade tab and selects it. A refused pair selection answers false and
   * changes nothing; an empty symbol skips the selection.
   */
  async openTradeTab(tokenSymbol: string, initialPrice: string): Promise<boolean> {
    const symbol = tokenSymbol.trim();
    const price = initialPrice.trim();
    if (symbol !== '') {
      const selected = await this._deps.pairSelector(this.ref).openPairBySymbol(symbol);
      if (!selected) return false;
    }
    this.state = this.state.copyWith({
      pendingTradeTokenSymbol: symbol,
      pendingTradeInitialPrice: price,
      tradeScrollToTopSignal: this.state.tradeScrollToTopSignal + 1,
    });
    this.switchTab(2);
    return true;
  }

  consumePendingTradeTokenSymbol(): string | undefined {
    const symbol = this.state.pendingTradeTokenSymbol;
    if (symbol !== undefined) this.state = this.state.withoutPendingTradeTokenSymbol();
    return symbol;
  }

  consumePendingTradeInitialPrice(): string | undefined {
    const price = this.state.pendingTradeInitialPrice;
    if (price !== undefined) this.state = this.state.withoutPendingTradeInitialPrice();
    return price;
  }

  /**
   * Offers the invitation code of a link the user pasted on the home screen. Where the clipboard cannot be
   * read silently this is the only way a copied invitation link reaches the app: the text was handed over by
   * the user's own gesture.
   */
  offerInvitationFromText(text: string): void {
    if (text === '') return;
    const code = inviteCodeFromText(text);
    if (code !== undefined) this._showClipboardDialog(code);
  }

  async loadHomeNotice(): Promise<void> {
    log.info('[HomeController] 开始加载首页公告...');
    const notices = await this._deps.loadNotices(
      HOME_NOTICE_PAGE_NO,
      HOME_NOTICE_PAGE_SIZE,
      HOME_NOTICE_TYPE,
    );
    log.info(`[HomeController] 公告数据加载完成: ${notices.list.length} 条`);
    if (!this.ref.mounted) return;
    this.state = this.state.copyWith({ noticeData: notices });
    log.info('[HomeController] noticeData.value 已更新');
  }

  /** The version check, the first time only (the home shell calls it after its first frame). */
  async checkVersionUpdateAfterHomeReady(): Promise<void> {
    if (this._versionCheckedAfterHomeReady) return;
    this._versionCheckedAfterHomeReady = true;
    await this._checkVersionUpdate();
  }

  /** The version check, every time the app returns to the foreground. */
  async checkVersionUpdateOnAppResumed(): Promise<void> {
    await this._checkVersionUpdate();
  }

  private _startWork(): void {
    this._startServices();
    this.loadHomeNotice().catch((error: unknown) =>
      log.warning(`Loading the home notices failed: ${String(error)}`, error),
    );
    this._detectDeepLinksAndInvitations().catch((error: unknown) =>
      log.warning(`Reading the start links failed: ${String(error)}`, error),
    );
  }

  private _startServices(): void {
    try {
      const advertising = this._advertisingService();
      this._whenHomeOnTop(() => advertising.loadHomeBanner());
      advertising.loadLoginAfterHomeBanner();
      advertising.loadHomeExclusiveRecommendation();
      advertising.listenAdvertisingDataChanges();
    } catch (error) {
      log.warning(`Loading the home advertising failed: ${String(error)}`, error);
    }
    Promise.resolve()
      .then(() => this._deps.initPush(this.ref))
      .catch((error: unknown) => log.warning(`Push set-up failed: ${String(error)}`, error));
    void this._refreshSessionAtStart();
  }

  private async _refreshSessionAtStart(): Promise<void> {
    if (this._deps.locator.tryFind(UserService)?.isLoggedIn !== true) return;
    try {
      const session = this._deps.session(this.ref);
      await session.refresh();
      const token = session.accessToken;
      log.info(token !== undefined && token !== '' ? '首页启动会话刷新完成' : '首页启动会话已失效');
    } catch (error) {
      log.warning(
        `首页启动会话暂不可用，跳过本次用户信息获取；errorType=${errorTypeName(error)}，详见 TokenRefresh 日志`,
      );
    }
  }

  private async _detectDeepLinksAndInvitations(): Promise<void> {
    const store = this._deps.fileStore();
    const link = await store.get(INITIAL_ORQ_LINK_KEY);
    if (link !== null && link !== '') {
      this._handleOrqLink(link);
      await store.remove(INITIAL_ORQ_LINK_KEY);
      return;
    }
    const inviteCode = await store.get(INITIAL_INVITE_CODE_KEY);
    if (inviteCode !== null && inviteCode !== '') {
      this._showClipboardDialog(inviteCode);
      await store.remove(INITIAL_INVITE_CODE_KEY);
      return;
    }
    await this._getClipboardData();
    const top = this._deps.navigator.stack.value.at(-1);
    if (top !== undefined) {
      if (this._linkedHomeEntries.has(top)) return;
      this._linkedHomeEntries.add(top);
    }
    this._routeAppLink(this._deps.navigator.parameters[HOME_URL_PARAMETER] ?? '');
  }

  /**
   * Runs `work` once the home is the top page. Start-up creates this controller while the splash (or the
   * launch advertisement) is still up, and a dialog opened over that page closes with it as the home takes
   * over: the pop-up would be gone before anyone saw it.
   */
  private _whenHomeOnTop(work: () => void): void {
    if (this._deps.navigator.stack.value.at(-1)?.name === AppRoutes.home) {
      work();
      return;
    }
    const stop = this._deps.navigator.stack.subscribe((stack) => {
      if (stack.at(-1)?.name !== AppRoutes.home) return;
      stop();
      work();
    });
    this.ref.onDispose(stop);
  }

  private _followHomeEntryLink(entry: HomeRouteEntry | undefined): void {
    if (entry?.name !== AppRoutes.home || this._linkedHomeEntries.has(entry)) return;
    this._linkedHomeEntries.add(entry);
    this._routeAppLink(entry.parameters[HOME_URL_PARAMETER] ?? '');
  }

  private _handleOrqLink(link: string): void {
    log.info(`处理 orq 深度链接: ${link}`);
    const parsed = parseAppLink(link);
    if (parsed?.host !== ORQ_NAVIGATE_HOST) return;
    const code = parsed.queryParameters[ORQ_INVITE_PARAMETER] ?? '';
    if (code !== '') this._showClipboardDialog(code);
  }

  /**
   * The invitation code the server holds for this device, and one in a copied invitation link. The
   * clipboard is read here only where the platform allows it without a prompt, and is never changed: what
   * the user copied stays theirs.
   */
  private async _getClipboardData(): Promise<void> {
    try {
      this._deps
        .deviceInviteCode()
        .then((answer) => {
          const code = answer.data;
          if (answer.code === 0 && code !== undefined && code !== '') this._showClipboardDialog(code);
        })
        .catch((error: unknown) => log.fine(`No invitation code for this device: ${String(error)}`));
      if (!this._deps.silentClipboardRead()) return;
      const text = await this._deps.clipboard().readText();
      if (text === null || text === '') return;
      const code = inviteCodeFromText(text);
      if (code !== undefined) this._showClipboardDialog(code);
    } catch (error) {
      log.info(`获取剪贴板数据失败: ${String(error)}`, error);
    }
  }

  private _showClipboardDialog(code: string): void {
    this._deps
      .delay(INVITE_DIALOG_DELAY_MS)
      .then(() => this._deps.showInviteDialog(code, () => this._useInviteCode(code)))
      .catch((error: unknown) =>
        log.warning(`Showing the invitation dialog failed: ${String(error)}`, error),
      );
  }

  private _useInviteCode(code: string): void {
    log.info(`使用邀请码: ${code}`);
    this._open(AppRoutes.register, { inviteCode: code });
  }

  private async _checkVersionUpdate(): Promise<void> {
    if (this._updateDialogPending) return;
    const service = this._deps.versionCheck();
    if (!service) {
      log.info('版本更新服务未注册，跳过版本检查');
      return;
    }
    try {
      const offered = await service.checkForUpdate();
      const updateInfo = service.updateInfo.value;
      // Another check may have opened the dialog while this one waited for the server.
      if (!offered || updateInfo === undefined || this._updateDialogPending) return;
      this._updateDialogPending = true;
      this._showVersionDialogLater(service, updateInfo);
    } catch (error) {
      this._updateDialogPending = false;
      log.warning(`启动时版本检查失败: ${String(error)}`, error);
    }
  }

  private _showVersionDialogLater(service: HomeVersionCheck, updateInfo: VersionUpdate): void {
    this._deps
      .delay(VERSION_DIALOG_DELAY_MS)
      .then(() => this._deps.showVersionDialog(updateInfo, service.isForceUpdate))
      .catch((error: unknown) => log.warning(`启动时版本检查失败: ${String(error)}`, error))
      .finally(() => {
        this._updateDialogPending = false;
      });
  }

  private _advertisingService(): HomeAdvertising {
    return (this._advertising ??= this._deps.advertising());
  }

  private _hasAccessToken(): boolean {
    const token = this._deps.session(this.ref).accessToken;
    return token !== undefined && token !== '';
  }

  /** Opens the target of an internal app link; any other text is ignored. */
  private _routeAppLink(text: string): void {
    const uri = parseUri(text);
    if (!uri || !this._deps.router.validateAppUri(uri)) return;
    Promise.resolve()
      .then(() => this._deps.router.handleAppRoute(uri))
      .catch((error: unknown) => log.warning(`Opening the app link failed: ${String(error)}`, error));
  }

  private _open(route: string, routeArguments?: unknown): void {
    this._deps.navigator
      .toNamed(route, routeArguments === undefined ? {} : { arguments: routeArguments })
      .catch((error: unknown) => log.warning(`Opening ${route} failed: ${String(error)}`, error));
  }
}

/** How long after the home's start the device's invitation code is asked for at the latest, idle or not. */
const INVITE_CODE_ASKED_WITHIN_MS = 3000;

/**
 * The home shell's controller, kept for the container's lifetime, over the app's locator, navigator, link
 * router, advertising, notices, platform clipboard and store, version check and dialogs.
 */
export const homeControllerProvider = notifierProvider(
  () =>
    new HomeControllerNotifier({
      locator: Get,
      navigator: appNavigator,
      router: PushRouteManager,
      advertising: () => Get.find(AdvertisementService),
      session: tokenSession,
      initPush: (ref) => ref.read(pushNotificationServiceProvider).initPlatformState(),
      // The market's pair list comes with the market's code, fetched when a pair is first opened from here.
      pairSelector: (ref) => ({
        openPairBySymbol: async (symbol) =>
          ref.read((await import('../market')).tokenPairProvider.notifier).openPairBySymbol(symbol),
      }),
      loadNotices: (pageNo, pageSize, typeCodes) =>
        NoticeCenterApiService.instance.getNoticeList(pageNo, pageSize, typeCodes),
      // The device id behind the question carries the time zone, whose first reading loads the browser's
      // time-zone data (some 80 ms on a mid-range phone): asked once the start has gone idle, not inside it.
      deviceInviteCode: () =>
        whenIdle(INVITE_CODE_ASKED_WITHIN_MS).then(() => DeviceInviteProvider.instance.getDeviceInviteCode()),
      clipboard: () => Platform.clipboard,
      silentClipboardRead: () => isNativePlatform(),
      fileStore: () => Platform.fileStore,
      versionCheck: () => Get.tryFind(VersionUpdateService),
      // The two dialogs are seldom shown: their code is fetched when one opens, not with the start-up code.
      showInviteDialog: (code, onConfirm) =>
        void import('./invite_code_dialog')
          .then(({ InviteCodeDialog }) => InviteCodeDialog.show(code, onConfirm, { stack: AppDialogs }))
          .catch((error: unknown) =>
            log.warning(`Showing the invitation dialog failed: ${String(error)}`, error),
          ),
      showVersionDialog: async (updateInfo, isForceUpdate) => {
        const { VersionUpdateDialog } = await import('../../shared/widgets/version_update_dialog');
        await VersionUpdateDialog.show(updateInfo, isForceUpdate, { actions: VersionUpdateService.to });
      },
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
  { name: 'homeControllerProvider' },
);
