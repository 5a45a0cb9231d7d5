import Decimal from 'decimal.js';
import type { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import { MemberInfo } from '../../../../../models/asset/member_info';
import type { SpotAsset } from '../../../../../models/asset/spot_asset';
import { MfaBizCode } from '../../../../../models/mfa/mfa_biz_code';
import { AppI18n } from '../../../../../lang/app_i18n';
import { AppRoutes } from '../../../../../routes/app_routes';
import { Controller, Rx } from '../../../../../shared/di';
import { Logger } from '../../../../../shared/logger';
import { toDecimalOrNull } from '../../../../../shared/utils/json_decimal';
import { DecimalInputRule } from '../../../../../shared/widgets/decimal_input/decimal_input_rule';
import type { MfaVerificationShowOptions } from '../../../../../widgets/mfa_verification';
import type { TransferFeedback, TransferNavigator } from './transfer_page_controller';

const log = new Logger('TransferPageToController');

function textOf(key: string): string {
  try {
    return AppI18n.k.get(key);
  } catch {
    return key;
  }
}

export const DEFAULT_TRANSFER_TOKEN = 'USDT';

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
  private readonly _api: () => TransferApi;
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

  get canSubmit(): boolean {
    const amount = toDecimalOrNull(this.transferAmount.value);
    return amount !== undefined && amount.greaterThan(0) && !this.isSubmitting.value;
  }

  /** What the screen shows as available: the server's display text of the chosen token, "0" without one. */
  get availableText(): string {
    const asset = this.selectedAsset.value;
    if (!asset) return '0';
    return asset.availableBalanceString !== ''
      ? asset.availableBalanceString
      : asset.availableBalance.toFixed();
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
    this.isSubmitting.value = true;
    let mfaResultId: string | undefined;
    try {
      mfaResultId = await this._verify(MfaBizCode.spotAssetTransfer, {
        title: this._text(TRANSFER_TEXT_KEYS.verificationTitle),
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
      const outcome = await this._api().spotAssetTransfer(
        asset.tokenCode,
        member.accountId,
        amount,
        mfaResultId,
      );
      this._feedback.hideLoading();
      if (!outcome.succeeded) return; // The endpoint has shown why.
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
