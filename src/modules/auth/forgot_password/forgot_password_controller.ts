import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { AppStrings } from '../../../lang/app_strings';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { ResetLoginPasswordRequest } from '../../../models/user/reset_login_password_request';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import {
  showAuthSnackbar,
  type AuthNavigator,
  type AuthToasts,
  type AuthVerification,
} from '../login/auth_page_support';

const log = new Logger('ForgotPasswordController');

export interface ForgotPasswordControllerOptions {
  readonly userApi: Pick<UserApiProvider, 'resetLoginPassword'>;
  readonly verify: AuthVerification;
  readonly navigator: AuthNavigator;
  readonly toasts: AuthToasts;
  readonly strings: () => AppStrings;
}

/** A failure as the page shows it: an exception's own text form ("ApiException: [code] message"). */
function textForm(error: unknown): string {
  if (error instanceof Error) {
    const own = error.toString();
    return own !== '' ? own : error.message;
  }
  return String(error);
}

/**
 * A signed-out user sets a new login password: the account's e-mail, its verification, then the new
 * password twice. Only the server judges the password; the page checks that both entries are there and
 * equal. Nothing is stored on the device.
 */
export class ForgotPasswordController extends Controller {
  private readonly _isLoading = new Rx(false);
  private readonly _email = new Rx('');
  private readonly _password = new Rx('');
  private readonly _confirmPassword = new Rx('');
  private readonly _mfaResultId = new Rx('');
  private readonly _currentStep = new Rx(0);
  private readonly _userApi: Pick<UserApiProvider, 'resetLoginPassword'>;
  private readonly _verify: AuthVerification;
  private readonly _navigator: AuthNavigator;
  private readonly _toasts: AuthToasts;
  private readonly _strings: () => AppStrings;

  constructor(options: ForgotPasswordControllerOptions) {
    super();
    this._userApi = options.userApi;
    this._verify = options.verify;
    this._navigator = options.navigator;
    this._toasts = options.toasts;
    this._strings = options.strings;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  get email(): ReadonlyRx<string> {
    return this._email;
  }

  get password(): ReadonlyRx<string> {
    return this._password;
  }

  get confirmPassword(): ReadonlyRx<string> {
    return this._confirmPassword;
  }

  get mfaResultId(): ReadonlyRx<string> {
    return this._mfaResultId;
  }

  /** 0: the e-mail step; 1: the password step. */
  get currentStep(): ReadonlyRx<number> {
    return this._currentStep;
  }

  setEmail(text: string): string {
    return (this._email.value = text);
  }

  setPassword(text: string): string {
    return (this._password.value = text);
  }

  setConfirmPassword(text: string): string {
    return (this._confirmPassword.value = text);
  }

  setMfaResultId(text: string): string {
    return (this._mfaResultId.value = text);
  }

  /** The app bar's back: from the password step to the e-mail step, else out of the page. */
  back(): void {
    if (this._currentStep.value === 1) this._currentStep.value = 0;
    else this._navigator.back();
  }

  async verifyEmail(): Promise<void> {
    if (this._isLoading.value) return;
    const strings = this._strings();
    const email = this._email.value;
    if (email === '') {
      showAuthSnackbar(this._toasts, 'error', strings.get('error'), strings.get('pleaseEnterEmail'));
      return;
    }
    this._isLoading.value = true;
    try {
      const id = await this._verify(MfaBizCode.forgetPassword, {
        email,
        title: strings.get('resetPasswordVerification'),
      });
      if (id !== undefined && !this.isClosed) {
        this.setMfaResultId(id);
        this._currentStep.value = 1;
      }
    } catch (error) {
      log.warning('The reset verification failed', error);
      showAuthSnackbar(this._toasts, 'error', strings.get('error'), textForm(error));
    } finally {
      if (!this.isClosed) this._isLoading.value = false;
    }
  }

  async resetPassword(): Promise<void> {
    if (this._isLoading.value) return;
    const strings = this._strings();
    const password = this._password.value;
    const confirmation = this._confirmPassword.value;
    if (password === '' || confirmation === '') {
      showAuthSnackbar(this._toasts, 'error', strings.get('error'), strings.get('pleaseFillAllFields'));
      return;
    }
    if (password !== confirmation) {
      showAuthSnackbar(this._toasts, 'error', strings.get('error'), strings.get('passwordsDoNotMatch'));
      return;
    }
    this._isLoading.value = true;
    try {
      await this._userApi.resetLoginPassword(
        new ResetLoginPasswordRequest(this._mfaResultId.value, password, this._email.value),
      );
      void this._navigator
        .offAllNamed(AppRoutes.home)
        .catch((error: unknown) => log.warning('Opening the home after the reset failed', error));
    } catch (error) {
      log.warning('The password reset failed', error);
      showAuthSnackbar(this._toasts, 'error', strings.get('error'), textForm(error));
    } finally {
      if (!this.isClosed) this._isLoading.value = false;
    }
  }

  override onClose(): void {
    for (const rx of [this._isLoading, this._email, this._password, this._confirmPassword]) rx.close();
    this._mfaResultId.close();
    this._currentStep.close();
  }
}
