import type { AppNavigator } from './app_navigator';
import { AppRoutes } from './app_routes';

/**
 * Leaves a page the way a user expects of "Go Back": to the page under it, or home when it was opened alone
 * (a reload or a link), where a plain back would do nothing.
 */
export function backOrHome(navigator: AppNavigator): void {
  if (navigator.canPop) navigator.back();
  else void navigator.offAllNamed(AppRoutes.home);
}
