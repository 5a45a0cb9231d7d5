import type { AppModuleMeta } from '../../../../config/app_module_meta';
import { ModuleRegistry } from '../../../../config/module_registry';
import { tokenControllerProvider } from '../../../../auth/token/token_controller';
import { appStringsProvider } from '../../../../lang/app_strings_provider';
import type { AdvertisingComponentContent } from '../../../../models/advertising/advertising_component_content';
import type { PermissionInfo } from '../../../../models/user/permission_info';
import { AppRoutes } from '../../../../routes/app_routes';
import { AdvertisementService, type AdvertisingSummaryMap } from '../../../../services/advertisement_service';
import { ConfigService } from '../../../../services/config_service';
import { FunctionConfigService } from '../../../../services/function_config_service';
import { MessageUnreadService } from '../../../../services/message_unread_service';
import { UserService } from '../../../../services/user_service';
import { Controller, Rx, type ReadonlyRx, type ServiceLocator } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import type { ProviderContainer } from '../../../../shared/providers';
import { PushRouteManager } from '../../../../utils/push_route_manager';
import type { AdvertisingPositionMap } from '../../../../widgets/advertising_recommendation_widget';
import { homeControllerProvider } from '../../../home';
import { AssetTabController } from '../asset';
import { ButtonAction, resolveQuickEntries, type QuickEntry } from './quick_entries';

const log = new Logger('MainTab');

export const HOME_SHOW_KEY = 'app.module.home.show';
export const HOME_HOT_KEY = 'app.module.hot';
export const HOME_NEW_KEY = 'app.module.new';
/** The C2C page's quick-trade tab is chosen this long after the page was opened. */
export const C2C_QUICK_TRADE_DELAY_MS = 100;

export interface MainTabNavigator {
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
}

/** What opens internal "app://" links. */
export interface MainTabLinkRouter {
  validateAppUri(uri: URL): boolean;
  handleAppRoute(uri: URL): unknown;
}

/** What the Home tab is handed; its binding (`HomeBinding`) gives it the app's own. */
export interface MainTabControllerOptions {
  /** Where the session's services (configuration, functions, user, unread count, adverts) are found. */
  readonly locator: ServiceLocator;
  readonly container: () => ProviderContainer;
  readonly navigator: MainTabNavigator;
  /** What opens internal "app://" links; the push route manager by default. */
  readonly router?: MainTabLinkRouter;
  /** The content host the tile icons come from (`APP_DICT_URL`, empty when unset). */
  readonly dictBaseUrl: () => string;
  readonly titleOf?: (meta: AppModuleMeta) => string;
  /** Selects the C2C page's quick-trade top tab; throws when no C2C page is there. */
  readonly switchC2CTopTab?: () => void;
  /** Opens the bill choice sheet. */
  readonly openBillSheet?: () => void;
  /** Reloads the asset data; none while the asset side is not part of the build. */
  readonly refreshAssets?: (() => Promise<void>) | undefined;
  readonly delay?: (ms: number) => Promise<void>;
}

const EMPTY_SUMMARY: ReadonlyRx<AdvertisingSummaryMap> = new Rx<AdvertisingSummaryMap>({});
const NO_BANNERS: ReadonlyRx<readonly AdvertisingComponentContent[]> = new Rx<
  readonly AdvertisingComponentContent[]
>([]);
const ZERO: ReadonlyRx<number> = new Rx(0);
const NOBODY: ReadonlyRx<PermissionInfo | undefined> = new Rx<PermissionInfo | undefined>(undefined);

function parseUri(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The Home tab's controller. The tab holds no state of its own: it shows the session, the user, the
 * configured tiles, the notices, the adverts and the unread count of app-wide services, and turns taps into
 * navigation.
 */
export class MainTabController extends Controller {
  private readonly _signedIn = new Rx(false);
  private readonly _quickEntries = new Rx<readonly QuickEntry[]>([]);
  private readonly _locator: ServiceLocator;
  private readonly _container: () => ProviderContainer;
  private readonly _navigator: MainTabNavigator;
  private readonly _router: MainTabLinkRouter;
  private readonly _options: MainTabControllerOptions;
  private _recommendationPosition: Rx<AdvertisingPositionMap> | undefined;

  constructor(options: MainTabControllerOptions) {
    super();
    this._options = options;
    this._locator = options.locator;
    this._container = options.container;
    this._navigator = options.navigator;
    this._router = options.router ?? PushRouteManager;
  }

  override onInit(): void {
    const readSignedIn = (token: string | undefined) => token !== undefined && token !== '';
    const container = this._container();
    this._setSignedIn(readSignedIn(container.read(tokenControllerProvider).token));
    const subscription = container.listen(tokenControllerProvider, (_previous, next) =>
      this._setSignedIn(readSignedIn(next.token)),
    );
    this.disposeOnClose(() => subscription.close());

    const functions = this._locator.tryFind(FunctionConfigService);
    const rebuild = () => this._rebuildQuickEntries();
    // Titles are texts of the current language: a new language (or its text pack) titles the tiles anew.
    const texts = container.listen(appStringsProvider, rebuild);
    this.disposeOnClose(() => texts.close());
    if (functions) this.disposeOnClose(functions.isLoaded.subscribe(rebuild));
    const configs = this._locator.tryFind(ConfigService)?.configs;
    if (configs) this.disposeOnClose(configs.subscribe(rebuild));
    const users = this._locator.tryFind(UserService)?.currentUser;
    if (users) this.disposeOnClose(users.subscribe(rebuild));
    rebuild();
  }

  /** Whether the session has an access token. */
  get signedIn(): ReadonlyRx<boolean> {
    return this._signedIn;
  }

  get user(): ReadonlyRx<PermissionInfo | undefined> {
    return this._locator.tryFind(UserService)?.currentUser ?? NOBODY;
  }

  /** Whether the asset side is there to show a signed-in user's asset summary (its controller registered). */
  get hasAssetSummary(): boolean {
    return this._locator.isRegistered(AssetTabController);
  }

  /** The unread count while signed in with the unread service there; 0 otherwise. */
  unreadCount(signedIn: boolean): ReadonlyRx<number> {
    if (!signedIn) return ZERO;
    return this._locator.tryFind(MessageUnreadService)?.unreadCount ?? ZERO;
  }

  /** The configured tiles; empty while the function list reloads or without a function service. */
  get quickEntries(): ReadonlyRx<readonly QuickEntry[]> {
    return this._quickEntries;
  }

  get homeTopBanners(): ReadonlyRx<readonly AdvertisingComponentContent[]> {
    return this._locator.tryFind(AdvertisementService)?.homeTopBanners ?? NO_BANNERS;
  }

  /** "app_home_sp_re": the banner carousel or market cards on the right. */
  get recommendation(): ReadonlyRx<AdvertisingSummaryMap> {
    return this._locator.tryFind(AdvertisementService)?.homeExclusiveRecommendation ?? EMPTY_SUMMARY;
  }

  /** "app_home_sp_re" as the recommendation view reads a position: a plain map of its keys. */
  get recommendationPosition(): ReadonlyRx<AdvertisingPositionMap> {
    if (this._recommendationPosition) return this._recommendationPosition;
    const source = this.recommendation;
    const position = new Rx<AdvertisingPositionMap>({ ...source.value });
    this.disposeOnClose(source.subscribe((summary) => (position.value = { ...summary })));
    this._recommendationPosition = position;
    return position;
  }

  /** "app_home_sp_re_other": the image carousel on the left. */
  get recommendationOther(): ReadonlyRx<AdvertisingSummaryMap> {
    return this._locator.tryFind(AdvertisementService)?.homeExclusiveRecommendationOther ?? EMPTY_SUMMARY;
  }

  /** Pull-to-refresh reloads the asset data only, and only where the asset side exists. */
  get canRefreshAssets(): boolean {
    return this._options.refreshAssets !== undefined;
  }

  /** A failed reload keeps what is shown; the pull ends either way. */
  async refreshAssets(): Promise<void> {
    try {
      await this._options.refreshAssets?.();
    } catch (error) {
      log.warning(`Reloading the asset data failed: ${String(error)}`, error);
    }
  }

  openSearch(): void {
    this._open(AppRoutes.search);
  }

  openCustomerService(): void {
    this._open(AppRoutes.customerService);
  }

  openMessages(): void {
    this._open(AppRoutes.message);
  }

  openLogin(): void {
    this._open(AppRoutes.login);
  }

  /** The avatar opens the user's own page when signed in at the time of the tap, else the guest page. */
  openAvatar(): void {
    const signedIn = this._locator.tryFind(UserService)?.isLoggedIn === true;
    this._open(signedIn ? AppRoutes.me : AppRoutes.meGuest);
  }

  openArticle(code: string): void {
    if (code === '') return;
    // The code is one path segment: a "/" or ".." in it cannot reach another route.
    this._open(AppRoutes.helpArticleOf(code));
  }

  tapQuickEntry(entry: QuickEntry): void {
    switch (entry.action) {
      case ButtonAction.normal:
        if (entry.route !== '') this._open(entry.route, entry.arguments);
        return;
      case ButtonAction.c2cQuickTrade:
        this._open(entry.route, entry.arguments);
        void this._switchC2CQuickTrade();
        return;
      case ButtonAction.billSheet:
        (this._options.openBillSheet ?? (() => log.info('The bill sheet is not available in this build')))();
        return;
      case ButtonAction.apiManage: {
        const allowed =
          this._locator.tryFind(UserService)?.currentUser.value?.user.allowCreateApikey === true;
        this._open(allowed ? AppRoutes.apiManage : AppRoutes.apiManageApply);
        return;
      }
    }
  }

  /** A banner or recommendation page came into view. */
  onPageChanged(index: number): void {
    this._homeNotifier().updateCurrentIndex(index);
  }

  /** A home banner was tapped: the notifier follows its internal link. */
  onBannerTapped(index: number, item: AdvertisingComponentContent): void {
    this._homeNotifier().onBannerTapped(index, item);
  }

  /** A recommendation page was tapped: an internal "app://" link opens; any other link does nothing. */
  openAppLink(targetUrl: string | undefined): void {
    const text = targetUrl ?? '';
    if (text === '') return;
    const uri = parseUri(text);
    if (!uri || !this._router.validateAppUri(uri)) return;
    try {
      this._router.handleAppRoute(uri);
    } catch (error) {
      log.warning(`Opening the app link failed: ${String(error)}`, error);
    }
  }

  private _setSignedIn(signedIn: boolean): void {
    if (this._signedIn.value === signedIn && this.initialized) return;
    this._signedIn.value = signedIn;
    if (!signedIn) return;
    const unread = this._locator.tryFind(MessageUnreadService);
    unread
      ?.ensureUnreadCountLoaded()
      .catch((error: unknown) => log.warning(`Loading the unread count failed: ${String(error)}`, error));
  }

  private _rebuildQuickEntries(): void {
    const functions = this._locator.tryFind(FunctionConfigService);
    if (!functions || !functions.isLoaded.value) {
      if (this._quickEntries.value.length > 0) this._quickEntries.value = [];
      return;
    }
    const config = this._locator.tryFind(ConfigService);
    const base = this._options.dictBaseUrl();
    const titleOf = this._options.titleOf ?? ((meta: AppModuleMeta) => this._resolveTitle(meta));
    this._quickEntries.value = resolveQuickEntries({
      homeShow: config?.getString(HOME_SHOW_KEY) ?? '',
      hot: config?.getString(HOME_HOT_KEY) ?? '',
      new: config?.getString(HOME_NEW_KEY) ?? '',
      userType: this._locator.tryFind(UserService)?.currentUser.value?.user.userType ?? 0,
      iconUrlOf: (meta) => ModuleRegistry.buildMyAccountIconUrl(base, meta),
      titleOf,
    });
  }

  private _resolveTitle(meta: AppModuleMeta): string {
    const previous = ModuleRegistry.locator;
    ModuleRegistry.locator = this._locator;
    try {
      return ModuleRegistry.resolveModuleTitle(meta);
    } finally {
      ModuleRegistry.locator = previous;
    }
  }

  private async _switchC2CQuickTrade(): Promise<void> {
    await (this._options.delay ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms))))(
      C2C_QUICK_TRADE_DELAY_MS,
    );
    try {
      (this._options.switchC2CTopTab ?? noC2CPage)();
    } catch (error) {
      log.fine(`The C2C quick-trade tab was not selected: ${String(error)}`);
    }
  }

  private _homeNotifier() {
    return this._container().read(homeControllerProvider.notifier);
  }

  private _open(route: string, routeArguments?: unknown): void {
    this._navigator
      .toNamed(route, routeArguments === undefined ? {} : { arguments: routeArguments })
      .catch((error: unknown) => log.warning(`Opening ${route} failed: ${String(error)}`, error));
  }
}

function noC2CPage(): void {
  throw new Error('No C2C page controller is registered');
}
