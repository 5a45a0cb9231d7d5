/*
 * Runs the form for a new withdrawal address. Opening reads the route's arguments into a config,
 * then loads the coin catalogue, which fills the coin list and a cache of networks per coin;
 * choosing a coin picks its networks from that cache without another request. Scanned and typed
 * text go through the same address reader against the chosen network. Submitting validates the
 * form and then, depending on the config's mode, saves to the address book or opens the withdrawal
 * form, with isSubmitting held until that ends.
 */
import { ApiException } from '../../../api/api_exception';
import { NetworkError } from '../../../api/network_error';
import type { DepositApiProvider } from '../../../api/providers/deposit_api_provider';
import type { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { appText } from '../../../lang/app_text';
import { fillTextPlaces } from '../../../lang/text_places';
import { CoinToken } from '../../../models/coin/coin_token';
import type { TokenChain } from '../../../models/coin/token_chain';
import { CreateAddressBookRequest } from '../../../models/wallet/create_address_book_request';
import { AddressAddMode } from '../../../models/withdraw/address_add_mode';
import {
  readWithdrawalAddress,
  withdrawalAddressProblemKey,
} from '../../../models/withdraw/withdrawal_address_rule';
import type { AppNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { enteredText } from '../../../shared/utils/bidi_text';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { AddressAddConfig } from './address_add_config';

const log = new Logger('AddAddressController');

interface AddAddressToasts {
  showError(text: string): void;
  showSuccess(text: string): void;
  showWarning(text: string): void;
}

export interface AddAddressControllerOptions {
  readonly deposit: Pick<DepositApiProvider, 'getAllTokenChains'>;
  readonly withdraw: Pick<WithdrawApiProvider, 'createAddressBook'>;
  readonly navigator: Pick<AppNavigator, 'toNamed' | 'back'>;
  readonly arguments: () => unknown;
  /** Opens the camera scanner; resolves with the text read, or undefined when the user left it. */
  readonly scan: () => Promise<string | undefined>;
  readonly toasts: AddAddressToasts;
  readonly text?: (key: string) => string;
}

/**
 * Shows the message of an API or network error if it has one. Other errors, and blank messages,
 * give the fallback, so internal error text does not reach the user.
 */
function failureText(error: unknown, fallback: string): string {
  if ((error instanceof ApiException || error instanceof NetworkError) && error.message.trim() !== '') {
    return error.message;
  }
  return fallback;
}

/**
 * A new withdrawal address with its coin and network, typed, pasted or scanned: saved to the book, or taken
 * straight to the withdrawal form. A text becomes an address only when it is one for the chosen network.
 */
export class AddAddressController extends Controller {
  config: AddressAddConfig = AddressAddConfig.defaults;
  readonly addressController = new TextEditingController();
  readonly addressNameController = new TextEditingController();
  readonly selectedCoin = new Rx<CoinToken | undefined>(undefined);
  readonly selectedNetwork = new Rx<TokenChain | undefined>(undefined);
  readonly availableCoins = new Rx<readonly CoinToken[]>([]);
  readonly availableNetworks = new Rx<readonly TokenChain[]>([]);
  readonly isLoadingCoins = new Rx(false);
  readonly isLoadingNetworks = new Rx(false);
  readonly isSubmitting = new Rx(false);
  readonly addressError = new Rx<string | undefined>(undefined);
  readonly addressNameError = new Rx<string | undefined>(undefined);
  /**
   * Networks by token code, filled by loadAvailableCoins and read by loadNetworksForCoin. A code
   * that is not in it counts as a coin without networks.
   */
  tokenChainCache = new Map<string, readonly TokenChain[]>();

  private readonly _deposit: Pick<DepositApiProvider, 'getAllTokenChains'>;
  private readonly _withdraw: Pick<WithdrawApiProvider, 'createAddressBook'>;
  private readonly _navigator: Pick<AppNavigator, 'toNamed' | 'back'>;
  private readonly _arguments: () => unknown;
  private readonly _scan: () => Promise<string | undefined>;
  private readonly _toasts: AddAddressToasts;
  private readonly _text: (key: string) => string;

  constructor(options: AddAddressControllerOptions) {
    super();
    this._deposit = options.deposit;
    this._withdraw = options.withdraw;
    this._navigator = options.navigator;
    this._arguments = options.arguments;
    this._scan = options.scan;
    this._toasts = options.toasts;
    // appText is called at each lookup, not once here, so a text is resolved when it is needed.
    this._text = options.text ?? ((key) => appText(key));
  }

  override onInit(): void {
    this.config = AddressAddConfig.fromArguments(this._arguments());
    // Set before the load starts, because loadAvailableCoins chooses networks for whatever coin is
    // selected when the catalogue arrives.
    if (this.config.selectedCoin) this.selectedCoin.value = this.config.selectedCoin;
    void this.loadAvailableCoins();
  }

  get isWithdrawMode(): boolean {
    return this.config.mode === AddressAddMode.onChainWithdraw;
  }

  async loadAvailableCoins(): Promise<void> {
    this.isLoadingCoins.value = true;
    try {
      const catalogue = await this._deposit.getAllTokenChains();
      // Must come before loadNetworksForCoin below, which reads this cache.
      this.tokenChainCache = new Map(catalogue.map((entry) => [entry.tokenCode, entry.chains]));
      this.availableCoins.value = catalogue.map((entry) => {
        // A coin without a name is shown by its code, and the same text serves as short and full
        // name.
        const name = entry.tokenName === '' ? entry.tokenCode : entry.tokenName;
        return new CoinToken({
          tokenCode: entry.tokenCode,
          tokenShortName: name,
          tokenFullName: name,
          logoUrl: entry.tokenLogo,
        });
      });
      // Read after the await, so a coin picked while the catalogue was loading is the one that
      // gets its networks.
      const coin = this.selectedCoin.value;
      if (coin) this.loadNetworksForCoin(coin.tokenCode);
      else {
        this.availableNetworks.value = [];
        this.selectedNetwork.value = undefined;
      }
    } catch (error) {
      log.info('The coin catalogue did not load', error);
      // The lists are left as they were before the failed load; only the toast and the cleared
      // loading flag follow.
      this._toasts.showError(failureText(error, this._text('loadCoinListFailed')));
    } finally {
      this.isLoadingCoins.value = false;
    }
  }

  loadNetworksForCoin(tokenCode: string): void {
    this.isLoadingNetworks.value = true;
    const networks = [...(this.tokenChainCache.get(tokenCode) ?? [])];
    this.availableNetworks.value = networks;
    const current = this.selectedNetwork.value;
    if (networks.length === 0) this.selectedNetwork.value = undefined;
    else this.selectedNetwork.value = networks.find((n) => n.chainCode === current?.chainCode) ?? networks[0];
    this.isLoadingNetworks.value = false;
  }

  selectCoin(coin: CoinToken): void {
    // A coin fixed by the config cannot be replaced, even if the page calls this.
    if (!this.config.allowCoinChange) return;
    this.selectedCoin.value = coin;
    // Cleared first so the new coin starts on its own first network. Otherwise a chain with the
    // same code under both coins would stay selected.
    this.selectedNetwork.value = undefined;
    this.loadNetworksForCoin(coin.tokenCode);
    this.addressError.value = undefined;
    this.addressNameError.value = undefined;
  }

  selectNetwork(network: TokenChain): void {
    this.selectedNetwork.value = network;
    // The error was judged against the previous network and may not hold for this one. The address
    // text stays and is judged again on submit.
    this.addressError.value = undefined;
    this.addressNameError.value = undefined;
  }

  /** False when the network sheet cannot open yet: there is no coin. */
  canChooseNetwork(): boolean {
    if (this.selectedCoin.value) return true;
    this._toasts.showWarning(this._text('pleaseSelectCoin'));
    return false;
  }

  /** Fills the address from a QR code, only when the code holds an address of the chosen network. */
  async scanQrCode(): Promise<void> {
    try {
      const text = await this._scan();
      // Leaving the scanner is not an error, so nothing is shown and the field stays as it is.
      if (text === undefined || text === '') return;
      const reading = readWithdrawalAddress(text, this.selectedNetwork.value);
      if (reading.kind !== 'address') {
        log.info(`A scanned code was refused: ${reading.kind}`);
        this._toasts.showWarning(this._text(withdrawalAddressProblemKey(reading) ?? 'failedToParseAddress'));
        return;
      }
      // Takes the address out of the reading, not the raw text. A scanned 'tron:' URI with an
      // amount leaves only the address in the field.
      this.addressController.text = reading.address;
      this.addressError.value = undefined;
      this._toasts.showSuccess(this._text('qrFilledSuccessfully'));
    } catch (error) {
      log.warning('Scanning an address failed', error);
      this._toasts.showError(this._text('qrScanFailed'));
    }
  }

  async handleAddressAction(): Promise<void> {
    // A second tap during a running submit ends here, before validation could clear or change the
    // shown errors.
    if (this.isSubmitting.value || !this._validateForm()) return;
    if (this.isWithdrawMode) await this._proceedToWithdraw();
    else await this._saveToAddressBook();
  }

  /** The form's rules in order; the first broken one is shown and ends the check. */
  private _validateForm(): boolean {
    this.addressError.value = undefined;
    this.addressNameError.value = undefined;
    // Coin and network come before the address because the address can only be judged against a
    // network. These two report by toast; an address problem is shown under the field.
    if (!this.selectedCoin.value) {
      this._toasts.showWarning(this._text('pleaseSelectCoin'));
      return false;
    }
    if (!this.selectedNetwork.value) {
      this._toasts.showWarning(this._text('pleaseSelectNetwork'));
      return false;
    }
    // A pasted text is held to what a scanned one is: an address of this network, never a link.
    const reading = readWithdrawalAddress(this.addressController.text, this.selectedNetwork.value);
    const problem = withdrawalAddressProblemKey(reading);
    // Being readable as an address is not enough: the reading must equal the field's cleaned text.
    // A pasted payment URI can yield a valid address yet differ from the field, and since the
    // field's text is what is sent, it is refused. Such a case may have no problem key, hence the
    // general message.
    if (reading.kind !== 'address' || reading.address !== this._address) {
      this.addressError.value = this._text(problem ?? 'failedToParseAddress');
      return false;
    }
    return true;
  }

  /**
   * The address as judged and sent: without the invisible characters a copy from a chat or a web page
   * brings inside it, which look like nothing and would make the address another one.
   */
  private get _address(): string {
    return enteredText(this.addressController.text);
  }

  /**
   * Call only after _validateForm has passed; the casts rely on its checks that a coin and a
   * network are chosen. A blank name becomes the text of emptyNameKey, 'myWallet' for the book and
   * 'tempAddress' for a direct withdrawal.
   */
  private _request(emptyNameKey: string): CreateAddressBookRequest {
    const name = this.addressNameController.text.trim();
    return new CreateAddressBookRequest({
      tokenCode: (this.selectedCoin.value as CoinToken).tokenCode,
      address: this._address,
      coinChainCode: (this.selectedNetwork.value as TokenChain).chainCode,
      addressName: name === '' ? this._text(emptyNameKey) : name,
    });
  }

  /**
   * What the config's onAddressReady callback receives. Unlike in the request, a name left blank
   * stays empty here.
   */
  private _readyResult(): Readonly<Record<string, unknown>> {
    return {
      coin: this.selectedCoin.value,
      network: this.selectedNetwork.value,
      address: this._address,
      addressName: this.addressNameController.text.trim(),
    };
  }

  private async _saveToAddressBook(): Promise<void> {
    this.isSubmitting.value = true;
    try {
      const answer = await this._withdraw.createAddressBook(this._request('myWallet'));
      // The API can answer without throwing and still refuse. Throwing here sends a non-zero code
      // through the same catch as a failed request, so its message is shown too.
      if (answer.code !== 0) throw new ApiException(String(answer.code), answer.msg ?? '');
      this._toasts.showSuccess(this._text('addressSavedSuccessfully'));
      // The true tells the opener that an address was saved.
      this._navigator.back(true);
      this.config.onAddressReady?.(this._readyResult());
    } catch (error) {
      log.info('Saving an address failed', error);
      this._toasts.showError(
        failureText(error, fillTextPlaces(this._text('saveFailed'), { error: '' }).trim()),
      );
    } finally {
      this.isSubmitting.value = false;
    }
  }

  private async _proceedToWithdraw(): Promise<void> {
    this.isSubmitting.value = true;
    try {
      // Waits for the result of the opened route, so isSubmitting stays true until then and the
      // form cannot be submitted twice.
      const closed = await this._navigator.toNamed(AppRoutes.withdrawOnChainWithdrawal, {
        arguments: {
          selectedCoin: this.selectedCoin.value,
          selectedAddress: undefined,
          newAddress: this._request('tempAddress'),
          preWithdrawRoute: this._getPreWithdrawRoute(),
        },
      });
      // Only an exact true closes this page as well; any other result leaves the user on the form
      // with the entries kept.
      if (closed === true) this._navigator.back(true);
      this.config.onAddressReady?.(this._readyResult());
    } catch (error) {
      log.info('The withdrawal form did not open', error);
      this._toasts.showError(this._text('failedToNavigateWithdraw'));
    } finally {
      this.isSubmitting.value = false;
    }
  }

  private _getPreWithdrawRoute(): string {
    const args = this._arguments();
    // The arguments may be a ready config instead of a plain map; it is not searched for a route,
    // and home is used, as for missing arguments or a route that is not a string.
    if (typeof args !== 'object' || args === null || args instanceof AddressAddConfig) return AppRoutes.home;
    const route = (args as Record<string, unknown>).preWithdrawRoute;
    return typeof route === 'string' ? route : AppRoutes.home;
  }
}
