/*
 * Shows the device's time, the app version and the platform as three rows, and carries the hidden
 * way to the environment switch. Taps on the version row are counted in the controller; once it is
 * armed, a tap on the device row opens the switch. The version row follows the controller's value,
 * while the time is taken when the page renders and does not tick.
 */
import { useEffect } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { deviceTimeText, GuestPagesController } from './guest_pages_controller';
import { Row } from '../../../shared/widgets/row';
import './guest_pages.css';

function StatusRow({
  label,
  value,
  onTap,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Decides the element: with a handler the row is a button, without one it is plain, as the time
   * row is.
   */
  readonly onTap?: () => void;
}) {
  const content = (
    <>
      <span className="guest-status__label">{label}</span>
      <span className="guest-status__value">{value}</span>
    </>
  );
  return onTap ? (
    <Row as="button" gap="sm" justify="between" type="button" className="guest-status__row" onClick={onTap}>
      {content}
    </Row>
  ) : (
    <Row gap="sm" justify="between" className="guest-status__row">
      {content}
    </Row>
  );
}

/** The device's time, the app version and the platform. */
export function GuestNetworkStatusPage() {
  const controller = useController(GuestPagesController);
  const strings = useAppStrings();
  const version = useRx(controller.version);
  // Mounting starts the version read; the fallback version stays on screen until it ends. The
  // cleanup clears the tap count and the arming, so five taps before leaving do not count towards
  // the seven on the next visit.
  useEffect(() => {
    void controller.loadVersion();
    return () => controller.resetSwitch();
  }, [controller]);
  return (
    <PageScaffold className="guest-page">
      <CommonAppBar
        title={strings.get('networkStatus')}
        backgroundColor="var(--guest-background)"
        titleColor="var(--guest-text)"
      />
      <main className="guest-page__body">
        <div className="guest-status">
          <StatusRow label={strings.get('currentSystemTime')} value={deviceTimeText(new Date())} />
          <StatusRow
            label={strings.get('versionLabel')}
            value={version}
            onTap={() => controller.handleVersionTap()}
          />
          <StatusRow
            label={strings.get('deviceInfo')}
            value={strings.get(controller.platformTextKey)}
            onTap={() => void controller.handleDeviceInfoTap()}
          />
        </div>
      </main>
    </PageScaffold>
  );
}
