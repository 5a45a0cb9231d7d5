/*
 * Pins down which days a commission flow may cover, with a fixed clock so the limits do not move
 * with the calendar. The pure date functions are tested first, then the controller, which turns a
 * refusal into a message, and finally the notifier, which must not send a refused range. The same
 * limits run through all of them: no future day, at most a year back, and at most 30 days between
 * first and last day.
 */
import { describe, expect, it } from 'vitest';
import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import { CommissionFlowModel } from '../../../models/agent/commission_flow_model';
import { CommissionFlowController, commissionFlowParamsOf } from '../commission_flow_controller';
import {
  CommissionFlowNotifier,
  dateInputLimits,
  dateRangeRefusal,
  endFollowingStart,
  isAllowedRange,
} from './commission_flow_notifier';

/**
 * Months count from 0 here, so 11 is December and the date is 27 December 2026. The afternoon hour
 * makes sure that the limits go by whole days and that today itself is still allowed.
 */
const today = new Date(2026, 11, 27, 15, 0);

describe('commission flow', () => {
  // The edge of the length rule is 27 November to 27 December, 30 days apart; one day earlier
  // makes 31 and is refused. 30 February has the right form but is no day, so it must not roll
  // over into March.
  it.each([
    ['2026-12-26', '2026-12-27', true],
    ['2026-11-27', '2026-12-27', true],
    ['2026-11-26', '2026-12-27', false],
    ['2026-12-27', '2026-12-26', false],
    ['2025-12-26', '2025-12-27', false],
    ['2026-12-27', '2026-12-28', false],
    ['2026-02-30', '2026-03-01', false],
  ])('allows the range %s to %s: %s', (start, end, allowed) => {
    expect(isAllowedRange(start, end, today)).toBe(allowed);
  });

  // 27 December 2025 is the earliest first day, exactly one year back, and the day before is
  // refused. The other ranges starting or ending near an edge break one rule each, so every reason
  // is seen on its own.
  it.each([
    ['2026-12-26', '2026-12-27', undefined],
    ['2025-12-27', '2026-01-20', undefined],
    ['2026-12-27', '2026-12-28', 'futureDay'],
    ['2026-12-28', '2026-12-28', 'futureDay'],
    ['2025-12-26', '2026-01-20', 'beforeLookback'],
    ['2026-12-27', '2026-12-26', 'endBeforeStart'],
    ['2026-11-26', '2026-12-27', 'tooLong'],
    ['2026-02-30', '2026-03-01', 'notADay'],
    ['', '2026-12-27', 'notADay'],
  ] as const)('refuses the range %s to %s for its own reason: %s', (start, end, refusal) => {
    expect(dateRangeRefusal(start, end, today)).toBe(refusal);
  });

  // The last day is capped by whichever comes first, 30 days after the start or today. From 1
  // October that is 31 October; from 26 December it is today, the 27th. The limits for the first
  // day do not depend on the chosen start.
  it.each([
    ['2026-12-26', { start: ['2025-12-27', '2026-12-27'], end: ['2026-12-26', '2026-12-27'] }],
    ['2026-10-01', { start: ['2025-12-27', '2026-12-27'], end: ['2026-10-01', '2026-10-31'] }],
  ])('offers the days of a range starting %s', (start, limits) => {
    const offered = dateInputLimits(start, today);
    expect([offered.start.min, offered.start.max]).toEqual(limits.start);
    expect([offered.end.min, offered.end.max]).toEqual(limits.end);
  });

  it.each([
    // The end stays where the new start allows it, else moves to the nearest day it does.
    ['2026-12-20', '2026-12-27', '2026-12-27'],
    ['2026-10-01', '2026-12-27', '2026-10-31'],
    ['2026-12-27', '2026-12-26', '2026-12-27'],
  ])('a start of %s takes the end %s along to %s', (start, end, moved) => {
    // The three cases are an end that still fits, an end cut back to 30 days after 1 October, and
    // an end pulled forward because it lies before the new start.
    expect(endFollowingStart(start, end, today)).toBe(moved);
  });

  // The last row is no refusal: 1 October to 27 December would be too long, but changing the first
  // day moves the last to 31 October, so nothing is told. A last day that breaks a rule is refused
  // instead of moved.
  it.each([
    ['a future last day', 'end', '2026-12-28', 'agentFlowDateInFuture', ['2026-12-26', '2026-12-27']],
    ['a last day before the first', 'end', '2026-12-25', 'dateRangeError', ['2026-12-26', '2026-12-27']],
    [
      'a first day over a year back',
      'start',
      '2025-12-01',
      'agentFlowDateBeforeLookback',
      ['2026-12-26', '2026-12-27'],
    ],
    ['a future first day', 'start', '2026-12-28', 'agentFlowDateInFuture', ['2026-12-26', '2026-12-27']],
    ['a first day two months back', 'start', '2026-10-01', undefined, ['2026-10-01', '2026-10-31']],
  ] as const)('says why it refuses %s, and keeps the range shown', async (_case, end, day, text, shown) => {
    const api = {
      getCommissionFlowList: async () => new CommissionFlowModel({ list: [], total: 0 }),
    } as unknown as AgentApiProvider;
    const told: string[] = [];
    const controller = new CommissionFlowController({
      api: () => api,
      params: { accountId: 5, fromRwaList: false },
      now: () => today,
      commissionTypes: () => [],
      toasts: { showInfo: (message) => told.push(message) },
      // Text keys come back unchanged, so the expected messages are keys and do not depend on a
      // language.
      text: (key) => key,
      close: () => undefined,
    });
    // The first load sets the range of 26 to 27 December, which the refused rows expect to find
    // untouched.
    await controller.notifier?.build();
    if (end === 'end') await controller.setEndDate(day);
    else await controller.setStartDate(day);
    expect(told).toEqual(text === undefined ? [] : [text]);
    const filters = controller.notifier?.filters.value;
    expect([filters?.startDate, filters?.endDate]).toEqual(shown);
  });

  // The arguments are untyped, so their form is checked: the account id must be a number other
  // than 0, '5' as text is refused, and a missing `fromRwaList` counts as false.
  it.each([
    [
      { accountId: 5, fromRwaList: true },
      { accountId: 5, fromRwaList: true },
    ],
    [{ accountId: 5 }, { accountId: 5, fromRwaList: false }],
    [{ accountId: 0 }, undefined],
    [{ accountId: '5' }, undefined],
    [5, undefined],
  ])('reads the arguments %j', (args, params) => {
    expect(commissionFlowParamsOf(args)).toEqual(params);
  });

  it('asks for yesterday to today first, and keeps a refused range out of the request', async () => {
    const asked: string[][] = [];
    const api = {
      getCommissionFlowList: async ({ matchDay }: { matchDay: string[] }) => {
        asked.push(matchDay);
        return new CommissionFlowModel({ list: [], total: 0 });
      },
    } as unknown as AgentApiProvider;
    const notifier = new CommissionFlowNotifier({
      api: () => api,
      accountId: 5,
      fromRwaList: false,
      now: () => today,
    });
    await notifier.build();
    expect(await notifier.setDateRange('2026-10-01', '2026-12-27')).toBe('tooLong');
    // A single request, the one from `build`, shows that the refusal came before the API was
    // called.
    expect(asked).toEqual([['2026-12-26', '2026-12-27']]);
  });
});
