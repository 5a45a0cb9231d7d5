import Decimal from 'decimal.js';
import { toFiniteNumberOrNull } from '../../../../shared/utils/type_cast';
import type { AppSigninRuleRespVo } from '../domain/signin_info_model';
import { serverDate } from '../../../../shared/utils/server_date_text';

const DAY_MS = 86_400_000;
/** Values up to this are seconds since the epoch, larger ones milliseconds. */
const SECONDS_LIMIT = 1_000_000_000_000;

interface RemainingTime {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** The time left until `endTime`, or none once it has passed. */
export function remainingTimeOf(endTime: number, now: number): RemainingTime | undefined {
  const remaining = endTime - now;
  if (remaining < 0) return undefined;
  return {
    days: String(Math.floor(remaining / DAY_MS)),
    hours: two(Math.floor(remaining / 3_600_000) % 24),
    minutes: two(Math.floor(remaining / 60_000) % 60),
    seconds: two(Math.floor(remaining / 1000) % 60),
  };
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return toFiniteNumberOrNull(value);
  return undefined;
}

/** The share of a routine task done, from 0 to 1: the server's texts first, the pool's values second. */
export function progressFractionOf(
  currentNumber: string,
  totalNumber: string,
  currentValue: unknown,
  threshold: unknown,
): number {
  const current = numberOf(currentNumber) ?? numberOf(currentValue) ?? 0;
  const total = numberOf(totalNumber) ?? numberOf(threshold) ?? 0;
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, current / total));
}

interface CalendarDay {
  readonly rule: AppSigninRuleRespVo;
  readonly signed: boolean;
}

/**
 * The sign-in calendar: the rules by day, those within the current streak marked. A streak that is an exact
 * multiple of the cycle marks the whole cycle; no streak marks nothing.
 */
export function signInCalendarOf(
  rules: readonly AppSigninRuleRespVo[],
  continuousDay: number,
): CalendarDay[] {
  const sorted = [...rules].sort((a, b) => a.day - b.day);
  const cycle = sorted.reduce((longest, rule) => Math.max(longest, rule.day), 0);
  let earned = 0;
  if (continuousDay >= 1 && cycle > 0) {
    const remainder = continuousDay % cycle;
    earned = remainder === 0 ? cycle : remainder;
  }
  return sorted.map((rule) => ({ rule, signed: rule.day <= earned }));
}

/** A rule's reward as the calendar writes it: "+20" for points, else its name, else "--". */
export function signInRewardTextOf(rule: AppSigninRuleRespVo): string {
  if (rule.rewardType === 6 && rule.point !== undefined && rule.point > 0) return `+${rule.point}`;
  const name = rule.rewardName.trim();
  return name !== '' ? name : '--';
}

/** A points change: two decimals when it has a fraction, a plus sign when it is not negative. */
export function formatPointsChange(point: Decimal): string {
  const text = point.isInteger() ? point.toFixed(0) : point.toFixed(2, Decimal.ROUND_HALF_UP);
  return point.isNegative() ? text : `+${text}`;
}

/** A log time as yyyy.MM.dd in local time; values up to 10^12 are seconds; "--" for one no date holds. */
export function formatLogDate(createTime: number): string {
  const ms = createTime <= SECONDS_LIMIT ? createTime * 1000 : createTime;
  const date = serverDate(ms);
  if (date === undefined) return '--';
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}
