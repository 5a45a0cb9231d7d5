import { AppEvent } from '../../../event/app_event';
import { EventBody } from '../../../event/event_body';
import { AppI18n } from '../../../lang/app_i18n';
import type { AppStrings } from '../../../lang/app_strings';
import { appEventControllerProvider } from '../../../providers/app_event_controller_provider';
import { unregisterDevicePushIfAvailable } from '../../../services/push_notification_service';
import { PreferenceManagerService } from '../../../services/preference_manager_service';
import { UserService } from '../../../services/user_service';
import { AdvertisingUtils } from '../../../services/advertising_utils';
import { Get } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { AppProviderContainer } from '../../../shared/providers';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import type { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { appNavigator } from '../../../routes/app_navigator';
import { MfaVerification, type MfaVerificationShowOptions } from '../../../widgets/mfa_verification';

const log = new Logger('AuthPageSupport');

/** The verification the sign-in pages run; `MfaVerification.show` by default. */
export type AuthVerification = (
  bizCode: MfaBizCode,
  options: MfaVerificationShowOptions,
) => Promise<string | undefined>;

/** What the sign-in pages ask of the navigator. */
export interface AuthNavigator {
  offAllNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  back(): boolean;
}

/** The toast line the sign-in pages report through. */
export interface AuthToasts {
  showError(text: string): void;
  showSuccess(text: string): void;
}

/**
 * A notice with a title and a message. The app has one notice line, the toasts, so the title leads the
 * text; a "success" title draws the green toast, anything else the red one.
 */
export function showAuthSnackbar(
  toasts: AuthToasts,
  kind: 'error' | 'success',
  title: string,
  message: string,
): void {
  const text = title === '' ? message : `${title}: ${message}`;
  if (kind === 'success') toasts.showSuccess(text);
  else toasts.showError(text);
}

export const defaultAuthVerification: AuthVerification = (bizCode, options) =>
  MfaVerification.show(bizCode, options);

export function defaultAuthNavigator(): AuthNavigator {
  return {
    offAllNamed: (name, options) => appNavigator.offAllNamed(name, options),
    toNamed: (name, options) => appNavigator.toNamed(name, options),
    back: () => appNavigator.back(),
  };
}

export const defaultAuthToasts: AuthToasts = {
  showError: (text) => ToastUtils.showError(text),
  showSuccess: (text) => ToastUtils.showSuccess(text),
};

export const defaultAuthStrings = (): AppStrings => AppI18n.k;

/** The arguments of the route on top, read when a sign-in page's controller is made for it. */
export function currentRouteArguments(): unknown {
  return appNavigator.arguments;
}

/** Raises an app event without payload on the app event bus. */
export function raiseAppEvent(action: string): void {
  AppProviderContainer.instance.read(appEventControllerProvider).add(new AppEvent(new EventBody(action)));
}

/** The advertising reload after a sign-in; its failures are its own. */
export function reloadAdvertising(): void {
  AdvertisingUtils.updateAdvertising().catch((error: unknown) =>
    log.warning('Reloading the advertising after sign-in failed', error),
  );
}

/** Applies the user's server-side preferences when the service is registered; never fails. */
export async function loadUserPreferences(): Promise<void> {
  const preferences = Get.tryFind(PreferenceManagerService);
  if (!preferences) return;
  try {
    await preferences.loadUserPreferenceSettings();
  } catch (error) {
    log.warning('Loading the user preferences failed', error);
  }
}

/** Whether a signed-in session is held now. */
export function isSessionHeld(): boolean {
  return Get.tryFind(UserService)?.isLoggedIn ?? false;
}

export function withdrawDevicePush(): void {
  unregisterDevicePushIfAvailable();
}

/** Drops the keyboard focus, as a finished form does. */
export function removeFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

/** Runs `action` once the next frame is drawn. */
export function afterNextFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
