/*
 * Draws the unlock screen: a heading, a label and a fingerprint button with a hint. The first
 * prompt is started by the controller's onInit, not by this page; the button only asks for another
 * one. Leaving is also up to the controller, which navigates once a prompt has passed.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { BiometricUnlockController } from './biometric_unlock_controller';
import { Stack } from '../../../shared/widgets/stack';
import './biometric_unlock_page.css';

/**
 * Hidden from screen readers because the surrounding button carries the spoken name; currentColor
 * lets that button's text colour paint it.
 */
function FingerprintIcon() {
  return (
    <svg className="biometric-unlock__fingerprint-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M17.8 4.5a.9.9 0 0 1-.4-.1A11 11 0 0 0 12 3a11 11 0 0 0-5.4 1.4.8.8 0 0 1-.8-1.4A12.6 12.6 0 0 1 12 1.5c2.1 0 4 .5 6.2 1.6a.8.8 0 0 1-.4 1.4ZM3.5 9.7a.8.8 0 0 1-.6-1.2 10.4 10.4 0 0 1 9.1-4.8c3.6 0 6.9 1.7 9.1 4.8a.8.8 0 1 1-1.3.9A9 9 0 0 0 12 5.3a9 9 0 0 0-7.8 4.1.8.8 0 0 1-.7.3Zm6.3 12.1a.8.8 0 0 1-.6-.2 10 10 0 0 1-2.4-3.5 8.5 8.5 0 0 1-.6-3.3c0-3.3 2.6-5.9 5.8-5.9s5.8 2.6 5.8 5.9a.8.8 0 0 1-1.6 0c0-2.4-1.9-4.3-4.2-4.3S7.8 12.4 7.8 14.8c0 1 .2 2 .5 2.8.5 1.2 1.1 2 2.1 3a.8.8 0 0 1-.6 1.2Zm7.1-1.6a5.4 5.4 0 0 1-3.6-1.4 5.3 5.3 0 0 1-1.9-4 .8.8 0 0 1 1.6 0c0 1.1.5 2 1.3 2.8.7.6 1.6 1 2.6 1h1a.8.8 0 1 1 .3 1.5c-.5.1-1 .1-1.3.1Zm-2.1 2.3h-.2a8 8 0 0 1-4.1-2.4 8.1 8.1 0 0 1-2.3-5.8c0-1.8 1.5-3.2 3.3-3.2s3.3 1.4 3.3 3.2c0 .9.8 1.6 1.7 1.6s1.7-.7 1.7-1.6c0-3.3-2.8-5.9-6.2-5.9a6.3 6.3 0 0 0-5.7 3.5c-.4.7-.5 1.5-.5 2.4 0 .7 0 1.7.5 3.1a.8.8 0 1 1-1.5.5 9.9 9.9 0 0 1-.6-3.6c0-1.1.2-2.1.6-3a7.8 7.8 0 0 1 7.2-4.5c4.3 0 7.8 3.4 7.8 7.5 0 1.8-1.5 3.2-3.3 3.2S14.2 16.6 14.2 14.8c0-.9-.8-1.6-1.7-1.6s-1.7.7-1.7 1.6c0 1.7.7 3.3 1.9 4.6 1 1 1.9 1.5 3.4 1.9a.8.8 0 0 1-.2 1.6Z"
      />
    </svg>
  );
}

/** The lock shown at a cold start: the user's name and the fingerprint to tap for another prompt. */
export function BiometricUnlockPage() {
  // The nickname is a plain getter, not an Rx, so it is read on each render and does not cause one
  // by itself.
  const controller = useController(BiometricUnlockController);
  const strings = useAppStrings();
  // Empty until the supported kinds have loaded, and for good when the device reports none; the
  // general fingerprint text stands in meanwhile.
  const label = useRx(controller.biometricLabel);
  // Feeds only aria-busy. The button stays enabled during a prompt, and a tap made then is
  // harmless because retryAuthentication returns at once while the flag is set.
  const authenticating = useRx(controller.isAuthenticating);
  return (
    <main className="biometric-unlock">
      <Stack align="center" className="biometric-unlock__content">
        {/* Without a name (no profile kept on the device) the heading names the lock, never nothing. */}
        <h1 className="biometric-unlock__nickname">
          {controller.nickname.trim() !== '' ? controller.nickname : strings.get('biometricUnlock')}
        </h1>
        <p className="biometric-unlock__label">{label !== '' ? label : strings.get('useFingerprintLogin')}</p>
        <button
          type="button"
          className="biometric-unlock__fingerprint"
          aria-label={strings.get('touchFingerprintSensor')}
          aria-busy={authenticating}
          onClick={() => void controller.retryAuthentication()}
        >
          <FingerprintIcon />
        </button>
        <p className="biometric-unlock__hint">{strings.get('touchFingerprintSensor')}</p>
      </Stack>
    </main>
  );
}
