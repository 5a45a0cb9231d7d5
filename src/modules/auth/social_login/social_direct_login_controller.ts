import { getErrorMessage } from '../../../api/error_message';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import type { SocialAuthBindStatusResponse } from '../../../models/user/social_auth_bind_status_response';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { resolveSocialDeps, type ResolvedSocialDeps, type SocialSignInPageDeps } from './social_sign_in_deps';
import { LoginSessionChain } from '../login';

const log = new Logger('SocialDirectLoginController');

/** Signs in to the account a social identity is already bound to, after verification. */
export class SocialDirectLoginController extends Controller {
  readonly isLoading = new Rx(false);
  readonly socialAuthData = new Rx<SocialAuthBindStatusResponse | undefined>(undefined);
  private readonly _deps: ResolvedSocialDeps;

  constructor(deps: SocialSignInPageDeps) {
    super();
    this._deps = resolveSocialDeps(deps);
  }

  setSocialAuthData(data: SocialAuthBindStatusResponse): void {
    this.socialAuthData.value = data;
  }

  async startMfaLogin(): Promise<void> {
    const { text, notices, param } = this._deps;
    const data = this.socialAuthData.value;
    if (!data) {
      notices.error(text('error'), text('socialLoginDataError'));
      return;
    }
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      const username = data.username !== '' ? data.username : data.email;
      const id = await this._deps.verify(MfaBizCode.loginBy2fa, {
        email: username,
        title: text('socialLoginVerification'),
        validateForm: async () => true,
      });
      if (id !== undefined) await this._performSocialLogin(id, data);
    } catch (error) {
      log.warning(`社交登录异常: ${String(error)}`);
      this._deps.withdrawPush();
      notices.error(text('error'), param('loginFailed', { error: getErrorMessage(error) }));
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  private async _performSocialLogin(mfaResultId: string, data: SocialAuthBindStatusResponse): Promise<void> {
    const pair = await this._deps.userApi.socialAuthLoginBy2fa({
      mfaResultId,
      loginFlowId: data.loginFlowId,
    });
    await new LoginSessionChain(this._deps.session()).establish(pair);
    this._deps.notices.success(this._deps.text('success'), this._deps.text('welcomeBack'));
    await this._deps.loadPreferences();
    void this._deps.navigator.offAllNamed(AppRoutes.home);
  }
}
