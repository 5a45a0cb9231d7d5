/*
 * Turns route arguments into decisions for a coin picker and holds the state it shows. Untyped
 * arguments are checked once at init; the functions for the tap outcome and the exit route only
 * return a decision, so navigating stays with the caller. The controller loads the coins into
 * observable values, while the filtered list is computed on each read from the coins and the
 * keyword and so cannot drift from either.
 */
import { AppRoutes } from '../../routes/app_routes';
import type { CoinToken } from '../../models/coin/coin_token';
import { Controller, Rx } from '../../shared/di';
import { appText } from '../../lang/app_text';
import { Logger } from '../../shared/logger';
import type { CoinNetworkService } from '../deposit';

const log = new Logger('CoinSelectionController');

import { OPERATION_DEPOSIT, OPERATION_WITHDRAW } from '../../models/deposit/deposit_operation';

/** What the page was opened for, read from its route arguments. */
interface CoinSelectionArguments {
  readonly operationType: string | undefined;
  readonly preWithdrawRoute: unknown;
  readonly returnOnly: boolean;
  readonly allowAll: boolean;
}

/**
 * Accepts any value: null or a non-object reads as an empty map, giving no operation type and both
 * flags false. A flag needs the literal true, so 'true' or 1 counts as false. preWithdrawRoute
 * goes through unchecked because the functions that use it test its type themselves.
 */
export function readCoinSelectionArguments(args: unknown): CoinSelectionArguments {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    operationType: typeof map.operationType === 'string' ? map.operationType : undefined,
    preWithdrawRoute: map.preWithdrawRoute,
    returnOnly: map.returnOnly === true,
    allowAll: map.allowAll === true,
  };
}

/** Where leaving the withdrawal chain from its first page goes: the entry route when it is one, else home. */
export function withdrawalExitRoute(preWithdrawRoute: unknown): string {
  // Without the last test, leaving the picker could lead straight back to it. 'wallet' lacks the
  // slash and 42 is no string, so both end at home.
  if (
    typeof preWithdrawRoute === 'string' &&
    preWithdrawRoute.startsWith('/') &&
    preWithdrawRoute !== AppRoutes.coinSelection
  ) {
    return preWithdrawRoute;
  }
  return AppRoutes.home;
}

/** What a tap on a coin leads to. */
type CoinTapOutcome =
  | { readonly kind: 'return'; readonly coin: CoinToken }
  | { readonly kind: 'network'; readonly coin: CoinToken }
  | { readonly kind: 'withdraw'; readonly coin: CoinToken; readonly preWithdrawRoute: string };

export function coinTapOutcome(coin: CoinToken, args: CoinSelectionArguments): CoinTapOutcome {
  // Tested first, so it wins over the operation: returnOnly with a deposit still gives 'return'. A
  // missing or unknown operation reaches the same outcome at the end.
  if (args.returnOnly) return { kind: 'return', coin };
  if (args.operationType === OPERATION_DEPOSIT) return { kind: 'network', coin };
  if (args.operationType === OPERATION_WITHDRAW) {
    const route = typeof args.preWithdrawRoute === 'string' ? args.preWithdrawRoute : AppRoutes.home;
    return { kind: 'withdraw', coin, preWithdrawRoute: route };
  }
  return { kind: 'return', coin };
}

/** The coin case-insensitively containing the keyword in its code, full name or short name. */
function coinMatches(coin: CoinToken, keyword: string): boolean {
  // Both sides are lower-cased, so 'usd' finds 'USDT'. The keyword is not trimmed: a space in it
  // has to match too.
  const needle = keyword.toLowerCase();
  return (
    coin.tokenCode.toLowerCase().includes(needle) ||
    coin.tokenFullName.toLowerCase().includes(needle) ||
    (coin.tokenShortName !== undefined && coin.tokenShortName.toLowerCase().includes(needle))
  );
}

export interface CoinSelectionControllerOptions {
  readonly service: Pick<CoinNetworkService, 'loadPickerCoins'>;
  /** The route arguments: the current route's in the app. */
  readonly arguments: () => unknown;
  readonly showError: (text: string) => void;
  /** The text of a key in the look's language; the app's tables by default. */
  readonly text?: (key: string) => string;
}

/** The full-screen coin picker of the deposit and withdrawal chains. */
export class CoinSelectionController extends Controller {
  readonly coinTokens = new Rx<readonly CoinToken[]>([]);
  readonly searchKeyword = new Rx('');
  readonly isLoading = new Rx(false);
  /**
   * A plain field, not an Rx, so replacing it notifies nobody. It holds the defaults until onInit
   * reads the real arguments.
   */
  args: CoinSelectionArguments = readCoinSelectionArguments(undefined);
  private readonly _service: Pick<CoinNetworkService, 'loadPickerCoins'>;
  private readonly _arguments: () => unknown;
  private readonly _showError: (text: string) => void;
  private readonly _text: (key: string) => string;

  constructor(options: CoinSelectionControllerOptions) {
    super();
    this._service = options.service;
    this._arguments = options.arguments;
    this._showError = options.showError;
    this._text = options.text ?? ((key) => appText(key));
  }

  get operationType(): string | undefined {
    return this.args.operationType;
  }

  override onInit(): void {
    this.args = readCoinSelectionArguments(this._arguments());
    // Not awaited: a failed load is caught and reported inside _load.
    void this.loadInitialData();
  }

  loadInitialData(): Promise<void> {
    return this._load(false);
  }

  onRefresh(): Promise<void> {
    return this._load(true);
  }

  updateSearchKeyword(text: string): void {
    this.searchKeyword.value = text;
  }

  clearSearch(): void {
    this.searchKeyword.value = '';
  }

  get filteredCoinTokens(): readonly CoinToken[] {
    const keyword = this.searchKeyword.value;
    // Hands back the loaded array itself, not a copy.
    if (keyword === '') return this.coinTokens.value;
    return this.coinTokens.value.filter((coin) => coinMatches(coin, keyword));
  }

  private async _load(refresh: boolean): Promise<void> {
    // A refresh does not raise the flag, so only the initial load is marked as loading.
    if (!refresh) this.isLoading.value = true;
    try {
      // Assigned only once the load succeeds, so a failed refresh keeps the coins already there.
      this.coinTokens.value = await this._service.loadPickerCoins();
    } catch (error) {
      log.info('The coins did not load', error);
      this._showError(this._text(refresh ? 'refreshFailed' : 'coinListLoadFailed'));
    } finally {
      this.isLoading.value = false;
    }
  }
}
