import type { SocialAuthBindStatusResponse } from '../../../models/user/social_auth_bind_status_response';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx } from '../../../shared/di';
import { resolveSocialDeps, type ResolvedSocialDeps, type SocialSignInPageDeps } from './social_sign_in_deps';

/** The text key of what a bind choice without the social identity's details tells. */
export const SOCIAL_DATA_ERROR_KEY = 'socialSignInDataError';

/** A social identity without an account and without an e-mail: bind an existing account, or create one. */
export class SocialBindChoiceController extends Controller {
  readonly socialAuthData = new Rx<SocialAuthBindStatusResponse | undefined>(undefined);
  private readonly _deps: ResolvedSocialDeps;

  constructor(deps: SocialSignInPageDeps) {
    super();
    this._deps = resolveSocialDeps(deps);
  }

  setSocialAuthData(data: SocialAuthBindStatusResponse): void {
    this.socialAuthData.value = data;
  }

  goToBindExistingAccount(): void {
    this._openInBindingMode(AppRoutes.login);
  }

  goToCreateNewAccount(): void {
    this._openInBindingMode(AppRoutes.register);
  }

  private _openInBindingMode(route: string): void {
    const data = this.socialAuthData.value;
    if (!data) {
      this._deps.notices.error(this._deps.text('error'), this._deps.text(SOCIAL_DATA_ERROR_KEY));
      return;
    }
    void this._deps.navigator.toNamed(route, {
      arguments: { authOpenid: data.authOpenid, isBinding: true },
    });
  }
}
