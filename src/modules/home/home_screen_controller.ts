import { AppModuleGroup } from '../../config/app_module_group';
import { AppModuleMeta } from '../../config/app_module_meta';
import { ModuleRegistry } from '../../config/module_registry';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { isNativePlatform } from '../../platform/native_platform';
import { BackButtonHandler, type BackInterceptors } from '../../routes/back_button_handler';
import type { RouteEntry } from '../../routes/route_entry';
import { ConfigService } from '../../services/config_service';
import { UserService } from '../../services/user_service';
import { Controller, Rx, type ReadonlyRx, type ServiceLocator } from '../../shared/di';
import { Logger } from '../../shared/logger';
import type { ProviderContainer } from '../../shared/providers';
import type { Brightness } from '../../theme/brightness';
import { BottomNavMode } from '../../theme/bottom_nav_mode';
import { BottomNavModeService } from '../../theme/bottom_nav_mode_service';
import { applyStatusBarStyle, statusBarStyleForBrightness } from '../../theme/status_bar_style';
import { homeControllerProvider } from './home_controller';
import type { HomeState } from './home_state';
import { MAIN_TAB_ORDER, MainTabs, type MainTab } from './main_tabs';

const log = new Logger('HomeScreen');

/** The route argument that opens the home on the RWA tab, and its one accepted value. */
export const HOME_INITIAL_TAB_ARGUMENT = 'homeInitialTab';
export const HOME_INITIAL_TAB_RWA = 'rwa';
/** The bar height is measured again only when it moved by at least this many pixels. */
export const BOTTOM_NAV_HEIGHT_TOLERANCE = 0.5;

const TABBAR_ICON_PATH = '/images/btn_icon/tabbar/';

/** Each tab's label key and the name of its icons on the content host. */
export const MAIN_TAB_LABEL_KEYS: Readonly<Record<MainTab, string>> = Object.freeze({
  home: 'Home',
  market: 'Market',
  trade: 'Trade',
  rwa: 'RWA',
  asset: 'Asset',
});
export const MAIN_TAB_ICON_NAMES: Readonly<Record<MainTab, string>> = Object.freeze({
  home: 'home',
  market: 'markets',
  trade: 'trade',
  rwa: 'rwa',
  asset: 'assets',
});

/** One entry of the bottom bar. */
export interface BottomNavItem {
  readonly tab: MainTab;
  readonly labelKey: string;
  readonly activeIconUrl: string;
  readonly inactiveIconUrl: string;
}

/** The five items in tab order; `base` is the content host (empty: the icons are local paths). */
export function buildBottomNavItems(base: string): readonly BottomNavItem[] {
  return Object.freeze(
    MAIN_TAB_ORDER.map((tab) => {
      const stem = `${base}${TABBAR_ICON_PATH}${MAIN_TAB_ICON_NAMES[tab]}`;
      return Object.freeze({
        tab,
        labelKey: MAIN_TAB_LABEL_KEYS[tab],
        activeIconUrl: `${stem}.svg`,
        inactiveIconUrl: `${stem}_inactive.svg`,
      });
    }),
  );
}

/** The items the bar shows: all but RWA when the RWA tab is hidden. */
export function visibleBottomNavItems(
  items: readonly BottomNavItem[],
  rwaVisible: boolean,
): readonly BottomNavItem[] {
  return rwaVisible ? items : items.filter((item) => item.tab !== MainTabs.rwa);
}

/** The position of the current tab's item among `items`, 0 when it is not there. */
export function selectedBottomNavPosition(items: readonly BottomNavItem[], tab: MainTab): number {
  const position = items.findIndex((item) => item.tab === tab);
  return position === -1 ? 0 : position;
}

/** The tab index a "/home" route argument asks for: 3 for {homeInitialTab: "rwa"}, else none. */
export function initialTabIndexFromArguments(routeArguments: unknown): number | undefined {
  if (typeof routeArguments !== 'object' || routeArguments === null || Array.isArray(routeArguments)) {
    return undefined;
  }
  const value = (routeArguments as Record<string, unknown>)[HOME_INITIAL_TAB_ARGUMENT];
  return value === HOME_INITIAL_TAB_RWA ? MAIN_TAB_ORDER.indexOf(MainTabs.rwa) : undefined;
}

/** The navigator as the home screen reads it. */
export interface HomeScreenNavigator {
  readonly current: RouteEntry | undefined;
}

/** What the home shell is handed; its binding (`HomeBinding`) gives it the app's own. */
export interface HomeScreenControllerOptions {
  readonly container: () => ProviderContainer;
  /** Where the bar style, configuration and back button services are found. */
  readonly locator: ServiceLocator;
  readonly navigator: HomeScreenNavigator;
  /** Where back presses are offered first; the locator's back button handler by default. */
  readonly backInterceptors?: () => BackInterceptors | undefined;
  /** Leaves the app (the system navigator's pop of the root screen). */
  readonly exitApp: () => void;
  /** The app's foreground and background changes; none where nothing reports them. */
  readonly lifecycle: () => AppLifecycle | undefined;
  /** The content host the bar icons come from (`APP_DICT_URL`, empty when unset). */
  readonly dictBaseUrl: () => string;
  /** Styles the status bar: light icons or dark ones. */
  readonly applyStatusBar?: (iconBrightness: Brightness) => void;
  /** Where a user's paste is heard; the document by default, none outside a browser. */
  readonly pasteTarget?: () => EventTarget | undefined;
  /** Whether pastes carry invitation links to the home; false where the clipboard is read silently. */
  readonly listensForPastes?: () => boolean;
}

const CLASSIC: ReadonlyRx<BottomNavMode> = new Rx<BottomNavMode>(BottomNavMode.classic);
const NO_CONFIG: ReadonlyRx<unknown> = new Rx<unknown>(undefined);

function isEditable(target: EventTarget | null): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return target.closest('input, textarea, [contenteditable=""], [contenteditable="true"]') !== null;
}

/**
 * The home shell's controller: it follows the current tab of the home notifier, keeps which tabs were
 * visited (a tab page is built on its first visit and kept from then on), the bottom-bar style and the
 * module visibility, the square sheet, the back key rules, the status bar and the version checks.
 */
export class HomeScreenController extends Controller {
  readonly navItems: readonly BottomNavItem[];
  private readonly _homeState: Rx<HomeState>;
  private readonly _currentTab: Rx<MainTab>;
  private readonly _noticeData: Rx<HomeState['noticeData']>;
  private readonly _visitedTabs: Rx<ReadonlySet<MainTab>>;
  private readonly _squareSheetTab = new Rx<number | undefined>(undefined);
  private readonly _bottomNavHeight = new Rx<number | undefined>(undefined);
  private readonly _container: () => ProviderContainer;
  private readonly _locator: ServiceLocator;
  private readonly _navigator: HomeScreenNavigator;
  private readonly _options: HomeScreenControllerOptions;
  private _ownEntry: RouteEntry | undefined;
  private _routeArgumentsApplied = false;

  constructor(options: HomeScreenControllerOptions) {
    super();
    this._options = options;
    this._container = options.container;
    this._locator = options.locator;
    this._navigator = options.navigator;
    this.navItems = buildBottomNavItems(options.dictBaseUrl());
    const state = this._container().read(homeControllerProvider);
    this._homeState = new Rx(state);
    this._currentTab = new Rx(state.currentTab);
    this._noticeData = new Rx(state.noticeData);
    this._visitedTabs = new Rx<ReadonlySet<MainTab>>(new Set([MainTabs.home, state.currentTab]));
  }

  override onInit(): void {
    // The page names its own entry (`attachToEntry`) before its first frame; until then the top is the best
    // guess, which is wrong when another page was pushed before the home page loaded.
    this._ownEntry = this._navigator.current;
    const subscription = this._container().listen(homeControllerProvider, (_previous, next) => {
      this._homeState.value = next;
      this._currentTab.value = next.currentTab;
      this._noticeData.value = next.noticeData;
      this._markVisited(next.currentTab);
    });
    this.disposeOnClose(() => subscription.close());
    this._keepGuestsOffTheAssetTab();
    const interceptors = (
      this._options.backInterceptors ?? (() => this._locator.tryFind(BackButtonHandler))
    )();
    if (interceptors) this.disposeOnClose(interceptors.addInterceptor(() => this.handleBack()));
    const lifecycle = this._options.lifecycle();
    if (lifecycle) {
      this.disposeOnClose(
        lifecycle.onChange((state) => {
          if (state === 'resumed' && !this.isClosed) void this._notifier().checkVersionUpdateOnAppResumed();
        }),
      );
    }
    this._listenForPastes();
  }

  /**
   * A guest who taps Asset is asked to sign in and stays where they were, so a guest is never on the Asset
   * tab: a sign-out there (or a home opened for a guest with it selected) shows the Home tab, whose header
   * has the sign-in entry, instead of balances that will never come.
   */
  private _keepGuestsOffTheAssetTab(): void {
    const users = this._locator.tryFind(UserService);
    if (!users) return;
    const follow = () => {
      if (this.isClosed || users.isLoggedIn) return;
      if (this._homeState.value.currentTab === MainTabs.asset)
        this.switchTab(MAIN_TAB_ORDER.indexOf(MainTabs.home));
    };
    follow();
    this.disposeOnClose(users.currentUser.subscribe(follow));
  }

  /** The home notifier's state: the current tab and what the tabs read. */
  get homeState(): ReadonlyRx<HomeState> {
    return this._homeState;
  }

  /**
   * The two parts of the home state the shell draws from, each told only of its own changes: the state
   * also changes with every banner page, which must not redraw the shell.
   */
  get currentTab(): ReadonlyRx<MainTab> {
    return this._currentTab;
  }

  get noticeData(): ReadonlyRx<HomeState['noticeData']> {
    return this._noticeData;
  }

  /** The tabs shown at least once; their pages exist and keep their state. */
  get visitedTabs(): ReadonlyRx<ReadonlySet<MainTab>> {
    return this._visitedTabs;
  }

  /** The square sheet's first top tab while it is open; undefined when closed. */
  get squareSheetTab(): ReadonlyRx<number | undefined> {
    return this._squareSheetTab;
  }

  /** The bar's last measured height in pixels; undefined until measured. */
  get bottomNavHeight(): ReadonlyRx<number | undefined> {
    return this._bottomNavHeight;
  }

  get bottomNavMode(): ReadonlyRx<BottomNavMode> {
    return this._locator.tryFind(BottomNavModeService)?.mode ?? CLASSIC;
  }

  /** Changes whenever the server configuration does (the module checks read it). */
  get configRevision(): ReadonlyRx<unknown> {
    return this._locator.tryFind(ConfigService)?.configs ?? NO_CONFIG;
  }

  isRwaVisible(): boolean {
    return this._withRegistry(() => ModuleRegistry.isRwaBottomNavVisible());
  }

  /** The square entry bar shows on the Home tab when the square module is on and no sheet is open. */
  isSquareEntryVisible(): boolean {
    if (this._homeState.value.currentTab !== MainTabs.home || this._squareSheetTab.value !== undefined) {
      return false;
    }
    return this.isSquareModuleVisible();
  }

  isSquareModuleVisible(): boolean {
    if (!this._locator.isRegistered(ConfigService)) return false;
    return this._withRegistry(() => ModuleRegistry.isVisible(AppModuleGroup.extend, AppModuleMeta.square));
  }

  /** The bar's items: all but RWA while the RWA tab is hidden. */
  visibleItems(): readonly BottomNavItem[] {
    return visibleBottomNavItems(this.navItems, this.isRwaVisible());
  }

  /** Once, when the screen is created: {homeInitialTab: "rwa"} opens the RWA tab. */
  applyRouteArguments(routeArguments: unknown): void {
    if (this._routeArgumentsApplied) return;
    this._routeArgumentsApplied = true;
    const index = initialTabIndexFromArguments(routeArguments);
    if (index !== undefined) this.switchTab(index);
  }

  /** After the first frame: the version check the notifier runs once in its life. */
  onFirstFrame(): void {
    if (this.isClosed) return;
    void this._notifier().checkVersionUpdateAfterHomeReady();
  }

  /** After a frame: a current RWA tab that the configuration hides goes back to Home. */
  fallBackFromHiddenRwa(): void {
    if (this.isClosed || this.isRwaVisible()) return;
    if (this._homeState.value.currentTab === MainTabs.rwa) this.switchTab(0);
  }

  switchTab(index: number): void {
    this._notifier().switchTab(index);
  }

  /** A bar tap closes the square sheet first, then switches, the current tab included. */
  handleBottomNavTap(item: BottomNavItem): void {
    this.closeSquareSheet();
    this.switchTab(MAIN_TAB_ORDER.indexOf(item.tab));
  }

  openSquareSheet(initialTopTab: number): void {
    if (this._squareSheetTab.value !== undefined) return;
    this._squareSheetTab.value = initialTopTab;
  }

  closeSquareSheet(): void {
    if (this._squareSheetTab.value !== undefined) this._squareSheetTab.value = undefined;
  }

  /** The home page's own entry on the navigator's stack: back and pastes act only while it is on top. */
  attachToEntry(entry: RouteEntry): void {
    this._ownEntry = entry;
  }

  /** Stores a new bar height when it moved by half a pixel or more. */
  syncBottomNavHeight(height: number): void {
    const previous = this._bottomNavHeight.value ?? -1;
    if (Math.abs(height - previous) >= BOTTOM_NAV_HEIGHT_TOLERANCE) this._bottomNavHeight.value = height;
  }

  /**
   * The back key while the home is on top: it closes an open square sheet; on another tab it returns to
   * Home; on Home it leaves the app.
   */
  handleBack(): boolean {
    if (this.isClosed) return false;
    const top = this._navigator.current;
    if (this._ownEntry !== undefined && top !== this._ownEntry) return false;
    if (this._squareSheetTab.value !== undefined) {
      this.closeSquareSheet();
      return true;
    }
    if (this._homeState.value.currentTab !== MainTabs.home) {
      this.switchTab(0);
      return true;
    }
    this._options.exitApp();
    return true;
  }

  /** Light status-bar icons on the RWA tab (it draws under the bar) and in the dark theme. */
  applyStatusBar(themeBrightness: Brightness): void {
    const light = this._homeState.value.currentTab === MainTabs.rwa || themeBrightness === 'dark';
    const iconBrightness: Brightness = light ? 'light' : 'dark';
    if (this._options.applyStatusBar) {
      this._options.applyStatusBar(iconBrightness);
      return;
    }
    // The style helper names a theme's brightness; light icons belong to a dark theme.
    applyStatusBarStyle(statusBarStyleForBrightness(light ? 'dark' : 'light')).catch((error: unknown) =>
      log.fine(`The status bar could not be styled: ${String(error)}`),
    );
  }

  /**
   * Starts the trade session ahead of the tab that shows it, with the hold the trade tab's chunk brings (the
   * home does without that chunk until it comes); answers the function that lets the session go.
   */
  holdTradeSession(
    hold: (container: ProviderContainer, onStarted: () => void) => () => void,
    onStarted: () => void,
  ): () => void {
    return hold(this._container(), onStarted);
  }

  /**
   * Starts the trade tab's order book ahead of the tab, with the hold its chunk brings; answers the function
   * that lets the book go.
   */
  holdTradeBook(hold: (container: ProviderContainer) => () => void): () => void {
    return hold(this._container());
  }

  private _notifier() {
    return this._container().read(homeControllerProvider.notifier);
  }

  private _markVisited(tab: MainTab): void {
    if (this._visitedTabs.value.has(tab)) return;
    this._visitedTabs.value = new Set([...this._visitedTabs.value, tab]);
  }

  private _withRegistry(check: () => boolean): boolean {
    const previous = ModuleRegistry.locator;
    ModuleRegistry.locator = this._locator;
    try {
      return check();
    } catch {
      return false;
    } finally {
      ModuleRegistry.locator = previous;
    }
  }

  private _listenForPastes(): void {
    const listens = (this._options.listensForPastes ?? (() => !isNativePlatform()))();
    if (!listens) return;
    const target = (
      this._options.pasteTarget ?? (() => (typeof document === 'undefined' ? undefined : document))
    )();
    if (!target) return;
    const onPaste = (event: Event) => {
      // A paste into a field belongs to the field; only a paste on the home screen itself is offered here.
      if (isEditable(event.target)) return;
      const top = this._navigator.current;
      if (this._ownEntry !== undefined && top !== this._ownEntry) return;
      const text = (event as ClipboardEvent).clipboardData?.getData('text/plain') ?? '';
      this._notifier().offerInvitationFromText(text.trim());
    };
    target.addEventListener('paste', onPaste);
    this.disposeOnClose(() => target.removeEventListener('paste', onPaste));
  }
}
