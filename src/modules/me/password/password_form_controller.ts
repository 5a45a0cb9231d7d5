import { currentStrings } from '../../../lang/app_i18n';
import type { AppStrings } from '../../../lang/app_strings';
import type { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { MfaVerification, type MfaVerificationShowOptions } from '../../../widgets/mfa_verification';
import { validateConfirmPassword, validateNewPassword } from './password_rules';

const log = new Logger('PasswordFormController');

/** The one form of a password page: it shows every field's error and answers whether all are valid. */
export interface PasswordForm {
  validate(): boolean;
}

type PasswordVerification = (
  code: MfaBizCode,
  options: MfaVerificationShowOptions,
) => Promise<string | undefined>;

/** Where a password page goes when the change is done. */
interface PasswordPageNavigator {
  back(): boolean;
}

/** A title-and-message banner at the top of the screen. */
export type PasswordSnackbar = (kind: 'success' | 'error', title: string, message: string) => void;

export interface PasswordFormControllerOptions {
  readonly verify?: PasswordVerification;
  readonly navigator: PasswordPageNavigator;
  readonly snackbar: PasswordSnackbar;
  /** The texts of the current language. */
  readonly strings?: () => AppStrings;
}

/** What tells the two password pages apart. */
interface PasswordPageKind {
  readonly bizCode: MfaBizCode;
  /** The page title, also the verification's title. */
  readonly titleKey: string;
  /** The failure message, with the parameter "error". */
  readonly failureKey: string;
}

/**
 * The new-password form shared by the login and trade password pages: two fields, their visibility, and a
 * submission that verifies the user first and sends the new password with the verification's result.
 * Nothing is sent before the verification has passed, and a failure keeps the input.
 */
export abstract class PasswordFormController extends Controller {
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  private readonly _isNewPasswordVisible = new Rx(false);
  private readonly _isConfirmPasswordVisible = new Rx(false);
  private readonly _isLoading = new Rx(false);
  private readonly _verify: PasswordVerification;
  private readonly _navigator: PasswordPageNavigator;
  private readonly _snackbar: PasswordSnackbar;
  protected readonly strings: () => AppStrings;

  protected constructor(
    readonly kind: PasswordPageKind,
    options: PasswordFormControllerOptions,
  ) {
    super();
    this._verify = options.verify ?? ((code, showOptions) => MfaVerification.show(code, showOptions));
    this._navigator = options.navigator;
    this._snackbar = options.snackbar;
    this.strings = options.strings ?? currentStrings;
  }

  get isNewPasswordVisible(): ReadonlyRx<boolean> {
    return this._isNewPasswordVisible;
  }

  get isConfirmPasswordVisible(): ReadonlyRx<boolean> {
    return this._isConfirmPasswordVisible;
  }

  /** True from the verification's result until the request has ended. */
  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  validateNewPassword(text: string | undefined): string | undefined {
    return validateNewPassword(text, this.strings());
  }

  validateConfirmPassword(text: string | undefined): string | undefined {
    return validateConfirmPassword(text, this.newPasswordController.text, this.strings());
  }

  /** Both fields as they stand pass their rules. */
  get isFormValid(): boolean {
    return (
      this.validateNewPassword(this.newPasswordController.text) === undefined &&
      this.validateConfirmPassword(this.confirmPasswordController.text) === undefined
    );
  }

  toggleNewPasswordVisibility(): void {
    this._isNewPasswordVisible.value = !this._isNewPasswordVisible.value;
  }

  toggleConfirmPasswordVisibility(): void {
    this._isConfirmPasswordVisible.value = !this._isConfirmPasswordVisible.value;
  }

  /** Sends the new password with `mfaResultId`; fails with the server's refusal. */
  protected abstract send(mfaResultId: string): Promise<void>;

  /** Shown after the page has closed; nothing by default. */
  protected onChanged(): void {}

  /** The submission; it never fails towards the page. */
  protected async submit(form: PasswordForm | undefined): Promise<void> {
    if (this._isLoading.value) return;
    if (!form?.validate()) return;
    try {
      const strings = this.strings();
      const mfaResultId = await this._verify(this.kind.bizCode, {
        title: strings.get(this.kind.titleKey),
        validateForm: () => Promise.resolve(form.validate()),
      });
      if (mfaResultId === undefined || mfaResultId === '') return;
      this._isLoading.value = true;
      await this.send(mfaResultId);
      this._navigator.back();
      this.onChanged();
    } catch (error) {
      log.info(`${this.kind.bizCode.name} failed: ${String(error)}`);
      const strings = this.strings();
      const reason = error instanceof Error ? error.message : String(error);
      this._snackbar('error', strings.get('error'), strings.param(this.kind.failureKey, { error: reason }));
    } finally {
      this._isLoading.value = false;
    }
  }

  override onClose(): void {
    this._isNewPasswordVisible.close();
    this._isConfirmPasswordVisible.close();
    this._isLoading.close();
  }
}
