import { useAppStrings } from '../../../../lang/app_strings_scope';
import { UnifiedCountdownDisplay } from '../../../../shared/widgets/unified_countdown_display';
import { C2COrderTimeUtils, c2cOrderClock, type C2COrderTimes } from '../utils/c2c_order_time_utils';
import { useC2CCountdown } from './use_c2c_countdown';
import './countdown_timer_widget.css';

interface CountdownTimerWidgetProps {
  /** The order's times, status and limit; the deadline follows them when a refreshed order arrives. */
  readonly times: C2COrderTimes;
  /** A CSS colour of the digits while more than `warningThreshold` seconds remain. */
  readonly color?: string;
  readonly fontSize?: number;
  /** A CSS colour at and below the threshold. */
  readonly warningColor: string;
  readonly warningThreshold: number;
  /** Test seam: the C2C clock (the server's time) by default. */
  readonly now?: () => number;
}

/**
 * An order row's live countdown to its deadline, turning to the warning colour near the end and reading
 * "Expired" once the deadline has passed or when the order has no readable deadline.
 */
export function CountdownTimerWidget({
  times,
  color = 'var(--color-text-secondary)',
  fontSize = 12,
  warningColor,
  warningThreshold,
  now = c2cOrderClock,
}: CountdownTimerWidgetProps) {
  const strings = useAppStrings();
  const deadline = C2COrderTimeUtils.deadlineMs(times);
  const seconds = useC2CCountdown(deadline, now);
  if (seconds < 1) {
    return (
      <span className="countdown-timer-widget__expired" style={{ fontSize: `${fontSize}px` }}>
        {strings.get('expired')}
      </span>
    );
  }
  const shown = seconds <= warningThreshold ? warningColor : color;
  return (
    <UnifiedCountdownDisplay
      seconds={seconds}
      showIcon={false}
      labelColor="var(--color-text-secondary)"
      digitColor={shown}
      borderColor={shown}
      fontSize={fontSize}
      blockMinWidth={22}
      blockHeight={18}
      blockRadius={3}
    />
  );
}
