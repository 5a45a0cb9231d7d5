import {
  MerchantApplyParam,
  type AppMerchantInfoResp,
  type MerchantRequirementsResp,
} from '../../../../models/c2c';
import type { BaseResponse } from '../../../../models/base_response';
import { MfaBizCode } from '../../../../models/mfa/mfa_biz_code';
import type { ImagePicker } from '../../../../platform/image_picker';
import { ReencodingImagePicker } from '../../../../platform/reencoding_image_picker';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import type { DialogStack } from '../../../../shared/widgets/app_dialogs';
import type { MfaVerificationShowOptions } from '../../../../widgets/mfa_verification';
import { merchantNameError, merchantPhoneError } from './merchant_apply_rules';

// Names and phone numbers are personal data: no line of this file writes them.
const merchantApplyControllerLog = new Logger('MerchantApplyController');

/** The wizard's steps, in index order. */
export enum MerchantApplyStep {
  check = 0,
  form = 1,
  success = 2,
  alreadyMerchant = 3,
  applying = 4,
}

export interface MerchantApplyApi {
  getMerchantInfo(): Promise<BaseResponse<AppMerchantInfoResp>>;
  getMerchantRequirements(): Promise<BaseResponse<MerchantRequirementsResp>>;
  createMerchantApply(param: MerchantApplyParam): Promise<BaseResponse<string>>;
  cancelMerchantApply(): Promise<BaseResponse<boolean>>;
  withdrawalMerchant(mfaResultId: string | null): Promise<BaseResponse<boolean>>;
}

/** The signed-in user's own fields that the form shows read-only. */
interface MerchantApplicant {
  readonly realName: string;
  readonly accountId: string;
  readonly email: string;
  readonly countryName: string;
}

/** The requirements' shortcuts: identity verification, the authenticator binding and a deposit. */
export type MerchantShortcut = 'kyc' | 'googleBind' | 'deposit';

/** A toast: a text key or a text of the server's. */
type MerchantApplyNotice = (kind: 'success' | 'error' | 'info', message: string) => void;

export interface MerchantApplyControllerOptions {
  readonly api: MerchantApplyApi;
  readonly applicant: () => MerchantApplicant | undefined;
  readonly verify: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  /** The confirmation sheet of a withdrawal; true only when the user confirmed. */
  readonly confirm: (kind: 'cancelApplication' | 'withdrawQualification') => Promise<boolean | undefined>;
  readonly notify: MerchantApplyNotice;
  /** A failed request shown as the app shows them: the server's text, else the given text key's text. */
  readonly showRequestError: (error: unknown, defaultKey: string) => void;
  readonly text: (key: string) => string;
  /** Opens a shortcut's page and resolves with its result once it has closed. */
  readonly openShortcut: (shortcut: MerchantShortcut) => Promise<unknown>;
  /** Closes the wizard and brings the C2C profile tab up to date. */
  readonly leave: () => void;
  /** The platform's picker, asked for when the uploader first needs it. */
  readonly imagePicker: () => ImagePicker;
  /** Where the wizard's sheets and dialogs open. */
  readonly dialogs: DialogStack;
  /** Calls back whenever the app comes back to the foreground; answers the unsubscribe. */
  readonly onAppResumed?: (listener: () => void) => () => void;
}

/**
 * The merchant application: which requirements are met, the form (merchant name, contact phone, avatar),
 * its "apply_merchant" verification and submission, the withdrawal of an application under review and the
 * "cancel_merchant" give-up of the qualification. The server decides eligibility; this reads its answers
 * and picks the step. One submission, withdrawal or give-up at a time, never sent again on its own; a
 * refusal shows the server's text.
 */
export class MerchantApplyController extends Controller {
  private readonly _currentStep = new Rx(MerchantApplyStep.check);
  private readonly _requirements = new Rx<MerchantRequirementsResp | undefined>(undefined);
  private readonly _merchantInfo = new Rx<AppMerchantInfoResp | undefined>(undefined);
  private readonly _avatarUrl = new Rx('');
  private readonly _avatarLocalPath = new Rx('');
  private readonly _isLoading = new Rx(false);
  private readonly _isSubmitting = new Rx(false);
  private readonly _fieldErrors = new Rx<Readonly<Record<string, string>>>({});
  readonly realName = new Rx('');
  readonly uid = new Rx('');
  readonly email = new Rx('');
  readonly country = new Rx('');
  readonly merchantName = new Rx('');
  readonly phone = new Rx('');
  private _picker: ReencodingImagePicker | undefined;
  private _previewUrl: string | undefined;
  private _stopResumeListening: (() => void) | undefined;

  constructor(private readonly _options: MerchantApplyControllerOptions) {
    super();
  }

  get currentStep(): ReadonlyRx<MerchantApplyStep> {
    return this._currentStep;
  }
  get requirements(): ReadonlyRx<MerchantRequirementsResp | undefined> {
    return this._requirements;
  }
  get merchantInfo(): ReadonlyRx<AppMerchantInfoResp | undefined> {
    return this._merchantInfo;
  }
  get avatarUrl(): ReadonlyRx<string> {
    return this._avatarUrl;
  }
  get avatarLocalPath(): ReadonlyRx<string> {
    return this._avatarLocalPath;
  }
  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }
  get isSubmitting(): ReadonlyRx<boolean> {
    return this._isSubmitting;
  }
  /** Errors of the form by field: "merchantName", "phone" and "avatar"; each a text. */
  get fieldErrors(): ReadonlyRx<Readonly<Record<string, string>>> {
    return this._fieldErrors;
  }

  get dialogs(): DialogStack {
    return this._options.dialogs;
  }

  /** The avatar uploader's picker: every picture is drawn afresh before it leaves the device. */
  get picker(): ImagePicker {
    this._picker ??= new ReencodingImagePicker(this._options.imagePicker);
    return this._picker;
  }

  override onInit(): void {
    this._resetControllerState();
    this._stopResumeListening = this._options.onAppResumed?.(() => {
      // On the form the typed values stay; elsewhere a verification or deposit made outside is picked up.
      if (this._currentStep.value !== MerchantApplyStep.form) void this.initializeData();
    });
    void this.initializeData();
  }

  override onClose(): void {
    this._stopResumeListening?.();
    this._releasePreview();
  }

  private _releasePreview(): void {
    if (this._previewUrl !== undefined) URL.revokeObjectURL(this._previewUrl);
    this._previewUrl = undefined;
  }

  async initializeData(): Promise<void> {
    merchantApplyControllerLog.info('initializeData');
    await this._checkMerchantStatus();
    if (this.isClosed) return;
    if (this._currentStep.value === MerchantApplyStep.check) {
      await this._loadRequirements();
      this._fillUserInfo();
    }
    merchantApplyControllerLog.info(`初始化完成，当前步骤: ${MerchantApplyStep[this._currentStep.value]}`);
  }

  proceedToForm(): Promise<void> {
    this._currentStep.value = MerchantApplyStep.form;
    return Promise.resolve();
  }

  backToCheck(): void {
    this._currentStep.value = MerchantApplyStep.check;
  }

  /** Opens a requirement's page; back from it the requirements are read again. */
  async openShortcut(shortcut: MerchantShortcut): Promise<void> {
    let result: unknown;
    try {
      result = await this._options.openShortcut(shortcut);
    } catch (error) {
      merchantApplyControllerLog.warning(`The ${shortcut} page could not be opened`, error);
      return;
    }
    // Identity verification says "refresh" when it has changed something; the others always may have.
    if (shortcut === 'kyc' && result !== 'refresh') return;
    if (!this.isClosed) await this.initializeData();
  }

  setMerchantName(text: string): void {
    this.merchantName.value = text;
  }

  setPhone(text: string): void {
    this.phone.value = text;
  }

  onAvatarUploadSuccess(paths: readonly string[], urls: readonly string[]): void {
    const path = paths[0];
    const url = urls[0];
    if (path === undefined || url === undefined) return;
    // In a browser the picked file's path names no loadable file: the preview shows the re-encoded bytes.
    const picked = this._picker?.lastPicked;
    this._releasePreview();
    if (picked !== undefined) this._previewUrl = URL.createObjectURL(picked);
    this._avatarLocalPath.value = this._previewUrl ?? path;
    this._avatarUrl.value = url;
    this._setFieldError('avatar', undefined);
  }

  resetAvatar(): void {
    this._releasePreview();
    this._avatarUrl.value = '';
    this._avatarLocalPath.value = '';
    this._setFieldError('avatar', undefined);
  }

  async submitApplication(): Promise<void> {
    if (this._isSubmitting.value) return;
    const nameKey = merchantNameError(this.merchantName.value);
    const phoneKey = merchantPhoneError(this.phone.value);
    this._setFieldError('merchantName', nameKey && this._options.text(nameKey));
    this._setFieldError('phone', phoneKey && this._options.text(phoneKey));
    if (nameKey !== undefined || phoneKey !== undefined) return;
    if (this._avatarUrl.value === '') {
      this._setFieldError('avatar', this._options.text('merchantUploadAvatarRequired'));
      return;
    }
    this._setFieldError('avatar', undefined);
    await this._startMfaVerification();
  }

  async cancelMerchantApplication(): Promise<void> {
    if (this._isSubmitting.value) return;
    this._isSubmitting.value = true;
    try {
      if ((await this._options.confirm('cancelApplication')) !== true) return;
      const answer = await this._options.api.cancelMerchantApply();
      if (answer.code === 0) {
        this._options.notify('success', 'merchantApplicationCancelled');
        await this._checkMerchantStatus();
        this.navigateBackToMyPage();
      } else {
        this._options.notify('error', answer.msg?.trim() || 'cancelApplicationFailed');
      }
    } catch (error) {
      this._options.showRequestError(error, 'cancelApplicationFailed');
    } finally {
      this._isSubmitting.value = false;
    }
  }

  async revokeMerchantStatus(): Promise<void> {
    if (this._isSubmitting.value) return;
    this._isSubmitting.value = true;
    try {
      if ((await this._options.confirm('withdrawQualification')) !== true) return;
      const id = await this._verify(MfaBizCode.cancelMerchant, 'revokeMerchantSecurityVerification');
      if (id === undefined) return;
      const answer = await this._options.api.withdrawalMerchant(id);
      merchantApplyControllerLog.info(`merchant withdrawal answered code ${answer.code}`);
      if (answer.code === 0) {
        this._options.notify('success', 'merchantQualificationWithdrawn');
        await this._checkMerchantStatus();
        this.navigateBackToMyPage();
      } else {
        this._options.notify('error', answer.msg?.trim() || 'merchantWithdrawQualificationFailed');
      }
    } catch (error) {
      // A refusal is the server's to explain; only a failure with no text of its own falls back.
      this._options.showRequestError(error, 'merchantWithdrawQualificationFailed');
    } finally {
      this._isSubmitting.value = false;
    }
  }

  navigateBackToMyPage(): void {
    this._leave('导航失败: ');
  }

  navigateBackFromSuccess(): Promise<void> {
    this._leave('从成功页面返回失败: ');
    return Promise.resolve();
  }

  private _leave(failureLine: string): void {
    try {
      this._options.leave();
    } catch (error) {
      merchantApplyControllerLog.warning(failureLine, error);
    }
  }

  private _resetControllerState(): void {
    this._currentStep.value = MerchantApplyStep.check;
    this._requirements.value = undefined;
    this._merchantInfo.value = undefined;
    this._avatarUrl.value = '';
    this._avatarLocalPath.value = '';
    this._isLoading.value = false;
    this._isSubmitting.value = false;
    this._fieldErrors.value = {};
    for (const field of [this.realName, this.uid, this.email, this.country, this.merchantName, this.phone])
      field.value = '';
  }

  private async _checkMerchantStatus(): Promise<void> {
    this._isLoading.value = true;
    try {
      const answer = await this._options.api.getMerchantInfo();
      const info = answer.data;
      if (answer.code === 0 && info) {
        this._merchantInfo.value = info;
        merchantApplyControllerLog.info(
          `商家状态检查: isMerchant=${info.isMerchant}, isApplying=${info.isApplying}`,
        );
        this._currentStep.value = info.isMerchant
          ? MerchantApplyStep.alreadyMerchant
          : info.isApplying
            ? MerchantApplyStep.applying
            : MerchantApplyStep.check;
      } else {
        merchantApplyControllerLog.info('获取商家信息失败，默认进入check步骤');
        this._currentStep.value = MerchantApplyStep.check;
      }
    } catch (error) {
      merchantApplyControllerLog.warning('网络错误，默认进入check步骤: ', error);
      this._currentStep.value = MerchantApplyStep.check;
    } finally {
      this._isLoading.value = false;
    }
  }

  private async _loadRequirements(): Promise<void> {
    this._isLoading.value = true;
    try {
      const answer = await this._options.api.getMerchantRequirements();
      if (answer.code === 0 && answer.data) this._requirements.value = answer.data;
      else this._options.notify('error', answer.msg?.trim() || 'loadingApplicationConditionsFailed');
    } catch (error) {
      this._options.showRequestError(error, 'loadingApplicationConditionsFailed');
    } finally {
      this._isLoading.value = false;
    }
  }

  private _fillUserInfo(): void {
    const user = this._options.applicant();
    if (!user) return;
    this.realName.value = user.realName;
    this.uid.value = user.accountId;
    this.email.value = user.email;
    this.country.value = user.countryName;
    this._avatarUrl.value = '';
  }

  private async _startMfaVerification(): Promise<void> {
    this._isSubmitting.value = true;
    try {
      const id = await this._verify(MfaBizCode.applyMerchant, 'merchantApplicationSecurityVerification');
      if (id !== undefined) await this._handleMfaSuccess(id);
    } finally {
      this._isSubmitting.value = false;
    }
  }

  /** The verification's result id; none (with a notice) when it was closed or could not run. */
  private async _verify(code: MfaBizCode, titleKey: string): Promise<string | undefined> {
    let id: string | undefined;
    try {
      id = await this._options.verify(code, {
        title: this._options.text(titleKey),
        validateForm: () => Promise.resolve(true),
      });
    } catch (error) {
      merchantApplyControllerLog.warning(`The ${code.value} verification failed`, error);
      this._options.notify('error', 'mfaAuthentication');
      return undefined;
    }
    if (id === undefined || id === '') {
      this._options.notify('info', 'verificationCancelled');
      return undefined;
    }
    return id;
  }

  private async _handleMfaSuccess(mfaResultId: string): Promise<void> {
    const param = new MerchantApplyParam({
      merchantName: this.merchantName.value.trim(),
      phone: this.phone.value.trim(),
      avatar: this._avatarUrl.value,
      mfaResultId,
    });
    try {
      const answer = await this._options.api.createMerchantApply(param);
      if (answer.code === 0) {
        this._currentStep.value = MerchantApplyStep.success;
        this._options.notify('success', 'merchantApplicationSubmitted');
      } else {
        this._options.notify('error', answer.msg?.trim() || 'applicationSubmissionFailed');
      }
    } catch (error) {
      this._options.showRequestError(error, 'applicationSubmissionFailed');
    }
  }

  private _setFieldError(field: string, text: string | undefined): void {
    const current = this._fieldErrors.value;
    if (text === undefined) {
      if (!(field in current)) return;
      const next = { ...current };
      delete next[field];
      this._fieldErrors.value = next;
    } else {
      this._fieldErrors.value = { ...current, [field]: text };
    }
  }
}
