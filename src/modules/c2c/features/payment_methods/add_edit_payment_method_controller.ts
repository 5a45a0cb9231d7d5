import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { AccountPaySaveReqVO, AccountPayRespVO, PayDictResp } from '../../../../models/c2c';
import type { BaseResponse } from '../../../../models/base_response';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';

const log = new Logger('AddEditPaymentMethodController');

const OPENING_BANK_MAX = 100;

/** Control, format (bidi, zero-width) and separator characters other than the plain space. */
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** An uploaded payment code: the stored path that is saved, and what the preview shows meanwhile. */
export interface UploadedPaymentCode {
  readonly path: string;
  readonly previewUrl: string;
}

export interface AddEditPaymentMethodControllerOptions {
  readonly saveAccountPay: (body: AccountPaySaveReqVO) => Promise<BaseResponse<string>>;
  /** The route argument: an account to edit, or {currencyCode} for a new one. */
  readonly argument: unknown;
  /** The form was opened on the edit route, which needs the account as its argument. */
  readonly editRoute?: boolean;
  /** The identity record's name; the holder's name is never typed. */
  readonly identityName: () => string | undefined;
  readonly openIdentityVerification: () => void;
  readonly pickCurrency: (current: string | undefined) => Promise<string | undefined>;
  readonly pickPayType: (
    currencyCode: string,
    current: string | undefined,
  ) => Promise<PayDictResp | undefined>;
  /** Picks, re-encodes and uploads a picture as the user's own stored file; none when given up. */
  readonly uploadPaymentCode: () => Promise<UploadedPaymentCode | undefined>;
  readonly resolvePaymentCode: (path: string, id: string) => Promise<string | undefined>;
  /** Closes the form with the saved account's payment type code. */
  readonly close: (payCode: string) => void;
  readonly text: (key: string) => string;
  readonly showSuccess: (message: string) => void;
  readonly showError: (message: string) => void;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message.trim();
  return typeof error === 'string' ? error.trim() : '';
}

/**
 * The form of one payment account. The holder's name comes from the identity record only, so an account
 * always belongs to the verified person; names and numbers with hidden characters are refused, because
 * they would show a counterparty something else than what is paid to. Neither is ever logged.
 */
export class AddEditPaymentMethodController extends Controller {
  readonly editingAccount: AccountPayRespVO | undefined;
  private readonly _currency = new Rx<string | undefined>(undefined);
  private readonly _payType = new Rx<PayDictResp | undefined>(undefined);
  private readonly _realName = new Rx('');
  private readonly _accountNo = new Rx('');
  private readonly _openingBank = new Rx('');
  private readonly _remark = new Rx('');
  private readonly _paymentCode = new Rx<string | undefined>(undefined);
  private readonly _preview = new Rx<string | undefined>(undefined);
  private readonly _risk = new Rx(false);
  private readonly _submitting = new Rx(false);
  private readonly _uploading = new Rx(false);

  constructor(private readonly _options: AddEditPaymentMethodControllerOptions) {
    super();
    const arg = _options.argument;
    if (arg instanceof AccountPayRespVO) {
      this.editingAccount = arg;
    } else if (typeof arg === 'object' && arg !== null && 'currencyCode' in arg) {
      const code = (arg as { currencyCode?: unknown }).currencyCode;
      if (typeof code === 'string' && code !== '') this._currency.value = code;
    }
  }

  get isEdit(): boolean {
    return this.editingAccount !== undefined;
  }
  /** The edit route was opened without its account (a reload, a link): there is nothing to edit. */
  get isMissingAccount(): boolean {
    return this._options.editRoute === true && this.editingAccount === undefined;
  }
  get selectedCurrencyCode(): ReadonlyRx<string | undefined> {
    return this._currency;
  }
  get selectedPayType(): ReadonlyRx<PayDictResp | undefined> {
    return this._payType;
  }
  get realName(): ReadonlyRx<string> {
    return this._realName;
  }
  get accountNo(): ReadonlyRx<string> {
    return this._accountNo;
  }
  get openingBank(): ReadonlyRx<string> {
    return this._openingBank;
  }
  get remark(): ReadonlyRx<string> {
    return this._remark;
  }
  get paymentCodeValue(): ReadonlyRx<string | undefined> {
    return this._paymentCode;
  }
  get previewImage(): ReadonlyRx<string | undefined> {
    return this._preview;
  }
  get riskAcknowledged(): ReadonlyRx<boolean> {
    return this._risk;
  }
  get isSubmitting(): ReadonlyRx<boolean> {
    return this._submitting;
  }
  get isUploading(): ReadonlyRx<boolean> {
    return this._uploading;
  }
  get isBankSelected(): boolean {
    return this._payType.value?.code === 'BANK';
  }
  /** Whether the identity record gives the holder's name. */
  get hasIdentityName(): boolean {
    return this._realName.value !== '';
  }

  override onInit(): void {
    const account = this.editingAccount;
    if (account) {
      this._accountNo.value = account.accountNo;
      this._remark.value = account.remark ?? '';
      this._openingBank.value = account.openingBank ?? '';
      this._currency.value = account.currencyCode;
      this._paymentCode.value = account.paymentCode;
      const detail = account.payTypeDetail;
      if (detail) {
        this._payType.value = new PayDictResp({
          code: detail.code ?? '',
          name: detail.name ?? '',
          ...(detail.logoUrl !== undefined ? { logoUrl: detail.logoUrl } : {}),
        });
      }
      if (account.paymentCode !== '') {
        const stored = account.paymentCode;
        this._options
          .resolvePaymentCode(stored, account.id)
          .then((url) => {
            // A late answer never covers a picture the user has removed or replaced meanwhile.
            if (url && this._paymentCode.value === stored) this._preview.value = url;
          })
          .catch((error: unknown) => log.warning('The stored payment code could not be resolved', error));
      }
    }
    this._realName.value = this._options.identityName()?.trim() ?? '';
  }

  setAccountNo(text: string): void {
    this._accountNo.value = text;
  }
  setOpeningBank(text: string): void {
    this._openingBank.value = text;
  }
  setRemark(text: string): void {
    this._remark.value = text;
  }
  setRiskAcknowledged(on: boolean): void {
    this._risk.value = on;
  }

  async showCurrencyBottomSheet(): Promise<void> {
    const code = await this._options.pickCurrency(this._currency.value);
    if (code === undefined) return;
    this._currency.value = code;
    this._payType.value = undefined;
  }

  async showPaymentTypeBottomSheet(): Promise<void> {
    const currency = this._currency.value;
    if (currency === undefined || currency === '') {
      this._options.showError(this._options.text('pleaseSelectCurrency'));
      return;
    }
    const type = await this._options.pickPayType(currency, this._payType.value?.code);
    if (type) this._payType.value = type;
  }

  async uploadPaymentCode(): Promise<void> {
    if (this._uploading.value) return;
    this._uploading.value = true;
    try {
      const uploaded = await this._options.uploadPaymentCode();
      if (!uploaded) return;
      this._paymentCode.value = uploaded.path;
      this._preview.value = uploaded.previewUrl;
    } catch (error) {
      log.warning('The payment code could not be uploaded', error);
      const text = messageOf(error);
      this._options.showError(text !== '' ? text : this._options.text('operationFailed'));
    } finally {
      this._uploading.value = false;
    }
  }

  removeImage(): void {
    this._paymentCode.value = undefined;
    this._preview.value = undefined;
  }

  openIdentityVerification(): void {
    this._options.openIdentityVerification();
  }

  /** The first failed rule's text key; none when the form may be sent. */
  validate(): string | undefined {
    const currency = this._currency.value;
    if (currency === undefined || currency === '') return 'pleaseSelectCurrency';
    if (this._payType.value === undefined) return 'pleaseSelectPaymentMethod';
    if (this._realName.value === '') return 'pleaseEnterRealName';
    if (this._accountNo.value === '') return 'pleaseEnterAccountNumber';
    if (HIDDEN_CHARACTERS.test(this._accountNo.value) || HIDDEN_CHARACTERS.test(this._realName.value)) {
      return 'c2cHiddenCharactersRefused';
    }
    if (this.isBankSelected) {
      const bank = this._openingBank.value.trim();
      if (bank === '') return 'enterOpeningBank';
      if ([...bank].length > OPENING_BANK_MAX) return 'openingBankTooLong';
      if (HIDDEN_CHARACTERS.test(bank)) return 'c2cHiddenCharactersRefused';
    }
    return undefined;
  }

  /** The save body of the form as it stands; only the opening bank is trimmed. */
  buildBody(): AccountPaySaveReqVO {
    const bank = this._openingBank.value.trim();
    const remark = this._remark.value;
    return new AccountPaySaveReqVO({
      ...(this.editingAccount ? { id: this.editingAccount.id } : {}),
      payCode: this._payType.value?.code ?? '',
      currencyCode: this._currency.value ?? '',
      realName: this._realName.value,
      accountNo: this._accountNo.value,
      paymentCode: this._paymentCode.value ?? '',
      ...(this.isBankSelected && bank !== '' ? { openingBank: bank } : {}),
      ...(remark !== '' ? { remark } : {}),
    });
  }

  async submit(): Promise<void> {
    if (this.isMissingAccount) return;
    if (this._submitting.value) return;
    const failure = this.validate();
    if (failure !== undefined) {
      this._options.showError(this._options.text(failure));
      if (failure === 'pleaseEnterRealName') this._options.openIdentityVerification();
      return;
    }
    if (!this.isEdit && !this._risk.value) {
      this._options.showError(this._options.text('acknowledgeRiskWarning'));
      return;
    }
    this._submitting.value = true;
    try {
      const reply = await this._options.saveAccountPay(this.buildBody());
      if (reply.code !== 0) throw new Error(reply.msg ?? '');
      this._options.showSuccess(
        this._options.text(this.isEdit ? 'updatePaymentMethodSuccess' : 'addPaymentMethodSuccess'),
      );
      this._options.close(this._payType.value?.code ?? '');
    } catch (error) {
      if (error instanceof OutcomeUnknownError) {
        // It may have been saved: back to the list, which shows it if so, rather than a form that would add it
        // a second time.
        log.warning('A payment account was saved without an answer', String(error));
        this._options.showError(error.message);
        this._options.close(this._payType.value?.code ?? '');
        return;
      }
      log.warning('A payment account could not be saved', messageOf(error));
      const text = messageOf(error);
      this._options.showError(text !== '' ? text : this._options.text('operationFailed'));
    } finally {
      this._submitting.value = false;
    }
  }
}
