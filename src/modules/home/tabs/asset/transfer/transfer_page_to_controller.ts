import Decimal from 'decimal.js';
import { OutcomeUnknownError } from '../../../../../api/outcome_unknown_error';
import type { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import type { SpendSettlement } from '../../../../../api/spend_settler';
import { MemberInfo } from '../../../../../models/asset/member_info';
import { TransferResultModel } from '../../../../../models/asset/transfer_result_model';
import type { SpotAsset } from '../../../../../models/asset/spot_asset';
import { MfaBizCode } from '../../../../../models/mfa/mfa_biz_code';
import { AppI18n } from '../../../../../lang/app_i18n';
import { AppRoutes } from '../../../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../../../shared/di';
import { HIDDEN_FIGURE } from '../../../../../services/balance_privacy';
import { Logger } from '../../../../../shared/logger';
import { toDecimalOrNull } from '../../../../../shared/utils/json_decimal';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';
import { DecimalInputRule } from '../../../../../shared/widgets/decimal_input/decimal_input_rule';
import { SpendServerClock } from '../../../../../services/spend_server_clock';
import type { UnsettledSpends } from '../../../../../services/unsettled_spends';
import type { MfaVerificationShowOptions } from '../../../../../widgets/mfa_verification';
import type { TransferFeedback, TransferNavigator } from './transfer_page_controller';
import {
  TRANSFER_CLOCK_SKEW_MS,
  transferLogWindow,
  transferSpend,
  transferSpendKey,
  type ReadTransfersOut,
} from './transfer_spend_kind';

export type { ReadTransfersOut, TransferLogEntry } from './transfer_spend_kind';

const log = new Logger('TransferPageToController');

function textOf(key: string): string {
  try {
    return AppI18n.k.get(key);
  } catch {
    return key;
  }
}

export const DEFAULT_TRANSFER_TOKEN = 'USDT';

/** "<masked name> (<masked e-mail>)" as both screens and the code page show the recipient. */
export function maskedRecipient(member: MemberInfo | undefined): string {
  if (!member) return '';
  const name = StringFormatter.maskNickname(member.displayName);
  const email = StringFormatter.maskEmail(member.email);
  return email === '' ? name : `${name} (${email})`;
}

/** Why the typed amount cannot be sent; none while it can. */
export type TransferAmountProblem = 'exceedsAvailable' | 'tooManyDecimals' | undefined;

/** Decimals the field lets in while the coin's own are not known; the server then judges the amount. */
const UNKNOWN_COIN_DECIMALS = 18;

/** The text keys of the outcomes the amount screen reports. */
export const TRANSFER_TEXT_KEYS = {
  exceedsAvailable: 'transferExceedsAvailable',
  notCompleted: 'transferNotCompleted',
  failed: 'transferFailed',
  verificationTitle: 'securityVerification',
} as const;

export type TransferApi = Pick<SpotAssetApiProvider, 'fetchAccountSpotAsset' | 'spotAssetTransfer'>;

/** A transfer as it went out, to be recognised in the log when its answer was lost. */
interface SentTransfer {
  readonly tokenCode: string;
  readonly amount: Decimal;
  readonly member: MemberInfo;
  /** Epoch milliseconds of the send, on the device's clock. */
  readonly sentAt: number;
  /** The same moment on the server's clock, which the log is written on; none while it is not known. */
  readonly serverSentAt: number | undefined;
  /** The matching entries the log held before the send: none of them is this one; none when unread. */
  readonly knownIds: ReadonlySet<string> | undefined;
}

/** What the amount screen is handed; its binding gives it the app's own. */
export interface TransferPageToControllerOptions {
  readonly api: () => TransferApi;
  readonly navigator: TransferNavigator;
  readonly feedback: TransferFeedback;
  /** The security check before a transfer: the verification's id, none when the user gave up. */
  readonly verify: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  /** The text of a key; the screen's strings by default. */
  readonly text?: (key: string) => string;
  /** The decimals a coin's amounts may have (the token's own record); undefined when it is not known. */
  readonly loadDecimals?: (tokenCode: string) => Promise<number | undefined>;
  /** The transfer records, read before a send so that an earlier transfer is not taken for a lost one. */
  readonly readTransfersOut?: ReadTransfersOut;
  /**
   * The session's spends whose answer was lost: it settles a lost transfer by itself, whether or not this
   * page is still open, and says whether the same transfer may be waiting for its outcome. Without it a lost
   * answer stays not known.
   */
  readonly spends?: Pick<UnsettledSpends, 'register' | 'matching' | 'listen' | 'findingOf'> &
    Partial<Pick<UnsettledSpends, 'reread'>>;
  /**
   * Asks whether to send although the last transfer may have gone through (its outcome is not known);
   * true only when the person says so.
   */
  readonly confirmSendAgain?: () => Promise<boolean>;
  /** The device's clock, in epoch milliseconds. */
  readonly now?: () => number;
  /** The server's clock, which the transfer records are written on; the app's by default. */
  readonly clock?: SpendServerClock;
  /** Writes a balance of a coin as every screen does (grouped, its display places); every digit without it. */
  readonly formatAmount?: (amount: string, tokenCode: string) => string;
  /** Whether the person keeps their amounts hidden; the balance is then not shown. Shown without it. */
  readonly balancesHidden?: ReadonlyRx<boolean>;
}

/** A plain decimal the user typed: digits with at most one point; no sign, exponent or separators. */
const AMOUNT_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount screen: the recipient from the route, the balance of the chosen token, the typed amount checked
 * against what that token has available, and the verified transfer.
 */
export class TransferPageToController extends Controller {
  readonly memberInfo = new Rx<MemberInfo | undefined>(undefined);
  /** The balance row of `selectedTokenCode`; none while it is unknown or the token has no balance. */
  readonly selectedAsset = new Rx<SpotAsset | undefined>(undefined);
  readonly selectedTokenCode = new Rx(DEFAULT_TRANSFER_TOKEN);
  readonly amountText = new Rx('');
  /** The checked amount the confirmation shows and the transfer sends; "0" while nothing can be sent. */
  readonly transferAmount = new Rx('0');
  readonly amountProblem = new Rx<TransferAmountProblem>(undefined);
  /** The decimals of the chosen coin, checked before the confirmation and the verification; undefined while not known. */
  readonly amountDecimals = new Rx<number | undefined>(undefined);
  readonly isSubmitting = new Rx(false);
  /**
   * What is known of the last transfer whose answer was lost, while the records are read and after: none
   * when no answer was lost. While "checking" nothing is sent; while "unknown" a send needs a new consent.
   */
  readonly lostAnswer = new Rx<SpendSettlement | undefined>(undefined);
  readonly balancesHidden: ReadonlyRx<boolean>;
  private readonly _formatAmount: (amount: string, tokenCode: string) => string;
  private readonly _api: () => TransferApi;
  private readonly _readTransfersOut: ReadTransfersOut | undefined;
  private readonly _spends: TransferPageToControllerOptions['spends'];
  private readonly _confirmSendAgain: () => Promise<boolean>;
  private readonly _now: () => number;
  private readonly _clock: SpendServerClock;
  private _stopFollowing: (() => void) | undefined;
  /** The transfer (its key) the person said to send although the same one's outcome is not known. */
  private _sendAgainConsentedKey: string | undefined;
  private readonly _navigator: TransferNavigator;
  private readonly _feedback: TransferFeedback;
  private readonly _verify: (
    code: MfaBizCode,
    options: MfaVerificationShowOptions,
  ) => Promise<string | undefined>;
  private readonly _text: (key: string) => string;
  private readonly _loadDecimals: (tokenCode: string) => Promise<number | undefined>;
  /** The decimals of `selectedTokenCode` once loaded. */
  private _coinDecimals: number | undefined;
  /** Raised by every token change, so that a late decimals answer of an earlier token is dropped. */
  private _decimalsRequest = 0;
  /** Raised by every token change, so that a late balance answer of an earlier token is dropped. */
  private _balanceRequest = 0;

  constructor(options: TransferPageToControllerOptions) {
    super();
    this._api = options.api;
    this._navigator = options.navigator;
    this._feedback = options.feedback;
    this._verify = options.verify;
    this._text = options.text ?? textOf;
    this._loadDecimals = options.loadDecimals ?? (async () => undefined);
    this._readTransfersOut = options.readTransfersOut;
    this._spends = options.spends;
    this._confirmSendAgain = options.confirmSendAgain ?? (async () => false);
    this._now = options.now ?? (() => Date.now());
    this._clock = options.clock ?? SpendServerClock.instance;
    this._formatAmount = options.formatAmount ?? ((amount) => StringFormatter.formatAmount(amount));
    this.balancesHidden = options.balancesHidden ?? new Rx(false);
  }

  override onClose(): void {
    // The session goes on settling the transfer; this page only stops showing it.
    this._stopFollowing?.();
    this._stopFollowing = undefined;
  }

  /**
   * The text of a lost answer not known yet, by its true reason: the records could not be read, or they read
   * but the server's clock they are judged by is not known.
   */
  notKnownTextKey(): string {
    return this._clock.notKnownTextKey('transferLostUnknown', 'transferLostClockUnknown');
  }

  /** The amount field's rule: the chosen coin's decimals where they are known. */
  get amountRule(): DecimalInputRule {
    return new DecimalInputRule(this.amountDecimals.value ?? UNKNOWN_COIN_DECIMALS);
  }

  override onInit(): void {
    const member = this._navigator.arguments;
    this.memberInfo.value = member instanceof MemberInfo ? member : undefined;
    void this.fetchAccountSpotAsset(this.selectedTokenCode.value);
    void this._fetchDecimals(this.selectedTokenCode.value);
  }

  private _judgingConfirm = false;

  get canSubmit(): boolean {
    const amount = toDecimalOrNull(this.transferAmount.value);
    return (
      amount !== undefined &&
      amount.greaterThan(0) &&
      !this.isSubmitting.value &&
      this.lostAnswer.value !== 'checking'
    );
  }

  /**
   * Whether the confirmation may open: not while the records of a lost answer are read, and, while the last
   * transfer's outcome is not known, only once the person has said to send anyway.
   */
  async mayConfirm(): Promise<boolean> {
    // A second tap while the first is still being judged (the stored list read, the question asked) would
    // open a second confirmation over the first.
    if (this._judgingConfirm || !this.canSubmit) return false;
    this._judgingConfirm = true;
    try {
      return await this._judgeConfirm();
    } finally {
      this._judgingConfirm = false;
    }
  }

  private async _judgeConfirm(): Promise<boolean> {
    // Another tab of the browser may have lost the same transfer's answer.
    const reading = this._spends?.reread?.();
    if (reading !== undefined) {
      await reading;
      if (this.isClosed || !this.canSubmit) return false;
    }
    const key = this._inDoubtKey();
    if (key === undefined || key === this._sendAgainConsentedKey) return true;
    const consented = await this._confirmSendAgain();
    if (this.isClosed) return false;
    this._sendAgainConsentedKey = consented ? key : undefined;
    if (!consented) log.info('A transfer is not sent: the same one may have gone through already');
    return consented;
  }

  /**
   * The key of the transfer on screen while the same one (coin, recipient, amount) may have gone through
   * already: this page's last answer was lost and is not settled, or the session holds such a transfer sent
   * from another visit of this page. None while nothing is in doubt.
   */
  private _inDoubtKey(): string | undefined {
    const asset = this.selectedAsset.value;
    const member = this.memberInfo.value;
    const amount = toDecimalOrNull(this.transferAmount.value);
    if (!asset || !member || amount === undefined) return undefined;
    const key = transferSpendKey(asset.tokenCode, member.accountId, amount);
    if (this.lostAnswer.value === 'unknown') return key;
    return this._spends?.matching('transfer', key) !== undefined ? key : undefined;
  }

  /** What the screen shows as available: the server's display text of the chosen token, "0" without one. */
  get availableText(): string {
    const asset = this.selectedAsset.value;
    if (!asset) return '0';
    return asset.availableBalanceString !== ''
      ? asset.availableBalanceString
      : asset.availableBalance.toFixed();
  }

  /** The balance as the screen writes it: the coin's display places, grouped; "******" while hidden. */
  get availableFigure(): string {
    if (this.balancesHidden.value) return HIDDEN_FIGURE;
    return this._formatAmount(this.availableText, this.selectedTokenCode.value);
  }

  setAmountText(text: string): void {
    this.amountText.value = text;
    this._validate();
  }

  /**
   * The balance of `tokenCode`. An empty answer means the token has nothing available: the row goes, so
   * that neither the balance nor the code of the previous token stays on screen.
   */
  async fetchAccountSpotAsset(tokenCode: string): Promise<void> {
    const request = ++this._balanceRequest;
    const rows = await this._api().fetchAccountSpotAsset({ tokenCode });
    if (this.isClosed || request !== this._balanceRequest) return;
    const wanted = tokenCode.toUpperCase();
    this.selectedAsset.value = rows.find((row) => row.tokenCode.toUpperCase() === wanted) ?? rows[0];
    if (this.selectedAsset.value && this.selectedAsset.value.tokenCode.toUpperCase() !== wanted)
      this.selectedAsset.value = undefined;
    this._validate();
  }

  /** A token chosen on the currency page: its balance is loaded and the typed amount checked against it. */
  async selectToken(tokenCode: string): Promise<void> {
    if (tokenCode.trim() === '') return;
    this.selectedTokenCode.value = tokenCode;
    this.selectedAsset.value = undefined;
    this._coinDecimals = undefined;
    this._validate();
    await Promise.all([this.fetchAccountSpotAsset(tokenCode), this._fetchDecimals(tokenCode)]);
  }

  /** Verifies, then sends `transferAmount` once; every outcome is shown, success opens the success page. */
  async confirmTransfer(): Promise<void> {
    if (!this.canSubmit) return;
    const asset = this.selectedAsset.value;
    const member = this.memberInfo.value;
    const amount = new Decimal(this.transferAmount.value);
    if (!asset || !member) return;
    const doubtKey = this._inDoubtKey();
    if (doubtKey !== undefined && doubtKey !== this._sendAgainConsentedKey) {
      log.info('A transfer is refused: the same one may have gone through and sending again was not agreed');
      return;
    }
    this.isSubmitting.value = true;
    let mfaResultId: string | undefined;
    try {
      mfaResultId = await this._verify(MfaBizCode.spotAssetTransfer, {
        title: this._text(TRANSFER_TEXT_KEYS.verificationTitle),
        spend: {
          kind: 'transfer',
          amount: this.transferAmount.value,
          coin: asset.tokenCode,
          recipient: maskedRecipient(member),
          recipientUid: member.accountId,
        },
      });
    } catch (error) {
      log.warning(`Verification failed: ${String(error)}`, error);
      this.isSubmitting.value = false;
      this._feedback.showError(this._text(TRANSFER_TEXT_KEYS.failed));
      return;
    }
    if (mfaResultId === undefined || mfaResultId === '') {
      this.isSubmitting.value = false;
      return;
    }
    this._feedback.showLoading();
    try {
      const knownIds = await this._knownTransferIds(asset.tokenCode, amount);
      const sent: SentTransfer = {
        tokenCode: asset.tokenCode,
        amount,
        member,
        sentAt: this._now(),
        serverSentAt: this._clock.nowMs(),
        knownIds,
      };
      const outcome = await this._api().spotAssetTransfer(
        asset.tokenCode,
        member.accountId,
        amount,
        mfaResultId,
      );
      this._feedback.hideLoading();
      this._sendAgainConsentedKey = undefined;
      if (!outcome.succeeded) {
        // The endpoint has shown why; a lost answer is settled by the records before anything goes again.
        if (outcome.error instanceof OutcomeUnknownError) this._settle(sent);
        return;
      }
      this._endSettling();
      const result = outcome.result;
      if (result && !result.succeeded) {
        this._feedback.showError(this._text(TRANSFER_TEXT_KEYS.notCompleted));
        return;
      }
      void this._navigator.toNamed(AppRoutes.assetTransferSuccess, {
        arguments: result?.copyWith({ nickName: member.displayName }),
      });
    } catch (error) {
      this._feedback.hideLoading();
      log.warning(`Transfer failed: ${String(error)}`, error);
      this._feedback.showError(this._text(TRANSFER_TEXT_KEYS.failed));
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /**
   * The log's entries that a lost answer could be mistaken for, read before the send; none when the log
   * cannot be read (the time of the send then tells them apart, less surely).
   */
  private async _knownTransferIds(
    tokenCode: string,
    amount: Decimal,
  ): Promise<ReadonlySet<string> | undefined> {
    if (!this._readTransfersOut) return undefined;
    try {
      // Every entry already there is not this transfer: while the server's clock is not known, the log is
      // read as widely as the two clocks may differ.
      const [from, to] = this._clock.readSpanBeforeSend(
        this._now(),
        transferLogWindow,
        TRANSFER_CLOCK_SKEW_MS,
      );
      const entries = await this._readTransfersOut(tokenCode, from, to);
      return new Set(entries.filter((entry) => entry.amount.equals(amount)).map((entry) => entry.id));
    } catch (error) {
      log.info(`The transfer records were not read before the send: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Hands the transfer whose answer was lost to the session, which reads the records until they say whether
   * it went through and tells the person wherever they are; while this page is open it shows the same.
   */
  private _settle(sent: SentTransfer): void {
    this._stopFollowing?.();
    this._stopFollowing = undefined;
    const spends = this._spends;
    const id = spends?.register(
      transferSpend({
        tokenCode: sent.tokenCode,
        accountId: sent.member.accountId,
        recipientName: sent.member.displayName,
        amount: sent.amount,
        sentAt: sent.sentAt,
        serverSentAt: sent.serverSentAt,
        knownIds: sent.knownIds,
      }),
    );
    if (spends === undefined || id === undefined) {
      this.lostAnswer.value = 'unknown';
      return;
    }
    this._stopFollowing = spends.listen((spend, finding) => {
      if (spend.id !== id || this.isClosed) return;
      this.lostAnswer.value = finding.settlement;
      if (finding.settlement === 'found') this._foundSent(sent);
    });
    this.lostAnswer.value = spends.findingOf(id)?.settlement ?? 'checking';
  }

  /** The records show the transfer: it is done; the form is emptied and the success page says so. */
  private _foundSent(sent: SentTransfer): void {
    this.setAmountText('');
    void this._navigator.toNamed(AppRoutes.assetTransferSuccess, {
      arguments: new TransferResultModel({
        tokenCode: sent.tokenCode,
        accountId: sent.member.accountId,
        amount: sent.amount,
        status: TransferResultModel.STATUS_SUCCEEDED,
        nickName: sent.member.displayName,
      }),
    });
  }

  private _endSettling(): void {
    this._stopFollowing?.();
    this._stopFollowing = undefined;
    this.lostAnswer.value = undefined;
  }

  /** The coin's decimals; a failed or odd answer leaves them unknown and the server the judge. */
  private async _fetchDecimals(tokenCode: string): Promise<void> {
    const request = ++this._decimalsRequest;
    let decimals: number | undefined;
    try {
      decimals = await this._loadDecimals(tokenCode);
    } catch (error) {
      log.info(`The decimals of ${tokenCode} are not known: ${String(error)}`);
    }
    if (this.isClosed || request !== this._decimalsRequest) return;
    this._coinDecimals =
      decimals !== undefined && Number.isInteger(decimals) && decimals >= 0 ? decimals : undefined;
    this._validate();
  }

  private _validate(): void {
    this.amountDecimals.value = this._coinDecimals;
    const text = this.amountText.value.trim();
    const amount = AMOUNT_TEXT.test(text) ? toDecimalOrNull(text) : undefined;
    const limit = this.selectedAsset.value ? toDecimalOrNull(this.availableText) : new Decimal(0);
    if (amount === undefined || limit === undefined || amount.isZero()) {
      this.transferAmount.value = '0';
      this.amountProblem.value = undefined;
      return;
    }
    // A coin chosen after the amount may take fewer decimals than were typed: nothing is cut, the field says so.
    if (this.amountDecimals.value !== undefined && amount.decimalPlaces() > this.amountDecimals.value) {
      this.transferAmount.value = '0';
      this.amountProblem.value = 'tooManyDecimals';
      return;
    }
    if (amount.greaterThan(limit)) {
      this.transferAmount.value = '0';
      this.amountProblem.value = 'exceedsAvailable';
      return;
    }
    this.transferAmount.value = amount.toFixed();
    this.amountProblem.value = undefined;
  }
}
