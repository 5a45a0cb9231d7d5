import { describe, expect, it } from 'vitest';
import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import { CommissionFlowModel } from '../../../models/agent/commission_flow_model';
import { commissionFlowParamsOf } from '../commission_flow_controller';
import { CommissionFlowNotifier, isAllowedRange } from './commission_flow_notifier';

const today = new Date(2026, 11, 27, 15, 0);

describe('commission flow', () => {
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
    expect(await notifier.setDateRange('2026-10-01', '2026-12-27')).toBe(false);
    expect(asked).toEqual([['2026-12-26', '2026-12-27']]);
  });
});
