import { getErrorMessage } from '../../../api/error_message';
import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { AppStrings } from '../../../lang/app_strings';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import type { LoginSuccessResponse } from '../../../models/user/login_success_response';
import { RegisterRequest } from '../../../models/user/register_request';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import {
  showAuthSnackbar,
  type AuthNavigator,
  type AuthToasts,
  type AuthVerification,
} from '../login/auth_page_support';
import { bindingIdentityOf } from '../login/login_controller';
import type { LoginSessionChain } from '../login/login_session_chain';
import {
  isValidRegisterPassword,
  passwordStrengthOf,
  registerEmailError,
  type PasswordStrength,
} from './register_rules';
import { enteredText } from '../../../shared/utils/bidi_text';

const log = new Logger('RegisterController');

/** The help articles of the agreement row. */

/** The ordinary user type, the only one this page registers. */
const ORDINARY_USER_TYPE = '0';

export interface RegisterControllerOptions {
  /** The arguments "/register" was opened with; those of the route on top by default. */
  readonly routeArguments: unknown;
  readonly userApi: Pick<UserApiProvider, 'register' | 'socialAuthRegisterBindAccount'>;
  readonly sessionChain: Pick<LoginSessionChain, 'establish'>;
  readonly verify: AuthVerification;
  readonly navigator: AuthNavigator;
  readonly toasts: AuthToasts;
  readonly strings: () => AppStrings;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The e-mail registration: the e-mail verified first (with the inviter code and the agreement), then the
 * password, then the new account's session. In binding mode the new account is bound to a social identity
 * and signs in with it; the server takes no password for such an account, so that mode asks for none and
 * completes right after the verification.
 */
export class RegisterController extends Controller {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly inviteCodeController = new TextEditingController();
  private readonly _currentStep = new Rx(0);
  private readonly _isAgreed = new Rx(false);
  private readonly _obscurePassword = new Rx(true);
  private readonly _obscureConfirmPassword = new Rx(true);
  private readonly _showInviteField = new Rx(false);
  private readonly _isLoading = new Rx(false);
  private readonly _passwordStrength = new Rx<PasswordStrength>(0);
  private readonly _isSocialBinding = new Rx(false);
  private readonly _authOpenid = new Rx('');
  private _mfaResultId = '';
  private readonly _routeArguments: unknown;
  private readonly _userApi: Pick<UserApiProvider, 'register' | 'socialAuthRegisterBindAccount'>;
  private readonly _chain: Pick<LoginSessionChain, 'establish'>;
  private readonly _verify: AuthVerification;
  private readonly _navigator: AuthNavigator;
  private readonly _toasts: AuthToasts;
  private readonly _strings: () => AppStrings;

  constructor(options: RegisterControllerOptions) {
    super();
    this._userApi = options.userApi;
    this._chain = options.sessionChain;
    this._verify = options.verify;
    this._navigator = options.navigator;
    this._toasts = options.toasts;
    this._strings = options.strings;
    this._routeArguments = options.routeArguments;
    const openid = bindingIdentityOf(this._routeArguments);
    if (openid !== undefined) {
      this._isSocialBinding.value = true;
      this._authOpenid.value = openid;
    }
    this.disposeOnClose(this.passwordController.subscribe(() => this.calculatePasswordStrength()));
  }

  override onInit(): void {
    const args = this._routeArguments;
    if (isRecord(args) && 'inviteCode' in args && args['inviteCode'] !== undefined) {
      const code = args['inviteCode'];
      this._showInviteField.value = true;
      this.inviteCodeController.text = typeof code === 'string' ? code : String(code);
    }
  }

  /** 0: the e-mail step; 1: the password step. */
  get currentStep(): ReadonlyRx<number> {
    return this._currentStep;
  }

  get isAgreed(): ReadonlyRx<boolean> {
    return this._isAgreed;
  }

  get obscurePassword(): ReadonlyRx<boolean> {
    return this._obscurePassword;
  }

  get obscureConfirmPassword(): ReadonlyRx<boolean> {
    return this._obscureConfirmPassword;
  }

  get showInviteField(): ReadonlyRx<boolean> {
    return this._showInviteField;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  /** 0 to 3. */
  get passwordStrength(): ReadonlyRx<PasswordStrength> {
    return this._passwordStrength;
  }

  get isSocialBinding(): ReadonlyRx<boolean> {
    return this._isSocialBinding;
  }

  get authOpenid(): ReadonlyRx<string> {
    return this._authOpenid;
  }

  /** The result of the e-mail verification; "" until one passed. */
  get mfaResultId(): string {
    return this._mfaResultId;
  }

  /** The new account is bound to a social identity: registered without a password. */
  get bindsSocialIdentity(): boolean {
    return this._isSocialBinding.value && this._authOpenid.value !== '';
  }

  validateEmail(text: string): string | undefined {
    const key = registerEmailError(text);
    return key === undefined ? undefined : this._strings().get(key);
  }

  calculatePasswordStrength(): void {
    this._passwordStrength.value = passwordStrengthOf(this.passwordController.text);
  }

  toggleObscurePassword(): void {
    this._obscurePassword.value = !this._obscurePassword.value;
  }

  toggleObscureConfirmPassword(): void {
    this._obscureConfirmPassword.value = !this._obscureConfirmPassword.value;
  }

  /** Opens or closes the inviter-code input; a closed input keeps its code. */
  toggleInviteField(): void {
    this._showInviteField.value = !this._showInviteField.value;
  }

  toggleAgree(value: boolean | undefined): void {
    this._isAgreed.value = value ?? false;
  }

  /** Back from the password step to the e-mail step, or out of the page from the e-mail step. */
  previousStep(): void {
    if (this._currentStep.value === 0) this._navigator.back();
    else this._currentStep.value -= 1;
  }

  navigateToArticle(code: string): void {
    void this._navigator.toNamed(AppRoutes.helpArticleOf(code));
  }

  /** The e-mail step's action: the e-mail's check, then its verification. */
  async sendVerificationCode(): Promise<void> {
    if (this._isLoading.value) return;
    if (this.validateEmail(this.emailController.text) !== undefined) {
      this._snackbar('error', this._strings().get('invalidEmail'));
      return;
    }
    this._isLoading.value = true;
    try {
      const verified = await this._showMfaVerification();
      if (verified && this.bindsSocialIdentity) await this._register();
    } catch (error) {
      log.warning('Starting the registration verification failed', error);
      this._snackbar('error', this._strings().get('operationFailed'));
    } finally {
      if (!this.isClosed) this._isLoading.value = false;
    }
  }

  /** The password step's action. */
  async completeRegistration(): Promise<void> {
    if (this._isLoading.value) return;
    const strings = this._strings();
    if (!this.bindsSocialIdentity) {
      if (!isValidRegisterPassword(this.passwordController.text)) {
        this._toasts.showError(strings.get('pleaseCheckPasswordInput'));
        return;
      }
      if (this.passwordController.text !== this.confirmPasswordController.text) {
        this._snackbar('error', strings.get('pleaseCheckPasswordInput'));
        return;
      }
    }
    this._isLoading.value = true;
    try {
      await this._register();
    } finally {
      if (!this.isClosed) this._isLoading.value = false;
    }
  }

  /** True when the verification passed. */
  private async _showMfaVerification(): Promise<boolean> {
    const strings = this._strings();
    const bizCode = this._isSocialBinding.value ? MfaBizCode.socialRegisterAccount : MfaBizCode.register;
    const resultId = await this._verify(bizCode, {
      email: this.emailController.text,
      title: strings.get('enterVerificationCode'),
      onSuccess: (id) => {
        this._mfaResultId = id;
        // A bound account has no password to set: it completes at once.
        if (!this.bindsSocialIdentity) this._currentStep.value = 1;
      },
      onError: (message) => this._snackbar('error', message),
    });
    return resultId !== undefined;
  }

  /** The registration call and the new session; a failure is shown and leaves the inputs as they are. */
  private async _register(): Promise<void> {
    const strings = this._strings();
    if (this._mfaResultId === '') {
      this._snackbar('error', strings.get('pleaseCompleteEmailVerification'));
      return;
    }
    const email = this.emailController.text;
    const inviteCode = enteredText(this.inviteCodeController.text);
    try {
      let pair: LoginSuccessResponse;
      if (this.bindsSocialIdentity) {
        pair = await this._userApi.socialAuthRegisterBindAccount({
          authOpenid: this._authOpenid.value,
          email,
          inviteCode: inviteCode !== '' ? inviteCode : undefined,
          mfaResultId: this._mfaResultId,
        });
      } else {
        pair = await this._userApi.register(
          new RegisterRequest(
            email,
            this.passwordController.text,
            ORDINARY_USER_TYPE,
            inviteCode,
            this._mfaResultId,
          ),
        );
      }
      await this._chain.establish(pair, 'saveCurrentAccount');
      this._snackbar('success', strings.get('registrationSuccess'));
      void this._navigator
        .offAllNamed(AppRoutes.home)
        .catch((error: unknown) => log.warning('Opening the home after registration failed', error));
    } catch (error) {
      log.warning('The registration failed', error);
      this._toasts.showError(getErrorMessage(error));
    }
  }

  private _snackbar(kind: 'error' | 'success', message: string): void {
    showAuthSnackbar(this._toasts, kind, this._strings().get(kind), message);
  }

  override onClose(): void {
    for (const rx of [
      this._currentStep,
      this._isAgreed,
      this._obscurePassword,
      this._obscureConfirmPassword,
      this._showInviteField,
      this._isLoading,
      this._passwordStrength,
      this._isSocialBinding,
      this._authOpenid,
    ]) {
      rx.close();
    }
  }
}
