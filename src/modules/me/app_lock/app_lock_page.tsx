/*
 * Shows the biometric unlock setting as one labelled switch with a lock drawing beneath it. The
 * page keeps no state of its own: it reads the controller's value, and a tap sends the opposite
 * value back to the controller. The controller decides whether the change holds and reports the
 * outcome by toast.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { CommonToggleSwitch } from '../../../shared/widgets/common_toggle_switch';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { AppLockController } from './app_lock_controller';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './app_lock_page.css';

/**
 * Decoration only, hidden from screen readers. The shapes carry class names instead of colours, so
 * their paint comes from the stylesheet.
 */
function LockIllustration() {
  return (
    <svg className="app-lock-page__illustration" viewBox="0 0 107 107" aria-hidden="true">
      <circle cx="53.5" cy="53.5" r="53.5" className="app-lock-page__illustration-disc" />
      <rect x="31" y="48" width="45" height="36" rx="6" className="app-lock-page__illustration-body" />
      <path
        d="M40 48V38a13.5 13.5 0 0 1 27 0v10"
        fill="none"
        strokeWidth="6"
        strokeLinecap="round"
        className="app-lock-page__illustration-shackle"
      />
      <circle cx="53.5" cy="64" r="5" className="app-lock-page__illustration-hole" />
      <rect x="51" y="66" width="5" height="9" rx="2.5" className="app-lock-page__illustration-hole" />
    </svg>
  );
}

/** The app lock setting: the biometric unlock switch. */
export function AppLockPage() {
  const controller = useController(AppLockController);
  const strings = useAppStrings();
  // Subscribes to the controller's value, which changes only once a toggle has gone through. After
  // a refused prompt it is still false, so the page goes on passing false to the switch, and the
  // next tap asks for true again.
  const enabled = useRx(controller.isBiometricEnabled);
  return (
    <PageScaffold className="app-lock-page">
      <CommonAppBar title={strings.get('appLock')} />
      <Stack className="app-lock-page__body">
        <p className="app-lock-page__description">{strings.get('appLockDescription')}</p>
        <Row justify="between" className="app-lock-page__row">
          <span className="app-lock-page__label">{strings.get('biometricUnlock')}</span>
          <CommonToggleSwitch
            value={enabled}
            label={strings.get('biometricUnlock')}
            onTap={() => void controller.toggleBiometricUnlock(!enabled)}
          />
        </Row>
        <LockIllustration />
      </Stack>
    </PageScaffold>
  );
}
