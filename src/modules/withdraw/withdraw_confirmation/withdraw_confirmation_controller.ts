import Decimal from 'decimal.js';
import { ApiException } from '../../../api/api_exception';
import { NetworkError } from '../../../api/network_error';
import { OutcomeUnknownError } from '../../../api/outcome_unknown_error';
import type { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { appText } from '../../../lang/app_text';
import { fillTextPlaces } from '../../../lang/text_places';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { CreateWithdrawRequest } from '../../../models/wallet/create_withdraw_request';
import type { AppNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { HIDDEN_FIGURE } from '../../../services/balance_privacy';
import { Logger } from '../../../shared/logger';
import type { MfaVerificationShowOptions } from '../../../widgets/mfa_verification';
import { textArgument } from '../on_chain_withdrawal/on_chain_withdrawal_controller';
import {
  balanceText,
  parseAmount,
  type AssetValueFormatter,
} from '../on_chain_withdrawal/withdrawal_amount_calculator';
import { SpendServerClock } from '../../../services/spend_server_clock';
import type { UnsettledSpends } from '../../../services/unsettled_spends';
import { withdrawalSpend, withdrawalSpendKey } from '../withdrawal_spend_kind';

const log = new Logger('WithdrawConfirmationController');

/** How the result page ends a withdrawal: made (with or without its record id), refused, or not known. */
export type WithdrawOutcome = 'created' | 'failed' | 'unknown';

interface WithdrawConfirmationToasts {
  showError(text: string): void;
  showSuccess(text: string): void;
}

export interface WithdrawConfirmationControllerOptions {
  readonly api: Pick<WithdrawApiProvider, 'createWithdraw'>;
  readonly verify: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  readonly navigator: Pick<AppNavigator, 'offNamed'>;
  readonly arguments: () => unknown;
  readonly toasts: WithdrawConfirmationToasts;
  readonly writeClipboard: (text: string) => Promise<boolean>;
  readonly text?: (key: string) => string;
  /** The withdrawals whose answer was lost and whose records have not said yet what became of them. */
  readonly inDoubt?: Pick<UnsettledSpends, 'register' | 'matching'> &
    Partial<Pick<UnsettledSpends, 'reread'>>;
  /**
   * Asks whether to send although the same withdrawal may have been made already (its outcome is not
   * known); true only when the person says so.
   */
  readonly confirmSendAgain?: () => Promise<boolean>;
  /** The server's clock, which the withdrawal records are written on; the app's by default. */
  readonly clock?: SpendServerClock;
  /** Cuts a balance to the coin's display precision, as the asset pages do; without it the balance's own digits. */
  readonly formatAssetValue?: AssetValueFormatter;
  /** Whether the person keeps their amounts hidden; the balance is then not named. Shown without it. */
  readonly balancesHidden?: ReadonlyRx<boolean>;
}

/** The record id in the create call's data: decimal digits only; undefined otherwise. */
function withdrawRecordIdFrom(data: unknown): string | undefined {
  if (typeof data === 'number' && Number.isFinite(data)) return String(Math.trunc(data));
  if (typeof data === 'string' && /^\d+$/.test(data.trim())) return data.trim();
  return undefined;
}

/** The last 6 characters of an address, or all of a shorter one. */
function addressSuffix(address: string): string {
  return address.length <= 6 ? address : address.slice(-6);
}

/** The failure description the result page shows: the server's or the client's own message. */
function withdrawalErrorMessage(error: unknown): string {
  if (error instanceof ApiException || error instanceof NetworkError) return error.message;
  return '';
}

/** The last step before a withdrawal is made: what will be sent, the verification, then the create call. */
export class WithdrawConfirmationController extends Controller {
  readonly tokenCode = new Rx('');
  /** The coin's logo; empty when the withdrawal page had none. */
  readonly tokenLogo = new Rx('');
  readonly withdrawAmount = new Rx('');
  readonly receivedAmount = new Rx('');
  readonly networkFee = new Rx('');
  readonly withdrawAddress = new Rx('');
  readonly networkName = new Rx('');
  readonly chainCode = new Rx('');
  readonly estimateToAccountTime = new Rx('');
  readonly availableBalance = new Rx(new Decimal(0));
  readonly preWithdrawRoute = new Rx<string>(AppRoutes.home);
  readonly isSubmitting = new Rx(false);

  private readonly _api: Pick<WithdrawApiProvider, 'createWithdraw'>;
  private readonly _verify: (
    code: MfaBizCode,
    options: MfaVerificationShowOptions,
  ) => Promise<string | undefined>;
  private readonly _navigator: Pick<AppNavigator, 'offNamed'>;
  private readonly _arguments: () => unknown;
  private readonly _toasts: WithdrawConfirmationToasts;
  private readonly _writeClipboard: (text: string) => Promise<boolean>;
  private readonly _text: (key: string) => string;
  private readonly _options: WithdrawConfirmationControllerOptions;

  constructor(options: WithdrawConfirmationControllerOptions) {
    super();
    this._api = options.api;
    this._verify = options.verify;
    this._navigator = options.navigator;
    this._arguments = options.arguments;
    this._toasts = options.toasts;
    this._writeClipboard = options.writeClipboard;
    this._text = options.text ?? ((key) => appText(key));
    this._options = options;
  }

  /** The available balance as the asset pages write a coin's amount; "******" while amounts are hidden. */
  get availableBalanceText(): string {
    if (this._options.balancesHidden?.value === true) return HIDDEN_FIGURE;
    return balanceText(this.availableBalance.value, this.tokenCode.value, this._options.formatAssetValue);
  }

  override onInit(): void {
    const raw = this._arguments();
    const args = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    this.tokenCode.value = textArgument(args, 'tokenCode');
    this.tokenLogo.value = textArgument(args, 'tokenLogo');
    this.withdrawAmount.value = textArgument(args, 'withdrawAmount');
    this.receivedAmount.value = textArgument(args, 'receivedAmount');
    this.networkFee.value = textArgument(args, 'networkFee');
    this.withdrawAddress.value = textArgument(args, 'withdrawAddress');
    this.networkName.value = textArgument(args, 'networkName');
    this.chainCode.value = textArgument(args, 'chainCode');
    this.estimateToAccountTime.value = textArgument(args, 'estimateToAccountTime');
    this.availableBalance.value = parseAmount(textArgument(args, 'availableBalance')) ?? new Decimal(0);
    this.preWithdrawRoute.value = textArgument(args, 'preWithdrawRoute', AppRoutes.home);
    log.info(
      `Confirming ${this.withdrawAmount.value} ${this.tokenCode.value} of ${this.availableBalance.value.toFixed()}; exceeded: ${this.isAmountExceeded}`,
    );
  }

  get isAmountExceeded(): boolean {
    return (parseAmount(this.withdrawAmount.value) ?? new Decimal(0)).gt(this.availableBalance.value);
  }

  /** True when the form handed over a network; without one nothing can be sent. */
  get hasNetwork(): boolean {
    return this.chainCode.value !== '';
  }

  /**
   * Whether the form handed over a whole withdrawal (coin, amount, address, network); a page opened without
   * one (a reload, a link) has nothing to confirm.
   */
  get hasWithdrawal(): boolean {
    return (
      this.hasNetwork &&
      this.tokenCode.value !== '' &&
      this.withdrawAddress.value !== '' &&
      parseAmount(this.withdrawAmount.value) !== undefined
    );
  }

  async confirmWithdrawal(): Promise<void> {
    if (this.isSubmitting.value) return;
    if (this.isAmountExceeded) {
      this._toasts.showError(this._text('withdrawalAmountExceededSubmit'));
      return;
    }
    if (!this.hasNetwork || parseAmount(this.withdrawAmount.value) === undefined) {
      this._toasts.showError(this._text('withdrawNetworkNotReady'));
      return;
    }
    this.isSubmitting.value = true;
    try {
      if (!(await this._consentIfInDoubt())) return;
      const mfaResultId = await this._verify(MfaBizCode.coinWithdraw, {
        title: this._text('withdrawalSecurityVerification'),
        buttonText: this._text('confirmWithdrawal'),
        spend: {
          kind: 'withdrawal',
          amount: this.withdrawAmount.value,
          received: this.receivedAmount.value,
          coin: this.tokenCode.value,
          network: this.networkName.value,
          address: this.withdrawAddress.value,
          fee: this.networkFee.value,
        },
      });
      if (mfaResultId !== undefined && mfaResultId !== '') await this._executeWithdrawal(mfaResultId);
    } catch (error) {
      log.info(`📍 确认提币失败: ${String(error)}`);
      this._toasts.showError(this._text('operationFailedRetry'));
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /** The same withdrawal whose outcome is not known goes again only when the person says so. */
  private async _consentIfInDoubt(): Promise<boolean> {
    const amount = parseAmount(this.withdrawAmount.value);
    const inDoubt = this._options.inDoubt;
    if (!inDoubt || amount === undefined) return true;
    const shape = { tokenCode: this.tokenCode.value, address: this.withdrawAddress.value, amount };
    // Another tab of the browser may have lost the same withdrawal's answer.
    const reading = inDoubt.reread?.();
    if (reading !== undefined) await reading;
    if (inDoubt.matching('withdrawal', withdrawalSpendKey(shape)) === undefined) return true;
    const consented = (await this._options.confirmSendAgain?.().catch(() => false)) ?? false;
    if (!consented) log.info('The withdrawal is not sent: the same one may have been made already');
    return consented && !this.isClosed;
  }

  async copyAddress(): Promise<void> {
    if (await this._writeClipboard(this.withdrawAddress.value)) {
      this._toasts.showSuccess(this._text('addressCopied'));
    }
  }

  /**
   * One create call, never repeated here: an answer of code 0 means the withdrawal exists, even when its
   * record id cannot be read, and a lost answer means it may exist; neither may invite a second one.
   */
  private async _executeWithdrawal(mfaResultId: string): Promise<void> {
    const amount = parseAmount(this.withdrawAmount.value) as Decimal;
    const request = new CreateWithdrawRequest({
      address: this.withdrawAddress.value,
      coinChainCode: this.chainCode.value,
      tokenCode: this.tokenCode.value,
      totalAmount: amount,
      mfaResultId,
    });
    let answer;
    const sentAt = Date.now();
    const serverSentAt = (this._options.clock ?? SpendServerClock.instance).nowMs();
    try {
      answer = await this._api.createWithdraw(request);
    } catch (error) {
      log.info(`📍 执行提币失败: ${String(error)}`);
      const outcome: WithdrawOutcome = error instanceof OutcomeUnknownError ? 'unknown' : 'failed';
      // The session reads the records of a withdrawal whose answer was lost, wherever the person goes.
      const spendId =
        outcome === 'unknown'
          ? this._options.inDoubt?.register(
              withdrawalSpend(
                { tokenCode: request.tokenCode, address: request.address, amount },
                [amount, parseAmount(this.receivedAmount.value)].filter(
                  (value): value is Decimal => value !== undefined,
                ),
                sentAt,
                serverSentAt,
              ),
            )
          : undefined;
      await this._showResult({
        success: false,
        outcome,
        description: withdrawalErrorMessage(error),
        ...(outcome === 'unknown' ? { sentAt, withdrawData: this._withdrawData() } : {}),
        ...(spendId !== undefined ? { spendId } : {}),
      });
      return;
    }
    if (answer.code !== 0) {
      log.info(`📍 执行提币失败: code ${answer.code}`);
      await this._showResult({ success: false, outcome: 'failed', description: answer.msg ?? '' });
      return;
    }
    const recordId = withdrawRecordIdFrom(answer.data);
    if (recordId === undefined)
      log.info('无效的提币记录ID: the withdrawal was made; its record id is unknown');
    await this._showResult({
      success: true,
      outcome: 'created',
      message: fillTextPlaces(this._text('sendingAmount'), {
        amount: this.receivedAmount.value,
        tokenCode: this.tokenCode.value,
      }),
      description: fillTextPlaces(this._text('withdrawalInProgressDescription'), {
        addressSuffix: addressSuffix(this.withdrawAddress.value),
        estimateToAccountTime: this.estimateToAccountTime.value,
      }),
      withdrawData: this._withdrawData(),
      preWithdrawRoute: this.preWithdrawRoute.value,
      ...(recordId === undefined ? {} : { withdrawRecordId: recordId }),
      withdrawStatusApp: 0,
    });
  }

  private _withdrawData(): Record<string, string> {
    return {
      tokenCode: this.tokenCode.value,
      amount: this.withdrawAmount.value,
      address: this.withdrawAddress.value,
      networkFee: this.networkFee.value,
      receivedAmount: this.receivedAmount.value,
      estimateToAccountTime: this.estimateToAccountTime.value,
      chainCode: this.chainCode.value,
    };
  }

  private async _showResult(args: Record<string, unknown>): Promise<void> {
    void this._navigator.offNamed(AppRoutes.withdrawResult, { arguments: args });
    await Promise.resolve();
  }
}
