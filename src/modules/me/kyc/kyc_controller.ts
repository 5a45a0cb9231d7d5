/*
 * Drives one visit to the identity-verification page. On start it reads the server's state and
 * moves the current step from loading to a status, or through an extra verification to the start
 * view; choosing a country then opens the upload form. Setters fill observable fields that the
 * view reads through read-only getters, and submitting checks them, sends one request and reads
 * the server state again. The verification id is shared by loading, submitting and restarting.
 * Because the page can close during a wait, several steps check for that before writing state.
 */
import { showRequestErrorMessage } from '../../../api/error_message';
import type { KycApiProvider } from '../../../api/providers/kyc_api_provider';
import { NetworkError } from '../../../api/network_error';
import type { AppStrings } from '../../../lang/app_strings';
import type { CountryItem } from '../../../models/kyc/country_item';
import type { KycHumanAuthStatusItem } from '../../../models/kyc/kyc_human_auth_status_item';
import { SubmitKycHumanAuthRequest } from '../../../models/kyc/submit_kyc_human_auth_request';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import type { ImageCodec, ImagePicker } from '../../../platform/image_picker';
import { AppRoutes } from '../../../routes/app_routes';
import type { DictDataItem } from '../../../models/dict/dict_data_item';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { MfaVerification, type MfaVerificationShowOptions } from '../../../widgets/mfa_verification';
import { currentStrings } from '../../../lang/app_i18n';
import { ReencodingImagePicker } from '../../../platform/reencoding_image_picker';
import type { SumsubSessionDeps } from './sumsub_session';
import { parseIntegerDigits } from '../../../shared/utils/integer_text';

const log = new Logger('KycController');

/**
 * The view being shown. Loading is both the initial value and the step set again before each read
 * of the server state.
 */
export enum KycStep {
  loading = 'loading',
  start = 'start',
  upload = 'upload',
  status = 'status',
}

export enum KycStatusType {
  pending = 'pending',
  passed = 'passed',
  rejected = 'rejected',
  dailyLimit = 'dailyLimit',
}

/** The business code with which the server closes the verification page. */
export const KYC_CLOSE_PAGE_CODE = 1004004000;
export const KYC_DOC_TYPE_DICT = 'kyc_human_doc_type';

class DocTypeOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromDictItem(item: Pick<DictDataItem, 'value' | 'label'>): DocTypeOption {
    return new DocTypeOption(item.value, item.label);
  }
}

/** The status the status view shows for the held server state. */
export function kycStatusTypeOf(status: KycHumanAuthStatusItem | undefined): KycStatusType {
  // Checked before the audit result, so a user over the daily limit sees the limit even when
  // auditStatus is 1.
  if (status?.kycDailyLimit === true) return KycStatusType.dailyLimit;
  const info = status?.userAuthInfo;
  if (!info) return KycStatusType.pending;
  if (info.auditStatus === 1) return KycStatusType.passed;
  if (info.auditStatus === 2) return KycStatusType.rejected;
  // Any other audit number, such as 0 or 3, counts as pending.
  return KycStatusType.pending;
}

/** Days of month `month` in `year`; 31 for a month that is no number, year 2000 for a year that is none. */
export function daysInMonth(year: string, month: string): number {
  const m = parseIntegerDigits(month);
  // The range check keeps Date from rolling an impossible month such as 13 into the next year.
  if (m === undefined || m < 1 || m > 12) return 31;
  const y = parseIntegerDigits(year) ?? 2000;
  // Months count from zero in Date, so the one-based m names the following month, and day 0 steps
  // back to the last day of the wanted one. For 2001 and 02 this is day 0 of March, which is 28
  // February.
  return new Date(y, m, 0).getDate();
}

export type KycPhoto = 'front' | 'back' | 'hand';

interface PhotoState {
  readonly url: string;
  /** The preview: an object URL of the picture as sent, made on this device. */
  readonly localPath: string;
}

const NO_PHOTO: PhotoState = { url: '', localPath: '' };

/**
 * The collaborators of the controller. The optional ones have defaults in the constructor; the
 * required ones must come from the binding or a test.
 */
export interface KycControllerOptions {
  readonly api: Pick<
    KycApiProvider,
    'getKycHumanAuthStatus' | 'getCountryList' | 'submitKycHumanAuth' | 'fetchSumsubAccessToken'
  >;
  readonly verify?: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  readonly navigator: { back(result?: unknown): boolean; offAllNamed(name: string): Promise<unknown> };
  readonly docTypes: () => Promise<readonly Pick<DictDataItem, 'value' | 'label'>[]>;
  /**
   * Returns the function that stops watching; the controller runs it when it closes.
   */
  readonly watchDictionary: (onChange: () => void) => () => void;
  readonly toast: { success(text: string): void; info(text: string): void; error(text: string): void };
  readonly showRequestError?: (error: unknown) => void;
  readonly picker: () => ImagePicker;
  readonly imageCodec?: ImageCodec;
  readonly objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
  readonly strings?: () => AppStrings;
  readonly now?: () => Date;
  /** What the SDK view runs with. */
  readonly sdkDeps: () => SumsubSessionDeps;
  readonly openCustomerService: () => Promise<void>;
}

/**
 * Identity verification: reads the server's state, picks the in-app form or the identity SDK, runs the
 * "kyc_apply" verification once per visit, and submits the form. Photos, names and numbers live only in
 * this controller while the route is open, and none of them is logged.
 */
export class KycController extends Controller {
  private readonly _currentStep = new Rx<KycStep>(KycStep.loading);
  private readonly _isSubmitting = new Rx(false);
  /**
   * Empty means that no verification has been passed yet. Once set, the id is reused until reAuth
   * clears it.
   */
  private readonly _mfaResultId = new Rx('');
  private readonly _selectedCountryId = new Rx('');
  private readonly _selectedCountryCode = new Rx('');
  private readonly _selectedCountry = new Rx<CountryItem | undefined>(undefined);
  private readonly _countries = new Rx<readonly CountryItem[]>([]);
  private readonly _authStatus = new Rx<KycHumanAuthStatusItem | undefined>(undefined);
  /**
   * Holds 1 or 2 only: 2 selects the identity SDK, and any other number from the server is stored
   * as 1.
   */
  private readonly _authChannel = new Rx(1);
  private readonly _realName = new Rx('');
  private readonly _docType = new Rx('');
  private readonly _docNumber = new Rx('');
  private readonly _dobYear = new Rx('');
  private readonly _dobMonth = new Rx('');
  private readonly _dobDay = new Rx('');
  private readonly _photos = {
    front: new Rx<PhotoState>(NO_PHOTO),
    back: new Rx<PhotoState>(NO_PHOTO),
    hand: new Rx<PhotoState>(NO_PHOTO),
  };
  /**
   * One picker for each photo, because each remembers its own last picture. With a shared one, the
   * preview of the front could show the back.
   */
  private readonly _pickers: Record<KycPhoto, ReencodingImagePicker>;
  private readonly _docTypeOptions = new Rx<readonly DocTypeOption[]>([]);
  private readonly _api: NonNullable<KycControllerOptions['api']>;
  private readonly _verify: NonNullable<KycControllerOptions['verify']>;
  private readonly _navigator: NonNullable<KycControllerOptions['navigator']>;
  private readonly _docTypes: () => Promise<readonly Pick<DictDataItem, 'value' | 'label'>[]>;
  private readonly _watchDictionary: ((onChange: () => void) => () => void) | undefined;
  private readonly _toast: KycControllerOptions['toast'];
  private readonly _showRequestError: (error: unknown) => void;
  private readonly _objectUrls: NonNullable<KycControllerOptions['objectUrls']>;
  private readonly _strings: () => AppStrings;
  private readonly _now: () => Date;
  private readonly _sdkDeps: () => SumsubSessionDeps;
  private _sdkDepsValue: SumsubSessionDeps | undefined;
  private readonly _openCustomerService: () => Promise<void>;

  constructor(options: KycControllerOptions) {
    super();
    this._api = options.api;
    // Wrapped in a function so that show is called on its own class and looked up at the time of
    // the call.
    this._verify = options.verify ?? ((code, showOptions) => MfaVerification.show(code, showOptions));
    this._navigator = options.navigator;
    this._docTypes = options.docTypes;
    this._watchDictionary = options.watchDictionary;
    this._toast = options.toast;
    this._showRequestError = options.showRequestError ?? ((error) => showRequestErrorMessage(error));
    const picker = options.picker;
    const codec = options.imageCodec;
    this._pickers = {
      front: new ReencodingImagePicker(picker, codec),
      back: new ReencodingImagePicker(picker, codec),
      hand: new ReencodingImagePicker(picker, codec),
    };
    this._objectUrls = options.objectUrls ?? {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    };
    this._strings = options.strings ?? currentStrings;
    this._now = options.now ?? (() => new Date());
    this._sdkDeps = options.sdkDeps;
    this._openCustomerService = options.openCustomerService;
  }

  /** The SDK view's collaborators, made once per page. */
  get sumsubDeps(): SumsubSessionDeps {
    // The factory runs on first access and its result is kept, so later renders get the same
    // object.
    return (this._sdkDepsValue ??= this._sdkDeps());
  }

  contactSupport(): void {
    void this._openCustomerService();
  }

  get currentStep(): ReadonlyRx<KycStep> {
    return this._currentStep;
  }
  get isSubmitting(): ReadonlyRx<boolean> {
    return this._isSubmitting;
  }
  get mfaResultId(): ReadonlyRx<string> {
    return this._mfaResultId;
  }
  get selectedCountryId(): ReadonlyRx<string> {
    return this._selectedCountryId;
  }
  get selectedCountryCode(): ReadonlyRx<string> {
    return this._selectedCountryCode;
  }
  /** The country the upload step was started with; the form shows its name in the look's language. */
  get selectedCountry(): ReadonlyRx<CountryItem | undefined> {
    return this._selectedCountry;
  }
  get countries(): ReadonlyRx<readonly CountryItem[]> {
    return this._countries;
  }
  get authStatus(): ReadonlyRx<KycHumanAuthStatusItem | undefined> {
    return this._authStatus;
  }
  get authChannel(): ReadonlyRx<number> {
    return this._authChannel;
  }
  get realName(): ReadonlyRx<string> {
    return this._realName;
  }
  get docType(): ReadonlyRx<string> {
    return this._docType;
  }
  get docNumber(): ReadonlyRx<string> {
    return this._docNumber;
  }
  get dobYear(): ReadonlyRx<string> {
    return this._dobYear;
  }
  get dobMonth(): ReadonlyRx<string> {
    return this._dobMonth;
  }
  get dobDay(): ReadonlyRx<string> {
    return this._dobDay;
  }
  get docTypeOptions(): ReadonlyRx<readonly DocTypeOption[]> {
    return this._docTypeOptions;
  }

  photo(kind: KycPhoto): ReadonlyRx<PhotoState> {
    return this._photos[kind];
  }

  /** The picker for one photo field: it re-encodes the picture before it is sent. */
  pickerFor(kind: KycPhoto): ImagePicker {
    return this._pickers[kind];
  }

  /**
   * Accepts digits only, with a value of at least 1: 65 passes, while an empty id, 0 and -1 do
   * not.
   */
  get canStartAuth(): boolean {
    return /^\d+$/.test(this._selectedCountryId.value) && Number(this._selectedCountryId.value) >= 1;
  }

  /**
   * Looks only for empty values and does not trim, so a name of spaces passes here and is caught
   * by _validateForm. It is false during a submission, which also blocks a second tap.
   */
  get canSubmit(): boolean {
    return (
      [this._realName, this._dobYear, this._dobMonth, this._dobDay, this._docType, this._docNumber].every(
        (rx) => rx.value !== '',
      ) &&
      Object.values(this._photos).every((rx) => rx.value.url !== '') &&
      !this._isSubmitting.value
    );
  }

  get isThirdPartyAuth(): boolean {
    return this._authChannel.value === 2;
  }

  get daysInSelectedMonth(): number {
    return daysInMonth(this._dobYear.value, this._dobMonth.value);
  }

  /** The years the picker offers: this year down to 1900. */
  get yearOptions(): string[] {
    // With a clock in 2026 this gives 127 entries, from 2026 to 1900.
    const years: string[] = [];
    for (let year = this._now().getFullYear(); year >= 1900; year--) years.push(String(year));
    return years;
  }

  override onInit(): void {
    try {
      // The subscription is tied to the controller's lifetime. If watching fails, the error is
      // logged and the page still loads, only without following dictionary changes.
      if (this._watchDictionary) this.disposeOnClose(this._watchDictionary(() => void this._loadDocTypes()));
    } catch (error) {
      log.info(`监听语言字典失败: ${String(error)}`);
    }
    // Starts the load after onInit has returned. The promise is not awaited, which is acceptable
    // because the method catches its own errors.
    queueMicrotask(() => void this._initializeKyc());
  }

  /**
   * Runs at the start of a visit, after a successful submission and after the SDK succeeds, so it
   * must cope with an id that already exists.
   */
  async _initializeKyc(): Promise<void> {
    this._currentStep.value = KycStep.loading;
    try {
      const status = await this._api.getKycHumanAuthStatus();
      // The page may have closed while the request ran; nothing may be written after that.
      if (this.isClosed) return;
      this._authStatus.value = status;
      this._authChannel.value = status.kycChannel === 2 ? 2 : 1;
      // Tested first, so that a user over the limit is not asked for a verification that could
      // lead nowhere today.
      if (status.kycDailyLimit) {
        this._currentStep.value = KycStep.status;
      } else if (!status.userAuthInfo) {
        // Only a user without audit info needs the verification here. Leaving it closes the page,
        // and the return skips the lists below.
        if (!(await this._ensureMfaToken())) {
          this._navigator.back();
          return;
        }
        this._currentStep.value = KycStep.start;
      } else {
        this._currentStep.value = KycStep.status;
      }
      // Loaded after the step is set, so the view appears without waiting for them. Both methods
      // handle their own failures, so a missing list does not change the step.
      await this._loadCountries();
      await this._loadDocTypes();
    } catch (error) {
      log.info(`初始化KYC失败: ${describe(error)}`);
      // A failed read still offers the start view. No id may exist at that point, which is one
      // reason why submitAuth asks for it again.
      if (!this.isClosed) this._currentStep.value = KycStep.start;
    }
  }

  /**
   * Gives true when a verification id is held, asking the user only if there is none. False means
   * the user left or the page closed meanwhile, and the caller must not go on.
   */
  async _ensureMfaToken(): Promise<boolean> {
    if (this._mfaResultId.value !== '') return true;
    const strings = this._strings();
    const id = await this._verify(MfaBizCode.kycApply, {
      title: strings.get('identityVerification'),
      buttonText: strings.get('nextStep'),
      // The dialog has no form of its own to check here, so its validation hook simply agrees.
      validateForm: () => Promise.resolve(true),
    });
    if (id === undefined || id === '' || this.isClosed) return false;
    this._mfaResultId.value = id;
    return true;
  }

  /**
   * A failure is only logged, and the list held before stays in place.
   */
  async _loadCountries(): Promise<void> {
    try {
      this._countries.value = await this._api.getCountryList();
    } catch (error) {
      log.info(`加载国家列表失败: ${describe(error)}`);
    }
  }

  async _loadDocTypes(): Promise<void> {
    try {
      const options = (await this._docTypes()).map((item) => DocTypeOption.fromDictItem(item));
      if (this.isClosed) return;
      this._docTypeOptions.value = options;
      // Drops a chosen type that the new list no longer offers, so that the form cannot submit it.
      // An empty list clears the choice as well.
      if (this._docType.value !== '' && !options.some((option) => option.value === this._docType.value))
        this._docType.value = '';
    } catch (error) {
      log.info(`加载证件类型失败: ${describe(error)}`);
      if (!this.isClosed) this._docTypeOptions.value = [];
    }
  }

  /** The country dropdown's choice: its id and the code of the first country with that id. */
  selectCountry(id: string): void {
    this._selectedCountryId.value = id;
    // With the list holding id 65 and code SG, choosing 65 stores SG. An unknown id stores an
    // empty code.
    this._selectedCountryCode.value = this._countries.value.find((c) => c.id === id)?.countryCode ?? '';
  }

  /** The start button. */
  tapStart(): void {
    if (!this.canStartAuth) {
      this._toast.info(this._strings().get('selectCountry'));
      return;
    }
    this.startAuth(this._selectedCountryId.value, this._selectedCountryCode.value);
  }

  /**
   * Opens the upload step without checking the id; tapStart does that before it calls here.
   */
  startAuth(countryId: string, countryCode: string): void {
    this._selectedCountryId.value = countryId;
    this._selectedCountryCode.value = countryCode;
    const country = this._countries.value.find((c) => c.id === countryId);
    if (country) this._selectedCountry.value = country;
    this._currentStep.value = KycStep.upload;
  }

  setRealName(text: string): void {
    this._realName.value = text;
  }
  setDocNumber(text: string): void {
    this._docNumber.value = text;
  }
  setDocType(value: string): void {
    this._docType.value = value;
  }
  setDobDay(day: string): void {
    this._dobDay.value = day;
  }
  updateDobYear(year: string): void {
    this._dobYear.value = year;
    this._normalizeDobDay();
  }
  updateDobMonth(month: string): void {
    this._dobMonth.value = month;
    this._normalizeDobDay();
  }

  /**
   * Runs after a change of year or month. A day that no longer fits is cleared instead of lowered,
   * so the user must choose again: 31 becomes empty when the month turns to 02. A day that is no
   * number is left alone.
   */
  private _normalizeDobDay(): void {
    const day = this._dobDay.value;
    const number = parseIntegerDigits(day);
    if (number !== undefined && number > this.daysInSelectedMonth) this._dobDay.value = '';
  }

  /** An upload of one photo finished: its stored address, and a preview made from the bytes sent. */
  onPhotoUploaded(kind: KycPhoto, urls: readonly string[]): void {
    // Only the first address counts. Without one, the current photo and its preview stay as they
    // are.
    const url = urls[0];
    if (url === undefined || url === '') return;
    // The old preview has to be released before the state is replaced, because its address is
    // stored only there.
    this._revokePreview(kind);
    const blob = this._pickers[kind].lastPicked;
    this._photos[kind].value = { url, localPath: blob ? this._objectUrls.create(blob) : '' };
  }

  removePhoto(kind: KycPhoto): void {
    // Must precede the reset, which erases the address that has to be released.
    this._revokePreview(kind);
    this._photos[kind].value = NO_PHOTO;
  }

  /**
   * An object URL keeps its picture in memory until it is revoked, so each replacement, removal
   * and close passes through here. An empty address means there was no preview.
   */
  private _revokePreview(kind: KycPhoto): void {
    const preview = this._photos[kind].value.localPath;
    if (preview !== '') this._objectUrls.revoke(preview);
  }

  /** The submit button: a complete form is submitted, an incomplete one only told so. */
  tapSubmit(): void {
    // Silent during a submission: canSubmit is false then too, and the message about missing
    // fields would be misleading.
    if (this._isSubmitting.value) return;
    if (!this.canSubmit) {
      this._toast.info(this._strings().get('pleaseFillAllFields'));
      return;
    }
    void this.submitAuth();
  }

  _validateForm(): boolean {
    const strings = this._strings();
    // The order decides which message appears, since only the first failing entry is reported.
    // With both the name and the document number blank, the user is asked for the name.
    const checks: [boolean, string][] = [
      [this._realName.value.trim() === '', 'enterRealName'],
      [[this._dobYear, this._dobMonth, this._dobDay].some((rx) => rx.value === ''), 'kycDateOfBirth'],
      [this._docType.value === '', 'selectDocType'],
      [this._docNumber.value.trim() === '', 'enterDocNumber'],
      [this._photos.front.value.url === '', 'uploadIdFrontPhoto'],
      [this._photos.back.value.url === '', 'uploadIdBackPhoto'],
      [this._photos.hand.value.url === '', 'uploadGesturePhoto'],
    ];
    const failed = checks.find(([failing]) => failing);
    if (failed) {
      this._toast.info(strings.get(failed[1]));
      return false;
    }
    return true;
  }

  /**
   * Validates, makes sure there is a verification id, sends the form and then reloads the server
   * state. If the request fails, the fields stay filled so that the user can try again.
   */
  async submitAuth(): Promise<void> {
    if (this._isSubmitting.value || !this._validateForm()) return;
    try {
      if (!(await this._ensureMfaToken())) return;
      // Set only once verification has passed, so that leaving the verification does not show a
      // submission in progress.
      this._isSubmitting.value = true;
      // The date needs two digits for month and day: year 2000, month 2 and day 9 become
      // 2000-02-09.
      const pad = (text: string) => text.padStart(2, '0');
      const request = new SubmitKycHumanAuthRequest({
        countryCode: this._selectedCountryCode.value,
        dob: `${this._dobYear.value}-${pad(this._dobMonth.value)}-${pad(this._dobDay.value)}`,
        docFrontUrl: this._photos.front.value.url,
        docBackUrl: this._photos.back.value.url,
        docNumber: this._docNumber.value,
        docType: this._docType.value,
        mfaResultId: this._mfaResultId.value,
        realName: this._realName.value,
        docHandUrl: this._photos.hand.value.url,
      });
      try {
        await this._api.submitKycHumanAuth(request);
      } catch (error) {
        this._showRequestError(error);
        log.info(`提交认证失败: ${describe(error)}`);
        // This one code ends the visit; after any other failure the page stays open with its form.
        if (error instanceof NetworkError && error.code === KYC_CLOSE_PAGE_CODE) this._navigator.back();
        return;
      }
      this._toast.success(this._strings().get('kycSubmitSuccess'));
      this._clearFormData();
      // Awaited inside the outer try, so the submitting flag stays on until the new status has
      // been read.
      await this._initializeKyc();
    } finally {
      // Reached on each way out, including the early returns above, so the button cannot stay
      // locked.
      if (!this.isClosed) this._isSubmitting.value = false;
    }
  }

  /**
   * Starts over from a status view: the form and the old id are dropped and the user verifies
   * again. Here the lists are loaded before the start view appears, unlike on the first load.
   */
  async reAuth(): Promise<void> {
    this._clearFormData();
    this._mfaResultId.value = '';
    this._currentStep.value = KycStep.loading;
    // Read before the status is cleared on the next line, so the restart keeps the same channel,
    // form or SDK.
    const channel = this._authStatus.value?.kycChannel ?? this._authChannel.value;
    this._authStatus.value = undefined;
    this._authChannel.value = channel === 2 ? 2 : 1;
    if (await this._ensureMfaToken()) {
      await this._loadCountries();
      await this._loadDocTypes();
      if (!this.isClosed) this._currentStep.value = KycStep.start;
    } else if (!this.isClosed) {
      this._currentStep.value = KycStep.status;
    }
  }

  goHome(): void {
    void this._navigator.offAllNamed(AppRoutes.home);
  }

  /**
   * The result tells the route that opened this page to refresh.
   */
  goBack(): void {
    this._navigator.back('refresh');
  }

  /**
   * The SDK's success is not shown directly; the status comes from a fresh read of the server
   * state.
   */
  onSumsubSuccess(): void {
    void this._initializeKyc();
  }

  onSumsubError(): void {
    this._currentStep.value = KycStep.start;
  }

  onSumsubCancel(): void {
    this._currentStep.value = KycStep.start;
  }

  /**
   * Empties what the user entered, photos included. The verification id, the server status and the
   * loaded lists stay, and callers clear those themselves when needed.
   */
  _clearFormData(): void {
    this._selectedCountryId.value = '';
    this._selectedCountry.value = undefined;
    for (const rx of [
      this._selectedCountryCode,
      this._realName,
      this._dobYear,
      this._dobMonth,
      this._dobDay,
      this._docType,
      this._docNumber,
    ])
      rx.value = '';
    for (const kind of ['front', 'back', 'hand'] as const) this.removePhoto(kind);
  }

  /**
   * Releases the previews still held. The browser would otherwise keep these pictures for as long
   * as the document lives, even though the page has closed.
   */
  override onClose(): void {
    for (const kind of ['front', 'back', 'hand'] as const) this._revokePreview(kind);
  }
}

/** Errors are described by kind and code only: their messages may quote what the user typed. */
function describe(error: unknown): string {
  if (error instanceof NetworkError) return `NetworkError(${error.type}, ${String(error.code)})`;
  return error instanceof Error ? error.name : 'unknown';
}
