import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import { NetworkError } from '../../../api/network_error';
import type { AppStrings } from '../../../lang/app_strings';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { LoginRequest } from '../../../models/user/login_request';
import type { LoginSuccessResponse } from '../../../models/user/login_success_response';
import { AppEventActions } from '../../../providers/app_event_actions';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import {
  afterNextFrame,
  failureText,
  reloadAdvertising,
  removeFocus,
  withdrawDevicePush,
  type AuthNavigator,
  type AuthToasts,
  type AuthVerification,
} from './auth_page_support';
import { LoginNavigationTarget } from './login_navigation_target';
import type { LoginSessionChain } from './login_session_chain';

const log = new Logger('LoginController');

/** The whole address must match; surrounding blanks make it invalid. */
const LOGIN_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const LOGIN_PASSWORD_MIN_LENGTH = 8;

/** The text key of what is wrong with a sign-in e-mail, or undefined when it is acceptable. */
export function loginEmailError(text: string): string | undefined {
  if (text === '') return 'emailCannotBeEmpty';
  return LOGIN_EMAIL.test(text) ? undefined : 'pleaseEnterValidEmail';
}

/** The text key of what is wrong with a sign-in password, or undefined when it is acceptable. */
export function loginPasswordError(text: string): string | undefined {
  if (text === '') return 'passwordCannotBeEmpty';
  return text.length < LOGIN_PASSWORD_MIN_LENGTH ? 'passwordTooShort' : undefined;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The social identity of binding-mode arguments ({isBinding: true, authOpenid}), or undefined. */
export function bindingIdentityOf(routeArguments: unknown): string | undefined {
  if (!isRecord(routeArguments) || routeArguments['isBinding'] !== true) return undefined;
  if (!('authOpenid' in routeArguments) || routeArguments['authOpenid'] === undefined) return undefined;
  const openid = routeArguments['authOpenid'];
  return typeof openid === 'string' ? openid : String(openid);
}

export interface LoginControllerOptions {
  /** The arguments "/login" was opened with. */
  readonly routeArguments: unknown;
  readonly userApi: Pick<UserApiProvider, 'login' | 'bindExistingAccount'>;
  readonly sessionChain: Pick<LoginSessionChain, 'establish'>;
  readonly verify: AuthVerification;
  readonly navigator: AuthNavigator;
  readonly toasts: AuthToasts;
  readonly strings: () => AppStrings;
  /** Raises an app event on the app event bus. */
  readonly raiseEvent: (action: string) => void;
  readonly updateAdvertising?: () => void;
  readonly loadPreferences: () => Promise<void>;
  readonly withdrawPush?: () => void;
  /** Whether a session is held, after a failure (the session that was current stays signed in). */
  readonly isSignedIn: () => boolean;
  readonly removeFocus?: () => void;
  readonly afterNextFrame?: (action: () => void) => void;
}

/**
 * The e-mail sign-in: the form's values, the verification, the sign-in call (or the binding of a social
 * identity to the account), the session, and where the app goes afterwards. Each visit of "/login" has its
 * own controller, which reads that visit's arguments once.
 */
export class LoginController extends Controller {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly navigationTarget: LoginNavigationTarget | undefined;
  private readonly _obscurePassword = new Rx(true);
  private readonly _isLoading = new Rx(false);
  private readonly _isSocialBinding = new Rx(false);
  private readonly _authOpenid = new Rx('');
  private readonly _userApi: Pick<UserApiProvider, 'login' | 'bindExistingAccount'>;
  private readonly _chain: Pick<LoginSessionChain, 'establish'>;
  private readonly _verify: AuthVerification;
  private readonly _navigator: AuthNavigator;
  private readonly _toasts: AuthToasts;
  private readonly _strings: () => AppStrings;
  private readonly _raiseEvent: (action: string) => void;
  private readonly _updateAdvertising: () => void;
  private readonly _loadPreferences: () => Promise<void>;
  private readonly _withdrawPush: () => void;
  private readonly _isSignedIn: () => boolean;
  private readonly _removeFocus: () => void;
  private readonly _afterNextFrame: (action: () => void) => void;

  constructor(options: LoginControllerOptions) {
    super();
    this._userApi = options.userApi;
    this._chain = options.sessionChain;
    this._verify = options.verify;
    this._navigator = options.navigator;
    this._toasts = options.toasts;
    this._strings = options.strings;
    this._raiseEvent = options.raiseEvent;
    this._updateAdvertising = options.updateAdvertising ?? reloadAdvertising;
    this._loadPreferences = options.loadPreferences;
    this._withdrawPush = options.withdrawPush ?? withdrawDevicePush;
    this._isSignedIn = options.isSignedIn;
    this._removeFocus = options.removeFocus ?? removeFocus;
    this._afterNextFrame = options.afterNextFrame ?? afterNextFrame;
    const routeArguments = options.routeArguments;
    this.navigationTarget = LoginNavigationTarget.fromRouteArguments(routeArguments);
    this._checkSocialBindingMode(routeArguments);
  }

  get obscurePassword(): ReadonlyRx<boolean> {
    return this._obscurePassword;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  /** Binding mode: the account signed in to gets the social identity `authOpenid`. */
  get isSocialBinding(): ReadonlyRx<boolean> {
    return this._isSocialBinding;
  }

  get authOpenid(): ReadonlyRx<string> {
    return this._authOpenid;
  }

  toggleObscurePassword(): void {
    this._obscurePassword.value = !this._obscurePassword.value;
  }

  /** The error text for the e-mail, or undefined when it is acceptable. */
  validateEmail(text: string): string | undefined {
    const key = loginEmailError(text);
    return key === undefined ? undefined : this._strings().get(key);
  }

  validatePassword(text: string): string | undefined {
    const key = loginPasswordError(text);
    return key === undefined ? undefined : this._strings().get(key);
  }

  /**
   * One attempt: the form's check, the verification, the sign-in. `validateForm` shows the form's errors and
   * answers whether it is acceptable; false when the form is gone. Never fails towards the page.
   */
  async startMfaLogin(validateForm: () => boolean): Promise<void> {
    if (this._isLoading.value || !validateForm()) return;
    this._isLoading.value = true;
    try {
      const bizCode = this._isSocialBinding.value ? MfaBizCode.socialBindAccount : MfaBizCode.loginBy2fa;
      const resultId = await this._verify(bizCode, {
        email: this.emailController.text,
        title: '',
        validateForm: () => Promise.resolve(validateForm()),
      });
      if (resultId !== undefined) await this._performLogin(resultId);
    } catch (error) {
      log.warning(`MFA登录异常: ${failureText(error)}`, error);
      this._withdrawPushUnlessSignedIn();
      this._toasts.showError(this._strings().param('loginFailed', { error: failureText(error) }));
    } finally {
      if (!this.isClosed) this._isLoading.value = false;
    }
  }

  private async _performLogin(mfaResultId: string): Promise<void> {
    const binding = this._isSocialBinding.value;
    const openid = this._authOpenid.value;
    const email = this.emailController.text;
    const password = this.passwordController.text;
    log.info(`执行登录时的社交绑定状态: ${String(binding)}, ${openid}`);
    try {
      let pair: LoginSuccessResponse;
      if (binding && openid !== '') {
        log.info('开始执行社交绑定已有账户登录');
        pair = await this._userApi.bindExistingAccount({ authOpenid: openid, email, mfaResultId, password });
      } else {
        log.info('执行普通登录');
        pair = await this._userApi.login(new LoginRequest(email, password, mfaResultId));
      }
      await this._chain.establish(pair);
    } catch (error) {
      log.warning(`登录异常: ${failureText(error)}`, error);
      if (!(error instanceof NetworkError)) throw error;
      this._withdrawPushUnlessSignedIn();
      this._toasts.showError(error.message);
      return;
    }
    // The session is whole from here on; what follows cannot take it apart.
    this._toasts.showSuccess(this._strings().get('welcomeBack'));
    this._raiseEvent(AppEventActions.onUserLoginSuccess);
    this._updateAdvertising();
    await this._loadPreferences();
    this._removeFocus();
    this._navigateAfterLogin();
  }

  private _navigateAfterLogin(): void {
    const target = this.navigationTarget;
    const open = (promise: Promise<unknown>, name: string) =>
      promise.catch((error: unknown) => log.warning(`Opening ${name} after sign-in failed`, error));
    if (!target) {
      void open(this._navigator.offAllNamed(AppRoutes.home), AppRoutes.home);
      return;
    }
    const root = target.rootRouteName;
    if (root === undefined) {
      void open(
        this._navigator.offAllNamed(target.routeName, { arguments: target.arguments }),
        target.routeName,
      );
      return;
    }
    void open(this._navigator.offAllNamed(root, { arguments: target.rootArguments }), root);
    this._afterNextFrame(() => {
      void open(this._navigator.toNamed(target.routeName, { arguments: target.arguments }), target.routeName);
    });
  }

  /**
   * A failed attempt withdraws this device's push registration, unless a session is still held: adding a
   * second account that fails leaves the first one signed in, and it keeps its pushes.
   */
  private _withdrawPushUnlessSignedIn(): void {
    if (!this._isSignedIn()) this._withdrawPush();
  }

  private _checkSocialBindingMode(routeArguments: unknown): void {
    const openid = bindingIdentityOf(routeArguments);
    if (openid === undefined) return;
    this._isSocialBinding.value = true;
    this._authOpenid.value = openid;
  }

  override onClose(): void {
    this._obscurePassword.close();
    this._isLoading.close();
    this._isSocialBinding.close();
    this._authOpenid.close();
  }
}
