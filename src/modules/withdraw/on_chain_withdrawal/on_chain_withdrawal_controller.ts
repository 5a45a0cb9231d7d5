import Decimal from 'decimal.js';
import type { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { appText } from '../../../lang/app_text';
import { fillTextPlaces } from '../../../lang/text_places';
import { CoinToken } from '../../../models/coin/coin_token';
import type { TokenChain } from '../../../models/coin/token_chain';
import { CreateAddressBookRequest } from '../../../models/wallet/create_address_book_request';
import { UserAddressBook } from '../../../models/wallet/user_address_book';
import { addressFitsNetwork } from '../../../models/withdraw/withdrawal_address_rule';
import type { AppNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import type { CoinNetworkService } from '../../deposit';
import {
  amountText,
  balanceText,
  calculateReceivedAmount,
  formatMinWithdrawAmount,
  maxAmountText,
  parseAmount,
  parseMinWithdrawAmount,
  WITHDRAW_AMOUNT_DECIMALS,
  WITHDRAW_AMOUNT_RULE,
  type AssetValueFormatter,
} from './withdrawal_amount_calculator';

const log = new Logger('OnChainWithdrawalController');

/**
 * Where the network of the withdrawal stands: it follows the address, so without one there is none; an
 * address whose network the coin does not have is refused rather than sent over another network.
 */
type WithdrawNetworkStatus = 'noAddress' | 'loading' | 'ready' | 'failed' | 'unmatched';

interface WithdrawToasts {
  showWarning(text: string): void;
  showError(text: string): void;
  showInfo(text: string): void;
}

/** What the confirmation page is handed: every amount as its decimal text. */
export interface WithdrawConfirmationArguments {
  readonly tokenCode: string;
  /** The coin's logo address; empty when it has none. */
  readonly tokenLogo: string;
  readonly withdrawAmount: string;
  readonly receivedAmount: string;
  readonly networkFee: string;
  readonly withdrawAddress: string;
  readonly networkName: string;
  readonly chainCode: string;
  readonly availableBalance: string;
  readonly estimateToAccountTime: string;
  readonly preWithdrawRoute: string;
}

export interface OnChainWithdrawalControllerOptions {
  readonly api: Pick<WithdrawApiProvider, 'getSpotAssetBalance'>;
  readonly networks: Pick<CoinNetworkService, 'loadChains'>;
  readonly navigator: Pick<AppNavigator, 'toNamed'>;
  /** The route arguments: the current route's in the app. */
  readonly arguments: () => unknown;
  readonly toasts: WithdrawToasts;
  readonly text?: (key: string) => string;
  /** Runs the submission for an identity-verified user, else explains why not (`KycGuard` in the app). */
  readonly runIfVerified: (action: () => unknown) => Promise<boolean>;
  /** Cuts a balance to the coin's display precision, as the asset pages do; without it the balance's own digits. */
  readonly formatAssetValue?: AssetValueFormatter;
  /** Whether the person keeps their amounts hidden; the balance is then not shown. Shown without it. */
  readonly balancesHidden?: ReadonlyRx<boolean>;
}

function argumentMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

/** A route text argument, or `fallback` when it is absent or not a text. */
export function textArgument(args: Record<string, unknown>, key: string, fallback = ''): string {
  const value = args[key];
  return typeof value === 'string' ? value : fallback;
}

/** The amount form of the withdrawal chain: balance, network fee, received amount and the checks on submit. */
export class OnChainWithdrawalController extends Controller {
  readonly amountController = new TextEditingController();
  readonly selectedAddress = new Rx<UserAddressBook | undefined>(undefined);
  readonly newAddress = new Rx<CreateAddressBookRequest | undefined>(undefined);
  readonly selectedNetwork = new Rx<TokenChain | undefined>(undefined);
  readonly networkStatus = new Rx<WithdrawNetworkStatus>('noAddress');
  /** Unknown until the balance has loaded; a failed load leaves it unknown, never zero. */
  readonly availableBalance = new Rx<Decimal | undefined>(undefined);
  readonly networkFee = new Rx(new Decimal(0));
  readonly minWithdrawAmount = new Rx(new Decimal(0));
  readonly receivedAmount = new Rx(new Decimal(0));
  readonly exceedsBalance = new Rx(false);
  readonly isSubmitting = new Rx(false);
  readonly estimateToAccountTime = new Rx('');
  readonly displayAddressText = new Rx('');
  readonly balancesHidden: ReadonlyRx<boolean>;
  selectedCoin: CoinToken | undefined;
  preWithdrawRoute: string = AppRoutes.home;

  private readonly _api: Pick<WithdrawApiProvider, 'getSpotAssetBalance'>;
  private readonly _networks: Pick<CoinNetworkService, 'loadChains'>;
  private readonly _navigator: Pick<AppNavigator, 'toNamed'>;
  private readonly _arguments: () => unknown;
  private readonly _toasts: WithdrawToasts;
  private readonly _text: (key: string) => string;
  private readonly _runIfVerified: (action: () => unknown) => Promise<boolean>;
  private readonly _formatAssetValue: AssetValueFormatter | undefined;
  private _networkRequest = 0;
  private _stopAmount: (() => void) | undefined;

  constructor(options: OnChainWithdrawalControllerOptions) {
    super();
    this._api = options.api;
    this._networks = options.networks;
    this._navigator = options.navigator;
    this._arguments = options.arguments;
    this._toasts = options.toasts;
    this._text = options.text ?? ((key) => appText(key));
    this._runIfVerified = options.runIfVerified;
    this._formatAssetValue = options.formatAssetValue;
    this.balancesHidden = options.balancesHidden ?? new Rx(false);
  }

  /** The available balance as the asset pages write a coin's amount; "--" until it has loaded. */
  availableBalanceText(balance: Decimal | undefined): string {
    return balanceText(balance, this.tokenCode, this._formatAssetValue);
  }

  get tokenCode(): string {
    return this.selectedCoin?.tokenCode ?? '';
  }

  get displayAddress(): string {
    return this.displayAddressText.value;
  }

  get hasMinWithdrawAmount(): boolean {
    return this.minWithdrawAmount.value.gt(0);
  }

  get minWithdrawAmountText(): string {
    return formatMinWithdrawAmount(this.minWithdrawAmount.value);
  }

  override onInit(): void {
    const args = argumentMap(this._arguments());
    this.selectedCoin = args.selectedCoin instanceof CoinToken ? args.selectedCoin : undefined;
    if (args.selectedAddress instanceof UserAddressBook) this.selectedAddress.value = args.selectedAddress;
    if (args.newAddress instanceof CreateAddressBookRequest) this.newAddress.value = args.newAddress;
    this.preWithdrawRoute = textArgument(args, 'preWithdrawRoute', AppRoutes.home);
    if (this.selectedCoin === undefined) {
      // Without a coin there is no balance or network to ask for; the page says what is missing.
      log.info('Opened without a coin');
      return;
    }
    log.info(`Withdrawing ${this.tokenCode}, entered from ${this.preWithdrawRoute}`);
    this._updateDisplayAddress();
    void this._loadSpotAssetBalance();
    void this._loadNetworkInfo();
    this._stopAmount = this.amountController.subscribe(() => this._calculateReceivedAmount());
  }

  override onClose(): void {
    this._stopAmount?.();
    this._networkRequest += 1;
  }

  /** The typed text, brought into line where it breaks a rule. */
  onAmountChanged(text: string): void {
    // The field follows the amount rule; a text outside it is never taken, nor rewritten into one.
    if (WITHDRAW_AMOUNT_RULE.accepts(text)) this.amountController.text = text;
  }

  /** Fills in the whole balance; nothing while the balance is unknown. */
  setMaxAmount(): void {
    const balance = this.availableBalance.value;
    if (balance === undefined) return;
    this.amountController.text = maxAmountText(balance);
    this._calculateReceivedAmount();
  }

  async selectAddressFromBook(): Promise<void> {
    const chosen = await this._navigator.toNamed(AppRoutes.withdrawAddressBook, {
      arguments: { selectedCoin: this.selectedCoin, fromWithdrawal: true },
    });
    if (!(chosen instanceof UserAddressBook)) return;
    log.info(`Address taken from the book on ${chosen.coinChainCode}`);
    this.selectedAddress.value = chosen;
    this.newAddress.value = undefined;
    this._updateDisplayAddress();
    await this._loadNetworkInfo();
  }

  clearAddress(): void {
    this.selectedAddress.value = undefined;
    this.newAddress.value = undefined;
    this._updateDisplayAddress();
    this._toasts.showInfo(this._text('withdrawAddressCleared'));
  }

  /** Loads the network again after a failed load. */
  retryNetwork(): Promise<void> {
    return this._loadNetworkInfo();
  }

  /** The submit button: only an identity-verified user gets as far as the checks. */
  async onSubmitTap(): Promise<void> {
    await this._runIfVerified(() => {
      if (!this.isSubmitting.value) return this.submitWithdrawal();
      return undefined;
    });
  }

  /** The checks, in order; the first that fails says why and ends the submission. */
  async submitWithdrawal(): Promise<void> {
    if (this.isSubmitting.value) return;
    const problem = this._firstProblem();
    if (problem) {
      if (problem.kind === 'error') this._toasts.showError(problem.text);
      else this._toasts.showWarning(problem.text);
      return;
    }
    this.isSubmitting.value = true;
    try {
      const network = this.selectedNetwork.value as TokenChain;
      const balance = this.availableBalance.value as Decimal;
      const args: WithdrawConfirmationArguments = {
        tokenCode: this.tokenCode,
        tokenLogo: this.selectedCoin?.logoUrl ?? '',
        withdrawAmount: this.amountController.text.trim(),
        receivedAmount: this.receivedAmount.value.toFixed(),
        networkFee: this.networkFee.value.toFixed(),
        withdrawAddress: this.displayAddress,
        networkName: network.chainName,
        chainCode: network.chainCode,
        availableBalance: balance.toFixed(),
        estimateToAccountTime: this.estimateToAccountTime.value,
        preWithdrawRoute: this.preWithdrawRoute,
      };
      const opened = this._navigator.toNamed(AppRoutes.withdrawConfirmation, { arguments: args });
      opened.catch((error: unknown) => {
        log.info('The confirmation did not open', error);
        this._toasts.showError(this._text('operationFailedRetry'));
      });
    } catch (error) {
      log.info('The confirmation did not open', error);
      this._toasts.showError(this._text('operationFailedRetry'));
    } finally {
      this.isSubmitting.value = false;
    }
  }

  private _firstProblem(): { kind: 'warning' | 'error'; text: string } | undefined {
    const warn = (text: string) => ({ kind: 'warning' as const, text });
    if (this.displayAddress === '') return warn(this._text('pleaseSelectWithdrawAddress'));
    // The fee and the network come with the address's network: nothing is sent without both.
    const status = this.networkStatus.value;
    if (status === 'unmatched') return warn(this._text('withdrawAddressNetworkUnavailable'));
    if (status !== 'ready' || !this.selectedNetwork.value) return warn(this._text('withdrawNetworkNotReady'));
    if (!addressFitsNetwork(this.displayAddress, this.selectedNetwork.value)) {
      return warn(this._text('withdrawAddressFormatMismatch'));
    }
    const text = this.amountController.text.trim();
    if (text === '') return warn(this._text('pleaseEnterAmount'));
    const amount = parseAmount(text);
    if (amount === undefined) return warn(this._text('invalidWithdrawAmount'));
    if (amount.lte(0)) return warn(this._text('withdrawAmountMustBePositive'));
    if ((text.split('.')[1] ?? '').length > WITHDRAW_AMOUNT_DECIMALS) {
      return warn(
        fillTextPlaces(this._text('withdrawAmountMaxDecimals'), {
          decimals: String(WITHDRAW_AMOUNT_DECIMALS),
        }),
      );
    }
    if (calculateReceivedAmount(text, this.networkFee.value).lte(0)) {
      return warn(this._text('withdrawAmountMustCoverFee'));
    }
    if (this.hasMinWithdrawAmount && amount.lt(this.minWithdrawAmount.value)) {
      return warn(
        fillTextPlaces(this._text('withdrawAmountBelowMinimum'), {
          amount: this.minWithdrawAmountText,
          coin: this.tokenCode,
        }),
      );
    }
    // An unknown balance covers nothing: the withdrawal waits for a balance that has loaded.
    const balance = this.availableBalance.value;
    if (balance === undefined || amount.gt(balance)) {
      return { kind: 'error', text: this._text('withdrawalAmountExceeded') };
    }
    return undefined;
  }

  private _updateDisplayAddress(): void {
    this.displayAddressText.value =
      this.selectedAddress.value?.address ?? this.newAddress.value?.address ?? '';
  }

  private _addressChainCode(): string | undefined {
    return this.selectedAddress.value?.coinChainCode ?? this.newAddress.value?.coinChainCode;
  }

  private async _loadSpotAssetBalance(): Promise<void> {
    try {
      const row = await this._api.getSpotAssetBalance(this.tokenCode);
      this.availableBalance.value = row.availableBalance;
      log.info(`Available ${amountText(row.availableBalance)} ${this.tokenCode}`);
      this._calculateReceivedAmount();
    } catch (error) {
      log.info('The balance did not load', error);
    }
  }

  /** The network of the address; only the newest load may set it. */
  private async _loadNetworkInfo(): Promise<void> {
    const request = ++this._networkRequest;
    const code = this._addressChainCode();
    if (code === undefined) {
      this._setNetwork(undefined, 'noAddress');
      return;
    }
    this.networkStatus.value = 'loading';
    try {
      const chains = await this._networks.loadChains(this.tokenCode);
      if (request !== this._networkRequest) return;
      const network = chains.find((chain) => chain.chainCode === code);
      if (!network) log.info(`${this.tokenCode} has no network ${code}`);
      this._setNetwork(network, network ? 'ready' : 'unmatched');
    } catch (error) {
      if (request !== this._networkRequest) return;
      log.info('The networks did not load', error);
      this._setNetwork(undefined, 'failed');
    }
  }

  private _setNetwork(network: TokenChain | undefined, status: WithdrawNetworkStatus): void {
    this.selectedNetwork.value = network;
    this.networkStatus.value = status;
    this.estimateToAccountTime.value = network?.estimateToAccountTime ?? '';
    this.networkFee.value = network?.withdrawFee ?? new Decimal(0);
    this.minWithdrawAmount.value = parseMinWithdrawAmount(network?.minWithdrawAmount) ?? new Decimal(0);
    if (network) {
      log.info(
        `Network ${network.chainCode}, fee ${network.withdrawFee.toFixed()}, min ${this.minWithdrawAmountText}`,
      );
    }
    this._calculateReceivedAmount();
  }

  private _calculateReceivedAmount(): void {
    const text = this.amountController.text;
    const amount = parseAmount(text) ?? new Decimal(0);
    this.receivedAmount.value = calculateReceivedAmount(text, this.networkFee.value);
    const balance = this.availableBalance.value;
    this.exceedsBalance.value = balance !== undefined && amount.gt(balance);
  }
}
