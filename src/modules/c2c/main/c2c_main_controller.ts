import type { ModuleItem } from '../../../config/module_item';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { LoginNavigationTarget } from '../../auth';
import { marketTradeTypeOf, type MarketChoice } from '../shared/utils/market_choice';

const log = new Logger('C2CMainController');

/** The home module entry that turns quick trade on. */
const BUY_COIN_MODULE_ID = 'buyCoin';

export const C2C_BOTTOM_HOME = 0;
export const C2C_BOTTOM_ORDERS = 1;
export const C2C_BOTTOM_PROFILE = 2;

/** The "/c2c" route's arguments: the tabs to open on and the market's choice. */
interface C2CMainArguments extends MarketChoice {
  readonly initialTopIndex?: number;
  readonly initialBottomIndex?: number;
}

interface C2CMainNavigator {
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
}

export interface C2CMainControllerOptions {
  readonly navigator: C2CMainNavigator;
  readonly isLoggedIn: () => boolean;
  /** The home module entry of an id; rejects for a malformed configuration. */
  readonly getModuleItem: (id: string) => Promise<ModuleItem | undefined>;
  readonly arguments?: C2CMainArguments;
}

/** The route's arguments read from whatever the route was opened with. */
export function c2cMainArgumentsOf(value: unknown): C2CMainArguments {
  if (typeof value !== 'object' || value === null) return {};
  const record = value as Record<string, unknown>;
  const index = (key: string): number | undefined => {
    const raw = record[key];
    return typeof raw === 'number' && Number.isInteger(raw) ? raw : undefined;
  };
  const text = (key: string): string | undefined =>
    typeof record[key] === 'string' ? (record[key] as string) : undefined;
  const tradeType = marketTradeTypeOf(record['tradeType']);
  const currency = text('selectedCurrency');
  const token = text('selectedToken');
  const top = index('initialTopIndex');
  const bottom = index('initialBottomIndex');
  return {
    ...(top !== undefined ? { initialTopIndex: top } : {}),
    ...(bottom !== undefined ? { initialBottomIndex: bottom } : {}),
    ...(tradeType ? { tradeType } : {}),
    ...(currency !== undefined ? { selectedCurrency: currency } : {}),
    ...(token !== undefined ? { selectedToken: token } : {}),
  };
}

/**
 * The C2C shell: the bottom entry (home, orders, profile), the top tab of the home (the market, and quick
 * trade when the server's module configuration shows "buyCoin"), and the sign-in a guest needs before the
 * orders, the profile or an order. Sign-in comes back to "/c2c" with the tab and the market choice the guest
 * wanted (the sign-in page replaces the whole stack, so the wish travels in the route's arguments).
 */
export class C2CMainController extends Controller {
  private readonly _bottomIndex = new Rx(C2C_BOTTOM_HOME);
  private readonly _topIndex: Rx<number>;
  private readonly _topTabCount = new Rx(1);
  private readonly _buyCoinModule = new Rx<ModuleItem | undefined>(undefined);
  private readonly _configLoaded = new Rx(false);
  private _isPromptingLogin = false;
  private readonly _options: C2CMainControllerOptions;

  constructor(options: C2CMainControllerOptions) {
    super();
    this._options = options;
    const args = options.arguments ?? {};
    this._topIndex = new Rx(Math.max(0, args.initialTopIndex ?? 0));
    const bottom = args.initialBottomIndex;
    if (bottom !== undefined && bottom >= 0 && bottom <= C2C_BOTTOM_PROFILE && options.isLoggedIn()) {
      this._bottomIndex.value = bottom;
    }
  }

  get bottomIndex(): ReadonlyRx<number> {
    return this._bottomIndex;
  }

  /** The selected top tab: 0 the market, 1 quick trade. */
  get topIndex(): ReadonlyRx<number> {
    return this._topIndex;
  }

  get topTabCount(): ReadonlyRx<number> {
    return this._topTabCount;
  }

  get buyCoinModule(): ReadonlyRx<ModuleItem | undefined> {
    return this._buyCoinModule;
  }

  /** The top tab to draw: the selected one while it exists, else the market. */
  get visibleTopIndex(): number {
    return this._topIndex.value < this._topTabCount.value ? this._topIndex.value : 0;
  }

  get isPromptingLogin(): boolean {
    return this._isPromptingLogin;
  }

  override onInit(): void {
    void this._loadConfig();
  }

  private async _loadConfig(): Promise<void> {
    let item: ModuleItem | undefined;
    try {
      item = await this._options.getModuleItem(BUY_COIN_MODULE_ID);
    } catch (error) {
      log.warning('The quick-trade switch could not be read', error);
      item = undefined;
    }
    if (this.isClosed) return;
    const count = item?.visible === true ? 2 : 1;
    if (this._topIndex.value >= count) this._topIndex.value = count - 1;
    this._topTabCount.value = count;
    this._buyCoinModule.value = item;
    this._configLoaded.value = true;
  }

  /** The home screen's quick-trade shortcut: selects quick trade when it is offered. */
  switchTopTab(): void {
    if (this._topTabCount.value < 2) return;
    this._topIndex.value = 1;
  }

  selectTopTab(index: number): void {
    if (index < 0 || index >= this._topTabCount.value) return;
    this._topIndex.value = index;
  }

  switchBottomTab(index: number): void {
    if (index === C2C_BOTTOM_HOME) {
      this._bottomIndex.value = C2C_BOTTOM_HOME;
      return;
    }
    if (this._options.isLoggedIn()) this._bottomIndex.value = index;
    else this._promptLogin(this._target({ initialBottomIndex: index }));
  }

  goToQuickTradeOrders(): void {
    if (this._options.isLoggedIn()) {
      this._open(AppRoutes.c2cQuickTradeOrders);
      return;
    }
    // After sign-in the order list opens over the shell's quick-trade tab.
    this._promptLogin(
      new LoginNavigationTarget({
        routeName: AppRoutes.c2cQuickTradeOrders,
        rootRouteName: AppRoutes.c2c,
        rootArguments: { initialTopIndex: 1 },
      }),
    );
  }

  /** A guest wants to trade on the market: sign in, then back to this market with the same choice. */
  promptLoginForMarket(choice: MarketChoice): void {
    this._promptLogin(this._target({ ...choice, initialTopIndex: 0 }));
  }

  private _target(args: C2CMainArguments): LoginNavigationTarget {
    return new LoginNavigationTarget({
      routeName: AppRoutes.c2c,
      arguments: { initialTopIndex: this.visibleTopIndex, ...args },
      rootRouteName: AppRoutes.home,
    });
  }

  /** One sign-in page at a time: taps while it is open ask for nothing more. */
  private _promptLogin(target: LoginNavigationTarget): void {
    if (this._isPromptingLogin) return;
    this._isPromptingLogin = true;
    this._options.navigator
      .toNamed(AppRoutes.login, { arguments: target.toRouteArguments() })
      .catch((error: unknown) => log.warning('The sign-in page could not be opened', error))
      .finally(() => {
        this._isPromptingLogin = false;
      });
  }

  private _open(route: string): void {
    this._options.navigator
      .toNamed(route)
      .catch((error: unknown) => log.warning(`Opening ${route} failed`, error));
  }
}
