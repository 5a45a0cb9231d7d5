import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { MfaVerification } from '../../../widgets/mfa_verification';
import type { LoginSessionChainOptions } from '../login';

/** The title-and-message notices of these pages. */
interface SocialNotices {
  error(title: string, message: string): void;
  success(title: string, message: string): void;
}

/** The notices drawn by a toast line: the title leads an error's text; a success shows its message alone. */
export function toastNotices(toasts: {
  showError(text: string): void;
  showSuccess(text: string): void;
}): SocialNotices {
  return {
    error: (title, message) => toasts.showError(title === '' ? message : `${title}: ${message}`),
    success: (_title, message) => toasts.showSuccess(message),
  };
}

interface SocialPageNavigator {
  toNamed(name: string, options?: { arguments?: unknown }): unknown;
  offAllNamed(name: string): unknown;
  back(): unknown;
}

/** The collaborators shared by the social sign-in pages; their bindings hand them the app's own. */
export interface SocialSignInPageDeps {
  readonly userApi: UserApiProvider;
  /** The session chain's collaborators, or how to get them when a sign-in completes. */
  readonly session: LoginSessionChainOptions | (() => LoginSessionChainOptions);
  readonly verify: typeof MfaVerification.show;
  readonly navigator: SocialPageNavigator;
  readonly notices: SocialNotices;
  readonly text: (key: string) => string;
  readonly param: (key: string, values: Readonly<Record<string, string>>) => string;
  readonly loadPreferences: () => Promise<void>;
  readonly withdrawPush: () => void;
}

export interface ResolvedSocialDeps extends Omit<SocialSignInPageDeps, 'session'> {
  readonly session: () => LoginSessionChainOptions;
}

export function resolveSocialDeps(deps: SocialSignInPageDeps): ResolvedSocialDeps {
  const session = deps.session;
  return { ...deps, session: typeof session === 'function' ? session : () => session };
}
