import { AppI18n } from '../../../lang/app_i18n';
import { AppRoutes } from '../../../routes/app_routes';
import { EntryRoute } from '../../../routes/entry_route';
import { Controller } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import type { SocialAuthPayload } from '../../../shared/utils/social_auth_callback_parser';
import type { SocialSignInNavigator } from '../../../widgets/other_auth_methods';
import { SocialOAuthRedirect, type SessionStore } from '../../../widgets/social_oauth_redirect';
import { showSocialSnackbar, type SocialSnackbar } from '../../../widgets/social_snackbar';
import { takeSocialOAuthPurpose } from '../../../widgets/social_oauth_purpose';

const log = new Logger('SocialOAuthReturnController');

/** The route's own navigation: it replaces itself with the page the flow goes on to. */
interface SocialOAuthReturnNavigator {
  offNamed(name: string, options?: { arguments?: unknown }): unknown;
  offAllNamed(name: string): unknown;
}

export interface SocialOAuthReturnOptions {
  readonly navigator: SocialOAuthReturnNavigator;
  /** The address the app was opened at; the start address by default. */
  readonly url?: () => string | undefined;
  readonly store?: SessionStore;
  /** The app's own origin: the only one whose callback is believed. */
  readonly appOrigin?: string;
  readonly continueSignIn: (payload: SocialAuthPayload, navigator: SocialSignInNavigator) => Promise<void>;
  /** Goes on with a binding started on the security page; opens that page by default. */
  readonly continueBind?: (payload: SocialAuthPayload) => Promise<void>;
  readonly snackbar?: SocialSnackbar;
  readonly text?: (key: string) => string;
}

/**
 * The web build's return from a provider's page that could not be framed: the exchange sends the browser
 * back to the app's callback route. The return is taken once, only when this tab started that platform's
 * authorisation moments ago and the address is on the app's own origin with the expected fields; anything
 * else goes home with nothing done.
 */
export class SocialOAuthReturnController extends Controller {
  private _taken = false;

  constructor(private readonly _options: SocialOAuthReturnOptions) {
    super();
  }

  override onReady(): void {
    void this.takeReturn();
  }

  async takeReturn(): Promise<void> {
    if (this._taken) return;
    this._taken = true;
    const options = this._options;
    const store = options.store ?? window.sessionStorage;
    const purpose = takeSocialOAuthPurpose(store);
    const url = (options.url ?? (() => EntryRoute.takeUrl() ?? window.location.href))();
    const payload =
      url === undefined
        ? undefined
        : SocialOAuthRedirect.takeReturn(url, {
            store,
            appOrigin: options.appOrigin ?? window.location.origin,
          });
    if (!payload) {
      log.warning('a social sign-in return that this tab did not start was refused');
      void options.navigator.offAllNamed(AppRoutes.home);
      return;
    }
    if (payload['error'] !== undefined) {
      const text = options.text ?? ((key: string) => AppI18n.k.get(key));
      (options.snackbar ?? showSocialSnackbar)(text('error'), text('socialAuthFailedOrCancelled'));
      void options.navigator.offAllNamed(purpose?.purpose === 'bind' ? AppRoutes.socialAuth : AppRoutes.home);
      return;
    }
    if (purpose?.purpose === 'bind' && purpose.platform === payload['social_type']) {
      await (options.continueBind ?? ((returned) => this._openBindings(returned)))(payload);
      return;
    }
    const replaceSelf: SocialSignInNavigator = {
      toNamed: (name, navigation) => options.navigator.offNamed(name, navigation),
      offNamed: (name, navigation) => options.navigator.offNamed(name, navigation),
    };
    await options.continueSignIn(payload, replaceSelf);
  }

  private async _openBindings(payload: SocialAuthPayload): Promise<void> {
    await Promise.resolve(
      this._options.navigator.offNamed(AppRoutes.socialAuth, {
        arguments: { returnedAuthorization: payload },
      }),
    );
  }
}
