import { CoinToken } from '../../../models/coin/coin_token';
import { AddressAddMode } from '../../../models/withdraw/address_add_mode';

/** What the add-address page is opened for; fixed for the page's life. */
export class AddressAddConfig {
  readonly mode: AddressAddMode;
  readonly selectedCoin: CoinToken | undefined;
  readonly allowCoinChange: boolean;
  readonly onAddressReady: ((result: Readonly<Record<string, unknown>>) => void) | undefined;

  constructor(fields: {
    mode: AddressAddMode;
    selectedCoin?: CoinToken | undefined;
    allowCoinChange: boolean;
    onAddressReady?: ((result: Readonly<Record<string, unknown>>) => void) | undefined;
  }) {
    this.mode = fields.mode;
    this.selectedCoin = fields.selectedCoin;
    this.allowCoinChange = fields.allowCoinChange;
    this.onAddressReady = fields.onAddressReady;
    Object.freeze(this);
  }

  /** The text key of the page's title. */
  get pageTitleKey(): string {
    return this.mode === AddressAddMode.onChainWithdraw ? 'selectWithdrawAddress' : 'addNewGeneralAddress';
  }

  static readonly defaults = new AddressAddConfig({
    mode: AddressAddMode.addressBook,
    allowCoinChange: true,
  });

  /** The page's configuration from its route argument: a configuration, a map of the callers, or nothing. */
  static fromArguments(args: unknown): AddressAddConfig {
    if (args instanceof AddressAddConfig) return args;
    if (typeof args !== 'object' || args === null) return AddressAddConfig.defaults;
    const map = args as Record<string, unknown>;
    const coin = map.selectedCoin instanceof CoinToken ? map.selectedCoin : undefined;
    return new AddressAddConfig({
      mode: map.fromRecipientSelection === true ? AddressAddMode.onChainWithdraw : AddressAddMode.addressBook,
      selectedCoin: coin,
      allowCoinChange: map.selectedCoin === undefined || map.selectedCoin === null,
    });
  }
}
