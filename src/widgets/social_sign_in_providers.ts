import { UserApiProvider } from '../api/providers/user_api_provider';
import { EnvironmentManager } from '../config/environment_manager';
import { googleSignIn } from '../platform/google_sign_in';
import { appNavigator } from '../routes/app_navigator';
import { provider } from '../shared/providers/provider';
import { AppDialogs } from '../shared/widgets/app_dialogs';
import type { SocialSignInDeps } from './other_auth_methods';
import { exchangeOrigins, SocialOAuthWidget, type SocialOAuthWidgetOptions } from './social_oauth_widget';

/** The platform's Google sign-in as the authorisation sees it; the widgets name no platform module. */
export type { GoogleSignIn } from '../platform/google_sign_in';

/**
 * The app's collaborators of a social authorisation. Each is looked up when an authorisation starts, so a
 * switched environment's origins and the API client of the moment are the ones used.
 */
export const socialOAuthOptionsProvider = provider<SocialOAuthWidgetOptions>(
  () => ({
    get userApi() {
      return UserApiProvider.instance;
    },
    get googleSignIn() {
      return googleSignIn();
    },
    get trustedOrigins() {
      return exchangeOrigins(EnvironmentManager.instance);
    },
    dialogs: AppDialogs,
  }),
  { name: 'socialOAuthOptionsProvider' },
);

/** The app's collaborators of a social sign-in from the buttons under the e-mail forms. */
export const socialSignInDepsProvider = provider<SocialSignInDeps>(
  (ref) => {
    const oauth = ref.watch(socialOAuthOptionsProvider);
    return {
      authorize: (platform) => SocialOAuthWidget.authorize(platform, oauth),
      get userApi() {
        return UserApiProvider.instance;
      },
      navigator: appNavigator,
    };
  },
  { name: 'socialSignInDepsProvider' },
);
