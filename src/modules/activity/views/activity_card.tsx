import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { ActivityInfo } from '../../../models/activity/activity_info';
import { countdownBlockText, countdownParts } from '../../../shared/widgets/unified_countdown_display';
import { BrokenPictureGlyph, GiftGlyph, PersonGlyph } from './activity_icons';
import { useCampaignClock } from './use_campaign_clock';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './activity_card.css';

/** The server's progress values the card's label follows (not the clock: it may lag until a reload). */
const NOT_STARTED_STATUS = 2;
const ENDED_STATUS = 3;

interface ActivityCardProps {
  readonly activity: ActivityInfo;
  readonly onTap: () => void;
  /** The server-corrected clock, in epoch milliseconds. */
  readonly now: () => number;
}

/** The label key of a campaign's countdown, by its server status. */
function countdownLabelKey(activityStatus: number): string {
  if (activityStatus === NOT_STARTED_STATUS) return 'distanceToStart';
  if (activityStatus === ENDED_STATUS) return 'activityEnded';
  return 'activityCountdown';
}

/** Milliseconds to the start while it is ahead, else to the end; never below 0. */
function remainingMs(activity: Pick<ActivityInfo, 'startTime' | 'endTime'>, now: number): number {
  return Math.max(0, now < activity.startTime ? activity.startTime - now : activity.endTime - now);
}

function ActivityThumbnail({ imageUrl }: { readonly imageUrl: string | null }) {
  const url = (imageUrl ?? '').trim();
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [url]);
  if (url === '' || failed) {
    const Glyph = url === '' ? GiftGlyph : BrokenPictureGlyph;
    return (
      <span className="activity-card__thumbnail activity-card__thumbnail--placeholder">
        <Glyph className="activity-card__placeholder-glyph" />
      </span>
    );
  }
  return (
    <img
      className="activity-card__thumbnail"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/** The most days a countdown writes out; a campaign further away reads "999+D". */
export const MAX_SHOWN_DAYS = 999;

/** The day chip of a countdown, bounded so that a far-off end (a year-275760 date) keeps the row's width. */
function countdownDaysText(days: number): string {
  return days > MAX_SHOWN_DAYS ? `${MAX_SHOWN_DAYS}+D` : `${days}D`;
}

/** One campaign of the list: picture, name, description, countdown and participants; one tap target. */
export function ActivityCard({ activity, onTap, now }: ActivityCardProps) {
  const strings = useAppStrings();
  const time = useCampaignClock(now, activity.endTime);
  const parts = countdownParts(Math.floor(remainingMs(activity, time) / 1000));
  return (
    // Named by its whole visible content (name, description, countdown), so what is read out is what is shown.
    <Stack as="button" type="button" className="activity-card" onClick={onTap}>
      <Row as="span" gap="sm" className="activity-card__summary">
        <ActivityThumbnail imageUrl={activity.imageUrl} />
        <Stack as="span" gap="xxs" className="activity-card__texts">
          <span className="activity-card__name">{activity.activityName}</span>
          <span className="activity-card__description">{activity.description}</span>
        </Stack>
      </Row>
      <span className="activity-card__divider" />
      <Row as="span" gap="xs" justify="between" className="activity-card__footer">
        <Row as="span" className="activity-card__countdown" role="timer">
          <span className="activity-card__countdown-label">
            {strings.get(countdownLabelKey(activity.activityStatus))}
          </span>
          <span className="activity-card__chip" data-unit="days">
            {countdownDaysText(parts.days)}
          </span>
          <span className="activity-card__chip" data-unit="hours">
            {countdownBlockText(parts.hours)}
          </span>
          <span className="activity-card__separator">:</span>
          <span className="activity-card__chip" data-unit="minutes">
            {countdownBlockText(parts.minutes)}
          </span>
          <span className="activity-card__separator">:</span>
          <span className="activity-card__chip" data-unit="seconds">
            {countdownBlockText(parts.seconds)}
          </span>
        </Row>
        <Row as="span" gap="xxs" className="activity-card__participants">
          <PersonGlyph className="activity-card__person" />
          {strings.param('peopleParticipated', { count: String(activity.personNumber) })}
        </Row>
      </Row>
    </Stack>
  );
}
