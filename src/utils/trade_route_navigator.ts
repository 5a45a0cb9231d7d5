import { showRequestErrorMessage } from '../api/error_message';
import { TradeApiProvider } from '../api/providers/trade_api_provider';
import type { TokenPair } from '../models/market/token_pair';
import { tokenPairProvider } from '../modules/market';
import { appNavigator } from '../routes/app_navigator';
import { AppRoutes } from '../routes/app_routes';
import { Logger } from '../shared/logger';
import { AppProviderContainer } from '../shared/providers/app_provider_container';

const log = new Logger('TradeRouteNavigator');

/** Opened for the asset USDT itself, which has no USDT pair, and when nothing names a pair. */
const DEFAULT_TRADE_SYMBOL = 'BTC/USDT';
/** What a bare token is traded against. */
const BARE_TOKEN_QUOTE_SUFFIX = '/USDT';

/** Run and awaited just before the trade page is pushed: callers close a sheet or a dialog with it. */
export type BeforeTradeNavigate = () => void | Promise<void>;

/** The selected pair of the trade page. */
export interface TradePairSelection {
  openResolvedPair(pair: TokenPair): void;
  openCachedPairBySymbol(symbol: string): boolean;
}

export interface TradeRouteNavigatorDependencies {
  /** The server's pair for a symbol; fails with the request error. */
  readonly getToken: (tokenSymbol: string) => Promise<TokenPair>;
  readonly pairs: () => TradePairSelection;
  readonly navigator: () => {
    toNamed<R = unknown>(name: string, options: { arguments?: unknown }): Promise<R | undefined>;
  };
  readonly showRequestError: (error: unknown) => void;
}

function productionDependencies(): TradeRouteNavigatorDependencies {
  return {
    getToken: (tokenSymbol) => TradeApiProvider.instance.getToken(tokenSymbol),
    pairs: () => AppProviderContainer.instance.read(tokenPairProvider.notifier),
    navigator: () => appNavigator,
    showRequestError: (error) => showRequestErrorMessage(error),
  };
}

/** Whether the trade page opened, and what it was closed with when that was awaited. */
interface _TradeOpenResult {
  readonly opened: boolean;
  readonly result: unknown;
}

/**
 * Opens the spot trade page for a symbol of any shape: a bare token ("ETH" trades against USDT), a pair
 * ("ETH/BTC"), or USDT itself (which opens "BTC/USDT"). A pair the local lists may not hold is asked of the
 * server first, so that the page starts with the pair's own precisions.
 */
export class TradeRouteNavigator {
  private static _dependencies: TradeRouteNavigatorDependencies | undefined;

  private constructor() {}

  private static get _deps(): TradeRouteNavigatorDependencies {
    return (TradeRouteNavigator._dependencies ??= productionDependencies());
  }

  /** Test seam: the collaborators, or the production ones again when none are given. */
  static _setDependenciesForTests(dependencies?: TradeRouteNavigatorDependencies): void {
    TradeRouteNavigator._dependencies = dependencies;
  }

  /** Resolves the pair on the server and opens its trade page; false when nothing opened (a failure is shown). */
  static async openValidatedTradeBySymbol(
    symbol: string,
    options: { beforeNavigate?: BeforeTradeNavigate } = {},
  ): Promise<boolean> {
    if (TradeRouteNavigator._isUsdtAssetSymbol(symbol)) {
      return TradeRouteNavigator.openTradeBySymbol(options);
    }
    const normalized = TradeRouteNavigator._normalizeTokenSymbol(symbol);
    if (normalized === '') return false;
    try {
      const pair = await TradeRouteNavigator._deps.getToken(normalized);
      return await TradeRouteNavigator.openResolvedTradePair(pair, {
        beforeNavigate: options.beforeNavigate,
        fallbackSymbol: normalized,
      });
    } catch (error) {
      log.warning(`Opening the trade page of ${normalized} failed`, error);
      TradeRouteNavigator._deps.showRequestError(error);
      return false;
    }
  }

  /** As `openValidatedTradeBySymbol`, but waits for the trade page to close and gives what it closed with. */
  static async openValidatedTradeBySymbolForResult(symbol: string = DEFAULT_TRADE_SYMBOL): Promise<unknown> {
    if (TradeRouteNavigator._isUsdtAssetSymbol(symbol))
      return TradeRouteNavigator.openTradeBySymbolForResult();
    const normalized = TradeRouteNavigator._normalizeTokenSymbol(symbol);
    if (normalized === '') return undefined;
    try {
      const pair = await TradeRouteNavigator._deps.getToken(normalized);
      return await TradeRouteNavigator.openResolvedTradePairForResult(pair, normalized);
    } catch (error) {
      log.warning(`Opening the trade page of ${normalized} failed`, error);
      TradeRouteNavigator._deps.showRequestError(error);
      return undefined;
    }
  }

  /** Opens the trade page of a pair the caller already holds; its own symbol wins over the fallback. */
  static async openResolvedTradePair(
    pair: TokenPair,
    options: { beforeNavigate?: BeforeTradeNavigate; fallbackSymbol?: string } = {},
  ): Promise<boolean> {
    const symbol = TradeRouteNavigator._symbolOf(pair, options.fallbackSymbol ?? '');
    if (symbol === '') return false;
    TradeRouteNavigator._deps.pairs().openResolvedPair(pair);
    await TradeRouteNavigator._navigateToTrade(symbol, options.beforeNavigate);
    return true;
  }

  /** As `openResolvedTradePair`, waiting for the page to close; none when it did not open. */
  static async openResolvedTradePairForResult(
    pair: TokenPair,
    fallbackSymbol: string = '',
  ): Promise<unknown> {
    const symbol = TradeRouteNavigator._symbolOf(pair, fallbackSymbol);
    if (symbol === '') return undefined;
    TradeRouteNavigator._deps.pairs().openResolvedPair(pair);
    return TradeRouteNavigator._navigateToTrade(symbol, undefined, { waitForResult: true });
  }

  /** Opens the default pair from the loaded lists, without asking the server. */
  static async openTradeBySymbol(options: { beforeNavigate?: BeforeTradeNavigate } = {}): Promise<boolean> {
    const outcome = await TradeRouteNavigator._openTradeBySymbol({ beforeNavigate: options.beforeNavigate });
    return outcome.opened;
  }

  /** As `openTradeBySymbol`, waiting for the page to close. */
  static async openTradeBySymbolForResult(): Promise<unknown> {
    const outcome = await TradeRouteNavigator._openTradeBySymbol({ waitForResult: true });
    return outcome.result;
  }

  private static _symbolOf(pair: TokenPair, fallbackSymbol: string): string {
    const own = pair.tokenSymbol.trim();
    return own !== '' ? own : TradeRouteNavigator._normalizeTokenSymbol(fallbackSymbol);
  }

  /** True when the asset before the first "/" (or the whole text) is USDT, in any letter case. */
  private static _isUsdtAssetSymbol(symbol: string): boolean {
    const text = symbol.trim().toUpperCase();
    if (text === '') return false;
    return text.split('/')[0] === 'USDT';
  }

  /** Trimmed; USDT itself becomes the default pair; a bare token trades against USDT; case is kept. */
  private static _normalizeTokenSymbol(symbol: string): string {
    const text = symbol.trim();
    if (text === '') return '';
    if (TradeRouteNavigator._isUsdtAssetSymbol(text)) return DEFAULT_TRADE_SYMBOL;
    return text.includes('/') ? text : text + BARE_TOKEN_QUOTE_SUFFIX;
  }

  private static async _openTradeBySymbol(
    options: { beforeNavigate?: BeforeTradeNavigate; waitForResult?: boolean } = {},
  ): Promise<_TradeOpenResult> {
    const symbol = TradeRouteNavigator._normalizeTokenSymbol(DEFAULT_TRADE_SYMBOL);
    // When the lists do not hold it yet the page still opens; it loads its pair itself.
    TradeRouteNavigator._deps.pairs().openCachedPairBySymbol(symbol);
    const result = await TradeRouteNavigator._navigateToTrade(symbol, options.beforeNavigate, {
      waitForResult: options.waitForResult ?? false,
    });
    return { opened: true, result };
  }

  private static async _navigateToTrade(
    symbol: string,
    beforeNavigate: BeforeTradeNavigate | undefined,
    options: { waitForResult?: boolean } = {},
  ): Promise<unknown> {
    if (beforeNavigate) await beforeNavigate();
    // The navigator logs a failed navigation itself; the page then simply did not open.
    const closed = TradeRouteNavigator._deps
      .navigator()
      .toNamed(AppRoutes.trade, { arguments: { tokenSymbol: symbol } })
      .catch(() => undefined);
    return options.waitForResult ? closed : undefined;
  }
}
