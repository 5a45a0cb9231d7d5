/*
 * Carries the coin and the return route from the page before to one of two next pages: the address
 * book or the form for a new address. `onInit` reads both from the route arguments, so it has to
 * run before a tap handler; until then the coin is undefined and the route is home.
 */
import { CoinToken } from '../../../models/coin/coin_token';
import type { AppNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller } from '../../../shared/di';
import { textArgument } from '../on_chain_withdrawal/on_chain_withdrawal_controller';

export interface RecipientSelectionControllerOptions {
  readonly navigator: Pick<AppNavigator, 'toNamed'>;
  readonly arguments: () => unknown;
}

/** A saved address or a new one, for the coin chosen before. */
export class RecipientSelectionController extends Controller {
  selectedCoin: CoinToken | undefined;
  preWithdrawRoute: string = AppRoutes.home;
  private readonly _navigator: Pick<AppNavigator, 'toNamed'>;
  private readonly _arguments: () => unknown;

  constructor(options: RecipientSelectionControllerOptions) {
    super();
    this._navigator = options.navigator;
    this._arguments = options.arguments;
  }

  override onInit(): void {
    const args = this._arguments();
    // Missing or non-object arguments become an empty map, so the reads below need no checks of
    // their own.
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    // A plain object with the same fields is dropped too: only a `CoinToken` instance counts.
    this.selectedCoin = map.selectedCoin instanceof CoinToken ? map.selectedCoin : undefined;
    this.preWithdrawRoute = textArgument(map, 'preWithdrawRoute', AppRoutes.home);
  }

  onAddressBookTap(): void {
    // The coin is passed on even when undefined, so the next page has to cope with that. `void`
    // marks the navigation result as deliberately not awaited.
    void this._navigator.toNamed(AppRoutes.withdrawAddressBook, {
      arguments: { selectedCoin: this.selectedCoin, preWithdrawRoute: this.preWithdrawRoute },
    });
  }

  onOtherWalletTap(): void {
    // Sends the same two values as the address book tap, plus a flag telling the next page that it
    // was opened from here.
    void this._navigator.toNamed(AppRoutes.withdrawAddAddress, {
      arguments: {
        selectedCoin: this.selectedCoin,
        fromRecipientSelection: true,
        preWithdrawRoute: this.preWithdrawRoute,
      },
    });
  }
}
