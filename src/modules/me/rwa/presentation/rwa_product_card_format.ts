import Decimal from 'decimal.js';
import { RwaProductRuntimePhase } from '../domain/enums/rwa_enums';
import type { RwaProductRuntimeState } from '../domain/rwa_product_runtime_state';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The units a countdown is written in, each right after its figure ("10天", "10d"). */
export interface RwaCountdownUnits {
  readonly day: string;
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
}

/** The card's own Chinese units, which the Chinese app shows. */
export const RWA_CHINESE_COUNTDOWN_UNITS: RwaCountdownUnits = {
  day: '天',
  hour: '时',
  minute: '分',
  second: '秒',
};

/**
 * A countdown in the card's units: under a day "HH时 mm分 ss秒", else "dd天 HH时 mm分"; nothing below one
 * second.
 */
export function formatRwaCountdown(
  seconds: number,
  units: RwaCountdownUnits = RWA_CHINESE_COUNTDOWN_UNITS,
): string {
  if (seconds < 1) return '';
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor(seconds / 3_600);
  const minutes = Math.floor(seconds / 60) % 60;
  const secs = seconds % 60;
  if (days < 1)
    return `${pad2(hours)}${units.hour} ${pad2(minutes)}${units.minute} ${pad2(secs)}${units.second}`;
  return `${pad2(days)}${units.day} ${pad2(hours % 24)}${units.hour} ${pad2(minutes)}${units.minute}`;
}

/** The footer's countdown text; empty when the card shows none. */
export function rwaCardCountdownText(
  state: RwaProductRuntimeState,
  seconds: number,
  now: Date,
  fundraisingComplete: string,
  units: RwaCountdownUnits = RWA_CHINESE_COUNTDOWN_UNITS,
): string {
  switch (state.phase) {
    case RwaProductRuntimePhase.tradable:
      return '';
    case RwaProductRuntimePhase.subscriptionSuccess:
      return state.listingAt === undefined ? '' : formatRwaCountdown(seconds, units);
    case RwaProductRuntimePhase.pendingSubscription:
      return formatRwaCountdown(seconds, units);
    default: {
      if (state.endAt === undefined) return fundraisingComplete;
      return formatRwaCountdown(
        Math.max(0, Math.trunc((state.endAt.getTime() - now.getTime()) / 1000)),
        units,
      );
    }
  }
}

/** The time a phase's countdown ends at, for the end report; undefined when the phase has none. */
function reportTimeOf(state: RwaProductRuntimeState): Date | undefined {
  switch (state.phase) {
    case RwaProductRuntimePhase.pendingSubscription:
      return state.startAt;
    case RwaProductRuntimePhase.subscribing:
    case RwaProductRuntimePhase.closed:
      return state.endAt;
    case RwaProductRuntimePhase.subscriptionSuccess:
      return state.listingAt;
    default:
      return undefined;
  }
}

/**
 * Whether a card's countdown has reached its end and should be reported (once, until it runs again): zero
 * seconds in a phase that counts to a known time.
 */
export function rwaCountdownEnded(state: RwaProductRuntimeState, seconds: number): boolean {
  return seconds < 1 && reportTimeOf(state) !== undefined;
}

/** The expected yield: a number with two decimals and "%", other text with "%", nothing as "-". */
export function formatRwaYield(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '-';
  if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return `${new Decimal(trimmed).toFixed(2)}%`;
  return `${text}%`;
}

/** A participant count with "," between groups of three digits. */
export function formatRwaParticipantCount(count: number): string {
  return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Raised over target, 0 to 1; 0 without a positive target. */
export function rwaRaiseProgress(raised: Decimal, target: Decimal): Decimal {
  if (target.lte(0)) return new Decimal(0);
  return Decimal.min(1, Decimal.max(0, raised.div(target)));
}

/** The progress as a percentage with two decimals and "%". */
export function formatRwaProgressPercent(progress: Decimal): string {
  return `${progress.times(100).toFixed(2)}%`;
}

/**
 * A project's web page on `baseUrl` (one trailing slash dropped), in Chinese for every Chinese locale and in
 * English for all others; empty when no base is set.
 */
export function rwaProjectShareLink(baseUrl: string, languageTag: string, projectId: string): string {
  const base = baseUrl.trim().replace(/\/$/, '');
  if (base === '') return '';
  return `${base}/${languageSegment(languageTag)}/rwa/${projectId}`;
}

function languageSegment(languageTag: string): 'zh' | 'en' {
  try {
    return new Intl.Locale(languageTag.replace('_', '-')).language.toLowerCase() === 'zh' ? 'zh' : 'en';
  } catch {
    return 'en';
  }
}

/** The labels of a comma-separated tag list, in order; parts without a label are dropped. */
export function rwaCustomTagLabels(projectTag: string, labels: ReadonlyMap<string, string>): string[] {
  return projectTag
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => labels.get(part) ?? '')
    .filter((label) => label !== '');
}

/** The banner's reward figure: two decimals cut, not rounded, no grouping; "--" when absent or no number. */
export function formatRwaCumulativeReward(text: string): string {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return '--';
  return new Decimal(trimmed).toFixed(2, Decimal.ROUND_DOWN);
}
