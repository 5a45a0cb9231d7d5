import { describe, expect, it } from 'vitest';
import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import { NetworkError } from '../../../api/network_error';
import { AgentOverviewModel } from '../../../models/agent/agent_overview_model';
import { CommissionOverviewModel } from '../../../models/agent/commission_overview_model';
import { InviteLinkModel } from '../../../models/agent/invite_link_model';
import { MemberInviteSummaryModel } from '../../../models/agent/member_invite_summary_model';
import { MyCommissionInfoModel } from '../../../models/agent/my_commission_info_model';
import { RwaCommissionAccountModel } from '../../../models/agent/rwa_commission_account_model';
import { InviteLinkNotifier } from './invite_link_notifier';
import { OverviewNotifier, rwaUsdtOverviewOf, type CommissionInfoCache } from './overview_notifier';
import { deferred } from '../../../test/deferred';

/** A promise the test settles by hand. */

const overview = new AgentOverviewModel({
  firstTradeCount: 1,
  firstTradeGrowthRate: '0',
  depositCount: 0,
  depositGrowthRate: '0',
  newUserCount: 0,
  newUserGrowthRate: '0',
});
const own = (accountId: number, spotRate: number) =>
  new MyCommissionInfoModel({ accountId, spotRate, status: 1 });

/**
 * Only the calls these tests need are present, so the object has to be cast through `unknown`. A
 * test passes promises for just the periods it wants to delay or fail.
 */
function fakeApi(summaries: Record<number, Promise<MemberInviteSummaryModel>>, info = own(7, 30)) {
  return {
    getAgentOverview: async () => overview,
    getMyCommissionInfo: async () => info,
    getCommissionOverview: async () => new CommissionOverviewModel(),
    getRwaCommissionAccount: async () => [],
    getPartnerInviteList: async () => [],
    // A period without a prepared promise answers at once with its own number as the commission,
    // so 30 gives '30' and the assertions can tell which period's figures are on show.
    getMemberInviteSummary: (interval: number) =>
      summaries[interval] ?? Promise.resolve(new MemberInviteSummaryModel({ spotCommission: `${interval}` })),
  } as unknown as AgentApiProvider;
}

function memoryCache(): CommissionInfoCache & { entries: Map<string, Record<string, unknown>> } {
  const entries = new Map<string, Record<string, unknown>>();
  return {
    entries,
    write: async (accountId, json) => {
      entries.set(accountId, json);
      return true;
    },
    // An account without an entry reads as an empty record rather than `undefined`, so the
    // notifier has to recognise a record that holds no rates.
    read: (accountId) => entries.get(accountId) ?? {},
  };
}

const spotOf = (notifier: OverviewNotifier) =>
  notifier.state.value.value?.memberInviteSummary?.spotCommission;

describe('OverviewNotifier', () => {
  // Period 7 is asked for first but held back until period 30 has been answered. If the late
  // answer were applied, the figures would read '7' beside a selected period of '30'.
  it('shows the figures of the period chosen last, whichever answer comes last', async () => {
    const seven = deferred<MemberInviteSummaryModel>();
    const notifier = new OverviewNotifier({
      api: () => fakeApi({ 7: seven.promise }),
      accountId: () => '7',
      cache: undefined,
    });
    await notifier.build();
    const first = notifier.intervalChange('7');
    await notifier.intervalChange('30');
    seven.resolve(new MemberInviteSummaryModel({ spotCommission: '7' }));
    await first;
    expect([notifier.selectedTime.value, spotOf(notifier)]).toEqual(['30', '30']);
  });

  it('keeps the figures shown when a period change fails', async () => {
    const failing = Promise.reject(new Error('down'));
    // The promise is rejected before the notifier gets to await it. Without this handler the
    // runtime would report an unhandled rejection and the run would fail for a reason unrelated to
    // the test.
    failing.catch(() => undefined);
    const notifier = new OverviewNotifier({
      api: () => fakeApi({ 3: failing }),
      accountId: () => '7',
      cache: undefined,
    });
    await notifier.build();
    await notifier.intervalChange('3');
    // The '1' comes from the load in `build`, which used the default answer for period 1; the
    // failed change to period 3 leaves it in place.
    expect(spotOf(notifier)).toBe('1');
  });

  // The cache outlives the notifier, so the entry written for account 7 is still there when
  // account 8 takes over. The rates must be looked up by the current account, and the record's own
  // `accountId` has to agree with it.
  it('caches the own rates per account, and never bounds one agent by another\u2019s rates', async () => {
    const cache = memoryCache();
    let account = '7';
    const first = new OverviewNotifier({
      api: () => fakeApi({}, own(7, 30)),
      accountId: () => account,
      cache,
    });
    await first.build();
    expect(cache.entries.get('7')).toMatchObject({ accountId: 7, spotRate: 30 });

    account = '8';
    const other = new OverviewNotifier({ api: () => fakeApi({}), accountId: () => account, cache });
    // This notifier has not been built, so the cache is the only place rates could come from, and
    // it holds nothing for account 8 yet.
    expect(other.myCommissionInfo()).toBeUndefined();
    // A damaged or foreign entry under this account's key is not taken either.
    cache.entries.set('8', own(7, 30).toJson() as Record<string, unknown>);
    expect(other.myCommissionInfo()).toBeUndefined();
  });

  // One of the calls behind the overview throws while the others answer, and the state must become
  // an error instead of showing partial figures.
  it('fails the first load as a whole and loads again on refresh', async () => {
    let fail = true;
    const api = fakeApi({});
    const flaky = {
      ...api,
      getCommissionOverview: async () => {
        // The flag is read at each call, so clearing it later lets the same API object succeed on
        // `refresh`.
        if (fail) throw NetworkError.parseError('broken');
        return new CommissionOverviewModel();
      },
    } as unknown as AgentApiProvider;
    const notifier = new OverviewNotifier({ api: () => flaky, accountId: () => '7', cache: undefined });
    await notifier.build();
    expect(notifier.state.value.kind).toBe('error');
    fail = false;
    await notifier.refresh();
    expect(notifier.state.value.kind).toBe('data');
  });

  // Settled and unsettled amounts are added as decimals and lose trailing zeros: '1.50' + '2'
  // gives '3.5'. The token code matches regardless of case, and an account in another token adds
  // nothing, which leaves '0'.
  it.each([
    [[{ tokenCode: 'Usdt', settledAmount: '1.50', unsettledAmount: '2' }], '3.5'],
    [[{ tokenCode: 'TBLD', settledAmount: '9', unsettledAmount: '0' }], '0'],
  ])('reduces the RWA accounts %j to the USDT total %s', (accounts, total) => {
    expect(rwaUsdtOverviewOf(accounts.map((a) => RwaCommissionAccountModel.fromJson(a))).totalAmount).toBe(
      total,
    );
  });
});

const link = (id: number) => new InviteLinkModel({ id, linkName: `L${id}`, linkCode: `C${id}`, status: 1 });

describe('InviteLinkNotifier', () => {
  // The two kinds return lists of different length, one link for kind 0 and two for kind 1, so the
  // final ids reveal whose answer was kept.
  it('drops a late list of the kind no longer selected', async () => {
    const lists: Record<number, ReturnType<typeof deferred<InviteLinkModel[]>>> = {};
    const api = {
      getPartnerInviteList: (kind: number) => {
        lists[kind] = deferred<InviteLinkModel[]>();
        return lists[kind].promise;
      },
    } as unknown as AgentApiProvider;
    const notifier = new InviteLinkNotifier({
      api: () => api,
      failureText: () => 'failed',
      outcomeUnknownText: () => 'unknown',
    });
    const toPartner = notifier.onInviteTabChanged(1);
    const back = notifier.onInviteTabChanged(0);
    // The kind selected last answers first; the list for kind 1 then arrives when it is no longer
    // wanted. The loading flag must be down at the end as well, whichever request finished last.
    lists[0]!.resolve([link(1)]);
    await back;
    lists[1]!.resolve([link(2), link(3)]);
    await toPartner;
    expect(notifier.state.value.partnerInviteList?.map((l) => l.id)).toEqual([1]);
    expect(notifier.state.value.isInviteListLoading).toBe(false);
  });

  // Both rows are definite refusals: the server's own message is passed on when there is one,
  // otherwise the general failure text is used.
  it.each([
    [
      'a refusal with a message',
      () => Promise.reject(NetworkError.business(1002060005, 'At most 5 links')),
      'At most 5 links',
    ],
    ['a false answer', () => Promise.resolve(false), 'failed'],
  ])('reports %s and keeps the list', async (_, create, message) => {
    let reads = 0;
    const api = {
      getPartnerInviteList: async () => {
        reads++;
        return [link(1)];
      },
      createInviteLink: create,
    } as unknown as AgentApiProvider;
    const notifier = new InviteLinkNotifier({
      api: () => api,
      failureText: () => 'failed',
      outcomeUnknownText: () => 'unknown',
    });
    await notifier.build();
    const result = await notifier.createInviteLink({ linkType: 0, linkName: 'x', expireTime: 1 });
    expect(result).toEqual({ ok: false, message });
    // The single read is the one made by `build`. A definite refusal created nothing, so there is
    // no reason to read the list again.
    expect(reads).toBe(1);
  });

  it('reads the list again after a lost answer and says the link may exist', async () => {
    // Each read takes the next list: the first serves `build`, the second already contains link 2,
    // as if the server had created it before the answer broke off.
    const lists = [[link(1)], [link(1), link(2)]];
    let creates = 0;
    const api = {
      getPartnerInviteList: async () => lists.shift() ?? [],
      createInviteLink: async () => {
        creates++;
        throw NetworkError.parseError('the answer broke off');
      },
    } as unknown as AgentApiProvider;
    const notifier = new InviteLinkNotifier({
      api: () => api,
      failureText: () => 'failed',
      outcomeUnknownText: () => 'unknown',
    });
    await notifier.build();
    const result = await notifier.createInviteLink({ linkType: 0, linkName: 'x', expireTime: 1 });
    expect(result).toEqual({ ok: false, message: 'unknown', outcomeUnknown: true });
    // The creation must not be sent a second time, since the first may have gone through and a
    // repeat could leave two links.
    expect(creates).toBe(1);
    expect(notifier.state.value.partnerInviteList?.map((l) => l.id)).toEqual([1, 2]);
  });
});
