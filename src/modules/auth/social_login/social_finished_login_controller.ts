import { ApiException } from '../../../api/api_exception';
import { getErrorMessage } from '../../../api/error_message';
import type { TokenSessionPort } from '../../../auth/token/container_token_session_port';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import type { SocialAuthBindStatusResponse } from '../../../models/user/social_auth_bind_status_response';
import { AppRoutes } from '../../../routes/app_routes';
import type { AccountManagerService } from '../../../services/account_manager_service';
import type { UserService } from '../../../services/user_service';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { resolveSocialDeps, type ResolvedSocialDeps, type SocialSignInPageDeps } from './social_sign_in_deps';
import { enteredText } from '../../../shared/utils/bidi_text';

const log = new Logger('SocialFinishedLoginController');

/** What the registration needs beyond the shared collaborators. */
export interface SocialFinishedLoginDeps extends SocialSignInPageDeps {
  readonly tokens: TokenSessionPort;
  readonly users: Pick<UserService, 'updateUserInfo' | 'clearUser'>;
  readonly accounts: Pick<AccountManagerService, 'saveCurrentAccount'>;
  readonly showErrorToast: (text: string) => void;
}

/**
 * Registers a new account bound to a social identity whose provider gave an e-mail: the user agrees to the
 * terms, may give an inviter code, passes verification of that e-mail, and is signed in.
 */
export class SocialFinishedLoginController extends Controller {
  readonly showInviteField = new Rx(true);
  readonly inviteCodeController = new TextEditingController();
  readonly isAgreed = new Rx(false);
  readonly isLoading = new Rx(false);
  private readonly _deps: ResolvedSocialDeps;

  constructor(
    readonly socialAuthData: SocialAuthBindStatusResponse,
    private readonly _extra: SocialFinishedLoginDeps,
  ) {
    super();
    this._deps = resolveSocialDeps(_extra);
  }

  toggleAgree(value: boolean | undefined): void {
    this.isAgreed.value = value ?? false;
  }

  toggleInviteField(): void {
    this.showInviteField.value = !this.showInviteField.value;
  }

  navigateToArticle(id: string): void {
    void this._deps.navigator.toNamed(`/help/article/${encodeURIComponent(id)}`);
  }

  async sendVerificationCode(): Promise<void> {
    if (this.isLoading.value || !this.isAgreed.value) return;
    this.isLoading.value = true;
    try {
      await this._showMfaVerification();
    } catch (error) {
      log.info(`starting the verification failed: ${String(error)}`);
      this._deps.notices.error(this._deps.text('error'), this._deps.text('operationFailed'));
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  async completeRegistration(mfaResultId: string): Promise<void> {
    const { text, notices } = this._deps;
    if (mfaResultId === '') {
      notices.error(text('error'), text('pleaseCompleteEmailVerification'));
      return;
    }
    this.isLoading.value = true;
    try {
      const authOpenid = this.socialAuthData.authOpenid;
      if (authOpenid === '') throw new ApiException('400', text('operationFailed'));
      const inviteCode = enteredText(this.inviteCodeController.text);
      const pair = await this._deps.userApi.socialAuthRegisterBindAccount({
        email: this.socialAuthData.email,
        mfaResultId,
        authOpenid,
        ...(inviteCode !== '' ? { inviteCode } : {}),
      });
      const tokens = this._extra.tokens;
      const users = this._extra.users;
      await tokens.saveTokens(pair.accessToken, pair.expiresTime, pair.refreshToken);
      try {
        await users.updateUserInfo();
      } catch (error) {
        // The account exists, but a session without its user is no session: sign out of it again.
        users.clearUser();
        await tokens.clear();
        throw error;
      }
      try {
        await this._extra.accounts.saveCurrentAccount();
      } catch (error) {
        log.info(`saving the account failed: ${String(error)}`);
      }
      notices.success(text('success'), text('registrationSuccess'));
      void this._deps.navigator.offAllNamed(AppRoutes.home);
    } catch (error) {
      this._extra.showErrorToast(getErrorMessage(error));
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  private async _showMfaVerification(): Promise<void> {
    let registration: Promise<void> = Promise.resolve();
    await this._deps.verify(MfaBizCode.socialRegisterAccount, {
      email: this.socialAuthData.email,
      title: this._deps.text('enterVerificationCode'),
      onSuccess: (id) => {
        registration = this.completeRegistration(id);
      },
      onError: (message) => this._deps.notices.error(this._deps.text('error'), message),
    });
    await registration;
  }

  override onClose(): void {
    this.showInviteField.close();
    this.isAgreed.close();
    this.isLoading.close();
  }
}
