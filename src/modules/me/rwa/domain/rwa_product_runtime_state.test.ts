/*
 * Checks how a product's numeric status and three time texts become a phase, a countdown kind and
 * a target, and how the seconds left are cut and floored. The first tests go through `resolve`,
 * which maps the status and parses the times once; the countdown getters then pick one of those
 * stored dates by phase. The time parser is also tested on its own, and the last group covers
 * status labels, route texts, reward types and the printed form of an enumeration value.
 */
import { describe, expect, it } from 'vitest';
import { RwaStatus } from '../../../../models/rwa/rwa_status';
import {
  RwaProductCountdownKind,
  RwaProductRuntimePhase,
  RwaSubscribeSheetEntry,
  RwaAssetRewardMode,
} from './enums/rwa_enums';
import { RwaProductRuntimeState } from './rwa_product_runtime_state';
import { rwaStatusText } from './rwa_status_presentation';

/**
 * None of these texts names a zone, so both the parser and the expected values must read them as
 * local time.
 */
const times = {
  subStartTime: '2025-01-02 10:00',
  subEndTime: '2025-01-09 10:00',
  listingDate: '2025-02-01 10:00',
};

describe('RwaProductRuntimeState', () => {
  // A closed product still counts to its end time, while statuses 5 and 0 have no phase of their
  // own and fall back to `unavailable`.
  it.each<[number, RwaProductRuntimePhase, RwaProductCountdownKind, string | undefined]>([
    [7, RwaProductRuntimePhase.pendingSubscription, RwaProductCountdownKind.toStart, times.subStartTime],
    [8, RwaProductRuntimePhase.subscribing, RwaProductCountdownKind.toEnd, times.subEndTime],
    [4, RwaProductRuntimePhase.subscriptionSuccess, RwaProductCountdownKind.toListing, times.listingDate],
    [9, RwaProductRuntimePhase.tradable, RwaProductCountdownKind.none, undefined],
    [3, RwaProductRuntimePhase.closed, RwaProductCountdownKind.toEnd, times.subEndTime],
    [5, RwaProductRuntimePhase.unavailable, RwaProductCountdownKind.none, undefined],
    [0, RwaProductRuntimePhase.unavailable, RwaProductCountdownKind.none, undefined],
  ])('status %i is %s, counting %s', (status, phase, kind, target) => {
    const state = RwaProductRuntimeState.resolve({ status, ...times });
    expect(state.phase).toBe(phase);
    expect(state.countdownKind).toBe(kind);
    // With no target both sides are undefined, so the same assertion also proves that no date was
    // given.
    expect(state.countdownTargetAt?.getTime()).toBe(
      target === undefined ? undefined : new Date(target.replace(' ', 'T')).getTime(),
    );
  });

  // Status 4 counts to the listing date; an empty one parses to undefined, so kind and seconds
  // both fall back.
  it('counts nothing when the time it needs is missing', () => {
    const state = RwaProductRuntimeState.resolve({ status: 4, ...times, listingDate: '' });
    expect(state.countdownKind).toBe(RwaProductCountdownKind.none);
    expect(state.countdownSeconds(new Date(0))).toBe(0);
  });

  // 1900 ms ahead is 1.9 s, cut to 1; -5000 puts now five seconds past the target, and -5 becomes
  // 0.
  it.each<[number, number]>([
    [1900, 1],
    [-5000, 0],
  ])('counts whole seconds to a target %i ms ahead as %i', (ahead, seconds) => {
    const state = RwaProductRuntimeState.resolve({ status: 8, ...times });
    const target = state.countdownTargetAt as Date;
    expect(state.countdownSeconds(new Date(target.getTime() - ahead))).toBe(seconds);
  });

  // Ten digits count seconds and thirteen count milliseconds; twenty digits lie beyond what a Date
  // can hold, so they give undefined, not an invalid date.
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['soon', undefined],
    ['0', new Date(0).getTime()],
    ['1735830000', 1735830000_000],
    ['1735830000123', 1735830000123],
    ['2025-01-02 15:04', new Date(2025, 0, 2, 15, 4).getTime()],
    ['2025-01-02T15:04:00Z', Date.UTC(2025, 0, 2, 15, 4)],
    ['99999999999999999999', undefined],
  ])('parses %j', (text, ms) => {
    expect(RwaProductRuntimeState.parseApiTime(text)?.getTime()).toBe(ms);
  });
});

describe('RWA enumerations', () => {
  // The lookup knows only the value "8", so `trading` must fall through to the translated key.
  it('labels statuses from the dictionary, with the own text when it has no entry', () => {
    const lookup = () => [{ value: '8', label: 'Open' }];
    expect(rwaStatusText(RwaStatus.subscribing, lookup, (key) => `<${key}>`)).toBe('Open');
    expect(rwaStatusText(RwaStatus.trading, lookup, (key) => `<${key}>`)).toBe('<Trade>');
    expect(rwaStatusText(RwaStatus.unknown, lookup, (key) => `<${key}>`)).toBe('');
  });

  it('reads route texts exactly and reward types with a fallback', () => {
    expect(RwaSubscribeSheetEntry.fromRouteText('redeem')).toBe(RwaSubscribeSheetEntry.redeem);
    expect(RwaSubscribeSheetEntry.fromRouteText('Redeem')).toBeUndefined();
    expect([1, 2, 3].map((type) => RwaAssetRewardMode.fromRewardType(type).name)).toEqual([
      'none',
      'pledge',
      'holding',
    ]);
    expect(String(RwaProductRuntimePhase.subscriptionSuccess)).toBe(
      'RwaProductRuntimePhase.subscriptionSuccess',
    );
  });
});
