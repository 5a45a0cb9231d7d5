/*
 * Draws the social sign-in buttons and carries a tap through to the page that follows it. A button
 * passes its platform text to `startSocialSignIn`, whose `authorize` call yields a payload or
 * nothing. A payload goes on to `processSocialPayload`, which sends it to the server's bind check
 * and lets the returned status choose the next route. Each of the two steps reports its own
 * failure in the log and a snackbar. Collaborators travel in one `deps` object, so both steps also
 * work outside the component.
 */
import type { UserApiProvider } from '../api/providers/user_api_provider';
import { ErrorMessageUtils } from '../api/error_message_utils';
import { AppI18n } from '../lang/app_i18n';
import { useAppStrings } from '../lang/app_strings_scope';
import type { SocialAuthBindStatusResponse } from '../models/user/social_auth_bind_status_response';
import { AppRoutes } from '../routes/app_routes';
import { Logger } from '../shared/logger';
import { useRead } from '../shared/providers/provider_hooks';
import { bindStatusSocialType, type SocialAuthPayload } from '../shared/utils/social_auth_callback_parser';
import { AppLoading } from '../shared/widgets/app_loading';
import { assetUrl } from '../shared/widgets/asset_url';
import { showSocialSnackbar, type SocialSnackbar } from './social_snackbar';
import { socialSignInDepsProvider } from './social_sign_in_providers';
import './other_auth_methods.css';

const log = new Logger('OtherAuthMethods');

export type OtherAuthLayout = 'horizontal' | 'vertical';

/**
 * Shares its name with the type, so `OtherAuthLayout.vertical` works as a value. `satisfies`
 * rejects a value outside the union but doesn't report a union member that has no entry here.
 */
export const OtherAuthLayout = {
  horizontal: 'horizontal',
  vertical: 'vertical',
} as const satisfies Record<string, OtherAuthLayout>;

/** The providers in the order shown: their icon, the platform text of the authorisation and the label key. */
export const OTHER_AUTH_PROVIDERS = [
  { icon: 'assets/svgs/icon_google.svg', platform: 'google', label: 'google' },
  { icon: 'assets/svgs/icon_apple.svg', platform: 'apple_web', label: 'apple' },
  { icon: 'assets/svgs/icon_telegram.svg', platform: 'telegram', label: 'telegram' },
] as const;

/** Where a social sign-in goes next. */
export interface SocialSignInNavigator {
  toNamed(name: string, options: { arguments: unknown }): unknown;
  offNamed(name: string, options: { arguments: unknown }): unknown;
}

/**
 * The collaborators of a social sign-in: the app's own from `socialSignInDepsProvider`, fakes in tests;
 * the optional ones have defaults.
 */
export interface SocialSignInDeps {
  /**
   * Resolving with undefined means there is no payload to process and ends the sign-in quietly; a
   * rejection is shown to the user.
   */
  readonly authorize: (platform: string) => Promise<SocialAuthPayload | undefined>;
  readonly userApi: Pick<UserApiProvider, 'bindUserStatus'>;
  readonly navigator: SocialSignInNavigator;
  readonly loading?: { show(): void; dismiss(): void };
  readonly snackbar?: SocialSnackbar;
  readonly text?: (key: string) => string;
  readonly param?: (key: string, values: Readonly<Record<string, string>>) => string;
}

/**
 * Asks the server whether the authorised account is bound and opens the matching page: the direct sign-in,
 * the page that finishes a binding by e-mail, or the choice between binding and registering.
 */
export async function processSocialPayload(
  payload: SocialAuthPayload,
  deps: Omit<SocialSignInDeps, 'authorize'>,
): Promise<void> {
  const loading = deps.loading ?? AppLoading;
  const navigator = deps.navigator;
  const snackbar = deps.snackbar ?? showSocialSnackbar;
  // Splits the type from the request body: `{ social_type: 'apple', code: 'abc' }` gives `apple`
  // and `{ code: 'abc' }`. A payload without a type counts as an empty one.
  const { social_type: socialType = '', ...body } = payload;
  loading.show();
  try {
    const status: SocialAuthBindStatusResponse = await deps.userApi.bindUserStatus(
      bindStatusSocialType(socialType),
      body,
    );
    // Must be tested before the e-mail, since a bound account can have one too: `hasBind: true`
    // with `e@x` belongs to the direct sign-in, not to the binding page.
    if (status.hasBind) {
      // Navigation isn't awaited in any branch, so the indicator goes away at once and not when
      // the navigator's promise settles.
      void navigator.toNamed(AppRoutes.socialDirectLogin, { arguments: status });
    } else if (status.email !== '') {
      // An unbound account with `e@x` finishes its binding here; with an empty e-mail it falls
      // through to the choice page.
      void navigator.toNamed(AppRoutes.socialBindFinished, { arguments: status });
    } else {
      void navigator.offNamed(AppRoutes.socialBindChoice, { arguments: status });
    }
  } catch (error) {
    log.warning('the bind-status check failed', error);
    // The default texts are looked up only when a failure has to be shown.
    const text = deps.text ?? ((key: string) => AppI18n.k.get(key));
    const param =
      deps.param ?? ((key: string, values: Readonly<Record<string, string>>) => AppI18n.k.param(key, values));
    snackbar(
      text('error'),
      param('processingFailed', { error: ErrorMessageUtils.extract(error, { includeCode: true }) }),
    );
  } finally {
    // Pairs with `show()` above on success and failure alike; without it a failed check would
    // leave the indicator on screen.
    loading.dismiss();
  }
}

/** A tap on a provider: authorise, then process the payload without waiting for it. */
export async function startSocialSignIn(platform: string, deps: SocialSignInDeps): Promise<void> {
  // Takes the focus off the current field before the authorisation starts, which also closes an
  // on-screen keyboard. The check is needed because `activeElement` may be null or an element that
  // isn't HTML.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const snackbar = deps.snackbar ?? showSocialSnackbar;
  try {
    const payload = await deps.authorize(platform);
    // The returned promise therefore settles once processing has begun. The `catch` below deals
    // with `authorize` alone, as the bind check handles its own errors.
    if (payload) void processSocialPayload(payload, deps);
  } catch (error) {
    log.warning(`the ${platform} authorisation failed`, error);
    const text = deps.text ?? ((key: string) => AppI18n.k.get(key));
    // Uses the bare message, without a code: `new Error('offline')` reads `socialLoginFailed:
    // offline`. A thrown value that isn't an `Error` is turned into a string.
    snackbar(
      text('error'),
      `${text('socialLoginFailed')}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

export interface OtherAuthMethodsProps {
  /**
   * `horizontal` shows icons alone and gives the label as `aria-label`; `vertical` writes the
   * label beside the icon.
   */
  readonly layout: OtherAuthLayout;
  /** Replaces some of the sign-in's collaborators; the app's own stand for the rest. */
  readonly deps?: Partial<SocialSignInDeps>;
}

/** The social sign-in buttons under the e-mail forms: a row of round icons, or a column of outlined buttons. */
export function OtherAuthMethods({ layout, deps: given }: OtherAuthMethodsProps) {
  const strings = useAppStrings();
  const appDeps = useRead(socialSignInDepsProvider);
  // Merged key by key with the given ones winning, so a test can replace `authorize` alone. A key
  // passed explicitly as undefined also overrides the app's value.
  const deps: SocialSignInDeps = given ? { ...appDeps, ...given } : appDeps;
  return (
    <div className={`other-auth-methods other-auth-methods--${layout}`}>
      <div className="other-auth-methods__divider-row">
        <span className="other-auth-methods__divider" />
        <span className="other-auth-methods__divider-text">{strings.get('useOtherMethods')}</span>
        <span className="other-auth-methods__divider" />
      </div>
      <div className="other-auth-methods__providers">
        {OTHER_AUTH_PROVIDERS.map((provider) =>
          layout === 'horizontal' ? (
            <button
              key={provider.platform}
              type="button"
              className="other-auth-methods__round"
              aria-label={strings.get(provider.label)}
              onClick={() => void startSocialSignIn(provider.platform, deps)}
            >
              <span className="other-auth-methods__round-box">
                <img className="other-auth-methods__round-icon" src={assetUrl(provider.icon)} alt="" />
              </span>
            </button>
          ) : (
            <button
              key={provider.platform}
              type="button"
              className="other-auth-methods__outlined"
              onClick={() => void startSocialSignIn(provider.platform, deps)}
            >
              <img className="other-auth-methods__outlined-icon" src={assetUrl(provider.icon)} alt="" />
              <span className="other-auth-methods__outlined-label">{strings.get(provider.label)}</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}
