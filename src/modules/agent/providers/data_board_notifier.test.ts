/*
 * Checks the data board's text helpers with tables of cases, then its notifier against a stub api.
 * The trend calls answer at once with empty lists, while the test itself releases each member
 * table answer, so it decides the order in which they arrive.
 */
import { describe, expect, it } from 'vitest';
import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import { AgentTrendLineModel } from '../../../models/agent/agent_trend_line_model';
import {
  MemberInviteItem,
  MemberInviteListResponse,
} from '../../../models/agent/member_invite_list_response';
import { RwaInviteListModel } from '../../../models/agent/rwa_invite_list_model';
import { chartSummaryValue, DataBoardNotifier, formatDateLabel } from './data_board_notifier';

const point = (date: string, value: string) => new AgentTrendLineModel({ date, value });
const members = (ids: number[]) =>
  new MemberInviteListResponse({
    list: ids.map((accountId) => new MemberInviteItem({ accountId })),
    total: ids.length,
  });

describe('data board', () => {
  it.each([
    [[], '--'],
    [[point('a', '0.1'), point('b', '0.2')], '0.3'],
    [[point('a', '1.50'), point('b', '2')], '3.5'],
  ])('totals %j as %s', (points, total) => {
    // The sum is decimal: 0.1 + 0.2 as plain numbers would give 0.30000000000000004.
    expect(chartSummaryValue(points)).toBe(total);
  });

  it.each([
    ['2024-05', '24/05'],
    ['202405', '24/05'],
    ['2026-12-27', '26/12/27'],
    ['soon', 'soon'],
  ])('labels the date %s as %s', (date, label) => {
    expect(formatDateLabel(date)).toBe(label);
  });

  it('keeps the table of the period chosen last when an earlier answer comes late', async () => {
    const pending: Record<number, (value: MemberInviteListResponse) => void> = {};
    const api = {
      // The promise executor runs within the call, so `pending[interval]` is already set when
      // `build` or `setDay` hands back its promise.
      getMemberInviteList: (interval: number) =>
        new Promise<MemberInviteListResponse>((resolve) => (pending[interval] = resolve)),
      getTrendLine30d: async () => [],
      getRwaSettledTrend: async () => [],
      getRwaCommissionInviteList: async () => new RwaInviteListModel({ list: [], total: 0 }),
    } as unknown as AgentApiProvider;
    const notifier = new DataBoardNotifier({ api: () => api });
    const built = notifier.build();
    pending[1]!(members([1]));
    await built;
    const seven = notifier.setDay('7');
    const thirty = notifier.setDay('30');
    pending[30]!(members([30]));
    await thirty;
    // Build was table load 1, the 7 days load 2 and the 30 days load 3; this answer carries 2
    // while the counter stands at 3, so it is dropped.
    pending[7]!(members([7]));
    await seven;
    expect(notifier.state.value.memberInviteList?.list.map((m) => m.accountId)).toEqual([30]);
  });
});
