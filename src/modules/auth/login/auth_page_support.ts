import { unregisterDevicePushIfAvailable } from '../../../services/push_notification_service';
import { AdvertisingUtils } from '../../../services/advertising_utils';
import { Logger } from '../../../shared/logger';
import type { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import type { MfaVerificationShowOptions } from '../../../widgets/mfa_verification';

const log = new Logger('AuthPageSupport');

/** The verification the sign-in pages run; `MfaVerification.show` in the app. */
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

/** The advertising reload after a sign-in; its failures are its own. */
export function reloadAdvertising(): void {
  AdvertisingUtils.updateAdvertising().catch((error: unknown) =>
    log.warning('Reloading the advertising after sign-in failed', error),
  );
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
