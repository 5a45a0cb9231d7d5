import type { SocialAuthApiProvider } from '../../../../api/providers/social_auth_api_provider';
import type { AppStrings } from '../../../../lang/app_strings';
import { MfaBizCode } from '../../../../models/mfa/mfa_biz_code';
import type { PermissionInfo } from '../../../../models/user/permission_info';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { MfaVerification, type MfaVerificationShowOptions } from '../../../../widgets/mfa_verification';
import { currentStrings, refusalText, type GoogleAuthToasts } from './google_auth_support';

const log = new Logger('GoogleAuthResetController');

/** How long the page stays after telling a user without an authenticator to bind one first. */
export const NOT_BOUND_CLOSE_DELAY_MS = 2_000;

type ResetStep = 'selection' | 'upload';

export interface GoogleAuthResetControllerOptions {
  readonly api: Pick<SocialAuthApiProvider, 'resetGoogleAuthApply'>;
  /** The held user record. */
  readonly currentUser: () => PermissionInfo | undefined;
  readonly verify?: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  readonly navigator: { back(): boolean };
  readonly toasts: GoogleAuthToasts;
  readonly strings?: () => AppStrings;
}

/**
 * Applies for the reset of a lost authenticator in two steps: tick the option and pass the verification
 * under "totp_reset", then upload a photo holding the identity document and send it for review.
 */
export class GoogleAuthResetController extends Controller {
  private readonly _currentStep = new Rx<ResetStep>('selection');
  private readonly _isResetOptionSelected = new Rx(false);
  private readonly _uploadedFileUrls = new Rx<readonly string[]>([]);
  private readonly _localImagePaths = new Rx<readonly string[]>([]);
  private readonly _isLoading = new Rx(false);
  private readonly _mfaResultId = new Rx('');
  private readonly _api: Pick<SocialAuthApiProvider, 'resetGoogleAuthApply'>;
  private readonly _currentUser: () => PermissionInfo | undefined;
  private readonly _verify: (
    code: MfaBizCode,
    options: MfaVerificationShowOptions,
  ) => Promise<string | undefined>;
  private readonly _navigator: { back(): boolean };
  private readonly _toasts: GoogleAuthToasts;
  private readonly _strings: () => AppStrings;
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: GoogleAuthResetControllerOptions) {
    super();
    this._api = options.api;
    this._currentUser = options.currentUser;
    this._verify = options.verify ?? ((code, showOptions) => MfaVerification.show(code, showOptions));
    this._navigator = options.navigator;
    this._toasts = options.toasts;
    this._strings = options.strings ?? currentStrings;
  }

  get currentStep(): ReadonlyRx<ResetStep> {
    return this._currentStep;
  }

  get isResetOptionSelected(): ReadonlyRx<boolean> {
    return this._isResetOptionSelected;
  }

  get uploadedFileUrls(): ReadonlyRx<readonly string[]> {
    return this._uploadedFileUrls;
  }

  /** Where the picked photo is on the device, for its preview. */
  get localImagePaths(): ReadonlyRx<readonly string[]> {
    return this._localImagePaths;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  get mfaResultId(): ReadonlyRx<string> {
    return this._mfaResultId;
  }

  /** The option can be ticked only by a user whose record says an authenticator is bound. */
  get canOperateResetOption(): boolean {
    return this._currentUser()?.user.bindGoogleAuth === true;
  }

  get canProceedToMfa(): boolean {
    return this._isResetOptionSelected.value;
  }

  get canSubmitReset(): boolean {
    return (
      this._uploadedFileUrls.value.length > 0 && this._mfaResultId.value !== '' && !this._isLoading.value
    );
  }

  override onReady(): void {
    // Not in onInit: the controller is built at the page's first lookup, inside its render, and a toast
    // shown there would update the toast host while the page renders.
    this._checkGoogleAuthBinding();
  }

  private _checkGoogleAuthBinding(): void {
    if (this.canOperateResetOption) return;
    this._toasts.info(this._strings().get('pleaseBindGoogleAuthFirst'));
    this._closeTimer = setTimeout(() => {
      this._closeTimer = undefined;
      this._navigator.back();
    }, NOT_BOUND_CLOSE_DELAY_MS);
  }

  /** A tap on the option card flips it. */
  toggleResetOption(): void {
    if (!this.canOperateResetOption) return;
    this._isResetOptionSelected.value = !this._isResetOptionSelected.value;
  }

  /** Choosing the radio button ticks it. */
  selectResetOption(): void {
    if (!this.canOperateResetOption) return;
    this._isResetOptionSelected.value = true;
  }

  async proceedToMfaVerification(): Promise<void> {
    const strings = this._strings();
    if (!this._isResetOptionSelected.value) {
      this._toasts.info(strings.get('pleaseSelectResetOption'));
      return;
    }
    this._isLoading.value = true;
    try {
      await this._verify(MfaBizCode.totpReset, {
        title: strings.get('googleAuthResetTitle'),
        buttonText: strings.get('confirmVerification'),
        onSuccess: (id) => {
          this._mfaResultId.value = id;
          this._currentStep.value = 'upload';
          this._toasts.success(strings.get('verificationSuccessUploadDocs'));
        },
        onError: (reason) => this._toasts.error(strings.param('verificationFailedWithReason', { reason })),
      });
    } catch (error) {
      log.warning(`The reset verification failed: ${String(error)}`);
    } finally {
      this._isLoading.value = false;
    }
  }

  /** A finished upload: its URLs and the picked files' local paths. */
  setUploaded(paths: readonly string[], urls: readonly string[]): void {
    this._localImagePaths.value = paths;
    this._uploadedFileUrls.value = urls;
  }

  /** The preview's remove badge. */
  removeUploaded(): void {
    this._uploadedFileUrls.value = [];
  }

  /** The text button under the preview: back to the uploader. */
  uploadAgain(): void {
    this._localImagePaths.value = [];
    this._uploadedFileUrls.value = [];
  }

  async submitReset(): Promise<void> {
    const strings = this._strings();
    if (!this.canSubmitReset) {
      this._toasts.info(strings.get('pleaseUploadDocumentPhoto'));
      return;
    }
    const docHandUrl = this._uploadedFileUrls.value[0] ?? '';
    this._isLoading.value = true;
    try {
      const accepted = await this._api.resetGoogleAuthApply({
        docHandUrl,
        mfaResultId: this._mfaResultId.value,
      });
      if (accepted) {
        this._toasts.success(strings.get('resetApplySubmitted'));
        this._navigator.back();
      } else {
        this._toasts.error(strings.get('resetSubmitFailed'));
      }
    } catch (error) {
      log.warning(`The reset application failed: ${String(error)}`);
      this._toasts.error(refusalText(error, strings.get('resetSubmitRetry')));
    } finally {
      this._isLoading.value = false;
    }
  }

  /** The app bar's back button: from the upload step to the selection, else out of the page. */
  goBackToPreviousStep(): void {
    if (this._currentStep.value === 'upload') {
      this._currentStep.value = 'selection';
      this._uploadedFileUrls.value = [];
      return;
    }
    this._navigator.back();
  }

  override onClose(): void {
    if (this._closeTimer !== undefined) clearTimeout(this._closeTimer);
    for (const rx of [
      this._currentStep,
      this._isResetOptionSelected,
      this._uploadedFileUrls,
      this._localImagePaths,
      this._isLoading,
      this._mfaResultId,
    ]) {
      rx.close();
    }
  }
}
