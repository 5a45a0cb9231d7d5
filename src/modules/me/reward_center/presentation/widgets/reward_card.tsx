/*
 * Draws one reward as a list item with its name, value, validity, action button and info button.
 * Two exported helpers hold the rules that can be tested without rendering: whether the action is
 * live at a given time, and which VIP level to show. The time comes from the caller and no clock
 * is read here, so an expiry shows only once the card is rendered with a later time. The busy flag
 * is the card's only state and lasts as long as the action's promise.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { toDateString } from '../../../../../shared/utils/server_date_text';
import type { CouponListItemModel } from '../../domain/coupon_list_models';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './reward_card.css';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';

/**
 * Bar colours by reward type; a type without an entry takes the blue given where the bar is drawn.
 */
const BAR_COLOURS: Readonly<Record<number, string>> = { 3: '#F9BF64', 2: '#FF6320' };

/** The VIP level of a benefit: the first number of its name, else of its value, else 0. */
export function vipLevelOf(coupon: CouponListItemModel): string {
  // The value is searched only when the name holds no digits: "VIP3 Benefit" with value "7" gives
  // "3", and "Benefit" with "level 2" gives "2". A whole run of digits is taken, so "VIP12" gives
  // "12".
  return /\d+/.exec(coupon.rewardName)?.[0] ?? /\d+/.exec(coupon.displayValue)?.[0] ?? '0';
}

/** The action is offered and the reward has not expired; one without an expiry time never expires. */
export function isActionLive(coupon: CouponListItemModel, now: number): boolean {
  // The comparison is strict, so a reward whose expireTime equals now has expired. Testing
  // hasExpiry first keeps an absent expiry, stored as 0, from counting as long past.
  return coupon.buttonEnabled && (!coupon.hasExpiry || coupon.expireTime > now);
}

interface RewardCardProps {
  readonly coupon: CouponListItemModel;
  /**
   * Must be in the same unit as the coupon's expireTime, since the two are compared directly.
   */
  readonly now: number;
  /** Runs the reward's action; the button spins until it ends. */
  readonly onAction: (coupon: CouponListItemModel) => Promise<unknown>;
  /**
   * Called by the info button, which stays enabled when the action is not live or is still
   * running.
   */
  readonly onInfo: (coupon: CouponListItemModel) => void;
}

/** One reward of the reward center: what it is, its value, its validity and its action. */
export function RewardCard({ coupon, now, onAction, onInfo }: RewardCardProps) {
  const strings = useAppStrings();
  const [busy, setBusy] = useState(false);
  const live = isActionLive(coupon, now);
  const isVip = coupon.rewardType === 3;
  const isFeeCoupon = coupon.rewardType === 2;
  // The expiry wins over the obtain time; with neither, the text is empty but its span is still
  // drawn beside the info button.
  const validity = coupon.hasExpiry
    ? `${strings.get('validUntil')} ${toDateString(coupon.expireTime)}`
    : coupon.obtainTime >= 1
      ? `${strings.get('obtainTime')} ${toDateString(coupon.obtainTime)}`
      : '';
  // The value row falls back to displayValue only when remainingAmount is an empty string, so a
  // remaining "0" is still shown as 0.
  return (
    <Stack
      as="li"
      gap="xs"
      className="reward-card"
      aria-label={coupon.rewardName}
      data-serial={coupon.serialNo}
    >
      <Row align="baseline" className="reward-card__header">
        <span
          className="reward-card__bar"
          style={{ background: BAR_COLOURS[coupon.rewardType] ?? '#007AFF' }}
        />
        {isVip ? (
          <span className="reward-card__vip">
            VIP<sup>{vipLevelOf(coupon)}</sup>
          </span>
        ) : (
          <strong className="reward-card__name">{coupon.rewardName}</strong>
        )}
        {isFeeCoupon && (
          <span className="reward-card__face">
            {coupon.displayValue} <small>{coupon.unit}</small>
          </span>
        )}
      </Row>
      <Row gap="xs" justify="between">
        <span className="reward-card__value">
          <strong>{coupon.remainingAmount !== '' ? coupon.remainingAmount : coupon.displayValue}</strong>
          <span>{coupon.unit}</span>
          {isFeeCoupon && <small>{strings.get('balance')}</small>}
        </span>
        <button
          type="button"
          className={`reward-card__button ${TAP_TARGET}`}
          disabled={!live || busy}
          style={live ? { background: coupon.displayStatus.color() } : undefined}
          onClick={() => {
            setBusy(true);
            void onAction(coupon).finally(() => setBusy(false));
          }}
        >
          {busy ? '…' : coupon.buttonText}
        </button>
      </Row>
      <div className="reward-card__divider" />
      <Row justify="between" className="reward-card__bottom">
        <span>{validity}</span>
        <button
          type="button"
          className={`reward-card__info ${TAP_TARGET}`}
          aria-label={strings.get('rewardDetail')}
          onClick={() => onInfo(coupon)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              fill="currentColor"
              d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
            />
          </svg>
        </button>
      </Row>
    </Stack>
  );
}
