import { useAppStrings } from '../../../lang/app_strings_scope';
import { UnifiedCountdownDisplay } from '../../../shared/widgets/unified_countdown_display';
import { MAX_SHOWN_DAYS } from './activity_card';
import { useCampaignClock } from './use_campaign_clock';
import { Stack } from '../../../shared/widgets/stack';
import './countdown_widget.css';

type ActivityStatus = 'notStarted' | 'ongoing' | 'ended';

/** A campaign's state at `now` and the milliseconds left to its next boundary. */
export function activityStatusAt(startTime: number, endTime: number, now: number): [ActivityStatus, number] {
  if (now < startTime) return ['notStarted', startTime - now];
  if (now < endTime) return ['ongoing', endTime - now];
  return ['ended', 0];
}

/** The longest time the countdown writes out (999 days, 23:59:59): a further end would widen the blocks. */
const MAX_SHOWN_SECONDS = (MAX_SHOWN_DAYS + 1) * 86_400 - 1;

const LABEL: Readonly<Record<ActivityStatus, string>> = {
  notStarted: 'distanceToActivityStart',
  ongoing: 'distanceToActivityEnd',
  ended: 'activityHasEnded',
};

/** Whether the main button may run: the campaign runs and the server does not say "unable". */
export function mainButtonEnabled(status: ActivityStatus, buttonAction: string | undefined): boolean {
  return status === 'ongoing' && (buttonAction ?? '').trim().toLowerCase() !== 'unable';
}

interface CountdownWidgetProps {
  readonly startTime: number;
  readonly endTime: number;
  readonly now: () => number;
  readonly onPressed: (() => void) | undefined;
  readonly buttonText: string;
  readonly buttonAction: string | undefined;
  /** The button's call is under way: it waits. */
  readonly busy?: boolean;
}

/** The campaign's countdown to its start or end, with the page's main button under it. */
export function CountdownWidget({
  startTime,
  endTime,
  now,
  onPressed,
  buttonText,
  buttonAction,
  busy = false,
}: CountdownWidgetProps) {
  const strings = useAppStrings();
  const time = useCampaignClock(now, endTime);
  const [status, remaining] = activityStatusAt(startTime, endTime, time);
  const enabled = mainButtonEnabled(status, buttonAction) && !busy;
  return (
    <Stack align="center" className="countdown-widget">
      <UnifiedCountdownDisplay
        seconds={Math.min(Math.floor(remaining / 1000), MAX_SHOWN_SECONDS)}
        label={strings.get(LABEL[status])}
        showIcon
        labelColor="var(--activity-panel-text)"
        digitColor="var(--activity-panel-text)"
        borderColor="var(--activity-panel-text)"
        fontSize={16}
        blockMinWidth={28}
        blockHeight={24}
        blockRadius={4}
      />
      <button
        type="button"
        className="countdown-widget__button"
        disabled={!enabled}
        aria-busy={busy}
        onClick={enabled ? onPressed : undefined}
      >
        {buttonText}
      </button>
    </Stack>
  );
}
