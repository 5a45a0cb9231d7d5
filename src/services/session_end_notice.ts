import { AppI18n } from '../lang/app_i18n';
import { ToastUtils } from '../shared/utils/toast_utils';
import { resetScreensForNewSession } from './session_screen_reset';

/** The refresh refusal by which the server says the session was ended by a sign-in elsewhere. */
export const SIGNED_OUT_ELSEWHERE_CODE = 1002043004;

/** The text that tells why the session ended: the kick-out's where the server said so. */
export function sessionEndTextKey(businessCode: number | undefined): string {
  return businessCode === SIGNED_OUT_ELSEWHERE_CODE ? 'accountKicked' : 'sessionEndedSignInAgain';
}

export interface SessionEndNoticeOptions {
  /** Leaves the home alone on screen; settles once what it closed is done. */
  readonly resetScreens?: () => Promise<void>;
  readonly showError?: (text: string) => void;
  readonly text?: (key: string) => string;
}

/**
 * Tells the person, once, that the server ended their session (a kick-out pushed to this device, or a
 * refused refresh), and leaves the home alone on screen. The message comes after the reset has closed
 * whatever was open, so it stands on the home: a sheet open at the time takes its own messages down as it
 * closes, and signing out without a word leaves the person guessing.
 */
export async function showSessionEndNotice(
  businessCode: number | undefined,
  options: SessionEndNoticeOptions = {},
): Promise<void> {
  await (options.resetScreens ?? (() => resetScreensForNewSession()))();
  const text = options.text ?? ((key: string) => AppI18n.k.get(key));
  (options.showError ?? ((message: string) => ToastUtils.showError(message)))(
    text(sessionEndTextKey(businessCode)),
  );
}
