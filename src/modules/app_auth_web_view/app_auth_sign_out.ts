import { AppI18n } from '../../lang/app_i18n';
import { performAppLogout } from '../../services/app_logout';

/**
 * The app's sign-out, as the account-closure page asks for it once the closure is filed: the device forgets
 * the session in every case (see `performAppLogout`); a server that was not told is reported.
 */
export async function signOutAfterAccountClosure(toasts: { showWarning(text: string): void }): Promise<void> {
  const { serverConfirmed } = await performAppLogout();
  if (!serverConfirmed) toasts.showWarning(AppI18n.k.get('logoutServerUnreachable'));
}
