/*
 * Lists the contract cases of the agent programme for the seeded agent dana: each names the
 * request a provider method must send and, where the answer can be judged, a check of it. Members
 * to act on are picked from the sandbox's programme state when the call runs, and several write
 * cases look at that state again afterwards. The cases that list, update or delete an invite link
 * share one link, found by its name and made on demand, so they do not depend on which of them ran
 * before.
 */
import { expect } from 'vitest';
import { agentProgrammeOf } from '../../../../sandbox/src/state/agent_programme';
import type { AgentOverviewModel } from '../../../models/agent/agent_overview_model';
import type { InviteLinkModel } from '../../../models/agent/invite_link_model';
import type { MyCommissionInfoModel } from '../../../models/agent/my_commission_info_model';
import type { InviteCommissionTerms } from '../../../models/me/invite_commission_terms';
import { HttpAgentApiProvider } from '../../../api/providers/agent_api_provider';
import type { ContractRig, ContractRow } from './contract_row';

/** dana, the seeded agent: only an agent may use the programme's routes. */
const DANA = '100003';
/**
 * The account id of the same user, not her user id: membersOf, linksOf and directMember are asked
 * with this one.
 */
const DANA_ACCOUNT = 200003;
const DAY_MS = 86_400_000;
const LINK_NAME = 'Contract link';

const agent = (rig: ContractRig) => new HttpAgentApiProvider(rig.client);
const programme = (rig: ContractRig) => agentProgrammeOf(rig.sandbox.state);

/** A direct member of dana's of the given kind: 1 a partner, 0 a client. */
function member(rig: ContractRig, userType: 0 | 1, skip = 0): number {
  // Members keep the state's own order and are narrowed to one kind. skip counts from 0, so
  // member(rig, 0, 1) gives the second client. An index past the end gives undefined and throws
  // below, which names the missing kind instead of sending a bad account id.
  const found = programme(rig)
    .membersOf(DANA_ACCOUNT)
    .filter((m) => m.userType === userType)
    .at(skip);
  if (!found) throw new Error(`dana has no member of type ${userType}`);
  return found.accountId;
}

/** The id of dana's contract link, made the first time it is asked for. */
async function contractLink(rig: ContractRig): Promise<number> {
  // A function rather than a value, because the state is searched twice: before the link is made,
  // and again afterwards to learn its id. The search covers links of type 0.
  const find = () =>
    programme(rig)
      .linksOf(DANA_ACCOUNT, 0)
      .find((l) => l.linkName === LINK_NAME)?.id;
  const known = find();
  // Reuses the link an earlier row made, which keeps the name unique among the type 0 links. After
  // the delete row, the next request for the link would make a new one.
  if (known !== undefined) return known;
  // Goes through the provider and so over HTTP, unlike the state lookups around it. The expiry is
  // counted from the sandbox's clock, not the machine's: now plus 30 * 86,400,000 ms.
  await agent(rig).createInviteLink({
    linkType: 0,
    linkName: LINK_NAME,
    expireTime: rig.sandbox.state.clock.now() + 30 * DAY_MS,
    feeDiscountRate: 5,
  });
  const made = find();
  // The result of createInviteLink is not used; the id comes from the second search, and a link
  // that did not appear in the state stops the row here.
  if (made === undefined) throw new Error('the contract link was not made');
  return made;
}

/**
 * Shared check of the write routes, whose parsed result is a bare true.
 */
const flagged = (result: unknown) => expect(result).toBe(true);

export const AGENT_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'AgentApiProvider.getInviteCommissionTerms',
    user: DANA,
    call: (rig) => agent(rig).getInviteCommissionTerms(),
    request: { method: 'GET', path: '/member/agent/my-commission-info' },
    check: (result) => {
      const rate = (result as InviteCommissionTerms).feeDiscountRate;
      // The rate may be absent; if present it must be a whole percentage from 0 to 100. So 5
      // passes, while 0.05 and 101 fail.
      expect(rate === undefined || (Number.isInteger(rate) && rate >= 0 && rate <= 100)).toBe(true);
    },
  },
  {
    name: 'AgentApiProvider.getMyCommissionInfo',
    user: DANA,
    // Uses the same route as getInviteCommissionTerms but reads the answer into a different model,
    // so a change to that response touches both rows.
    call: (rig) => agent(rig).getMyCommissionInfo(),
    request: { method: 'GET', path: '/member/agent/my-commission-info' },
    check: (result) => expect((result as MyCommissionInfoModel).accountId).toBe(DANA_ACCOUNT),
  },
  {
    name: 'AgentApiProvider.getAgentOverview',
    user: DANA,
    call: (rig) => agent(rig).getAgentOverview(7),
    request: { method: 'GET', path: '/agent/stat/overview', query: ['interval'] },
    check: (result) => expect(result as AgentOverviewModel).toBeDefined(),
  },
  {
    name: 'AgentApiProvider.getCommissionOverview',
    user: DANA,
    // There is no check here: the row states the call and its request and makes no claim about the
    // figures.
    call: (rig) => agent(rig).getCommissionOverview(),
    request: { method: 'GET', path: '/agent/stat/commission/overview' },
  },
  {
    name: 'AgentApiProvider.getRwaCommissionAccount',
    user: DANA,
    call: (rig) => agent(rig).getRwaCommissionAccount(),
    request: { method: 'GET', path: '/agent/rwa-commission/account' },
    check: (result) => expect(Array.isArray(result)).toBe(true),
  },
  {
    name: 'AgentApiProvider.getMemberInviteSummary',
    user: DANA,
    call: (rig) => agent(rig).getMemberInviteSummary(30),
    request: { method: 'GET', path: '/agent/stat/member-invite/summary', query: ['interval'] },
  },
  {
    name: 'AgentApiProvider.getCommissionDetailList',
    user: DANA,
    // pageSize is not given here but is expected in the query, so the provider has to supply it.
    call: (rig) => agent(rig).getCommissionDetailList({ pageNo: 1, userType: 0, interval: 30 }),
    request: {
      method: 'GET',
      path: '/agent/stat/member-invite/summary-page',
      query: ['pageNo', 'pageSize', 'userType', 'interval'],
    },
  },
  {
    name: 'AgentApiProvider.getMemberInviteList',
    user: DANA,
    call: (rig) => agent(rig).getMemberInviteList(30, 0),
    request: { method: 'GET', path: '/agent/stat/member-invite/daily-page', query: ['interval', 'userType'] },
  },
  {
    name: 'AgentApiProvider.getUserDetails',
    user: DANA,
    // The first client is looked up when the call runs, so its account id comes from the state as
    // it is then.
    call: (rig) => agent(rig).getUserDetails(member(rig, 0), 30),
    request: {
      method: 'GET',
      path: '/agent/stat/member-invite/daily-detail',
      query: ['accountId', 'interval'],
    },
  },
  {
    name: 'AgentApiProvider.getTrendLine30d',
    user: DANA,
    // Called without an argument, yet bizType is expected in the query, so it has to come from the
    // provider itself.
    call: (rig) => agent(rig).getTrendLine30d(),
    request: { method: 'GET', path: '/agent/stat/trend-line-30d', query: ['bizType'] },
    check: (result) => expect((result as unknown[]).length).toBeGreaterThan(0),
  },
  {
    name: 'AgentApiProvider.getRwaSettledTrend',
    user: DANA,
    call: (rig) => agent(rig).getRwaSettledTrend(),
    request: { method: 'GET', path: '/agent/rwa-commission/settled-trend' },
    check: (result) => expect(Array.isArray(result)).toBe(true),
  },
  {
    name: 'AgentApiProvider.getCommissionFlowList',
    user: DANA,
    call: (rig) => {
      // The UTC date that many days before the sandbox's clock, cut to the ten characters of year,
      // month and day. With the clock at noon UTC on 30 June, day(29) is 1 June and day(0) is 30
      // June: 30 days, counting both ends.
      const day = (ago: number) =>
        new Date(rig.sandbox.state.clock.now() - ago * DAY_MS).toISOString().slice(0, 10);
      return agent(rig).getCommissionFlowList({
        pageNo: 1,
        accountId: member(rig, 0),
        matchDay: [day(29), day(0)],
      });
    },
    request: {
      method: 'GET',
      path: '/agent/commission/page',
      query: ['pageNo', 'pageSize', 'accountId', 'matchDay'],
    },
  },
  {
    name: 'AgentApiProvider.getRwaCommissionInviteList',
    user: DANA,
    // The keyword is two spaces, and the expected query lists pageNo and pageSize alone: a blank
    // keyword must be dropped, not sent.
    call: (rig) => agent(rig).getRwaCommissionInviteList({ keyword: '  ' }),
    request: {
      method: 'GET',
      path: '/agent/rwa-commission/contribution/direct-page',
      query: ['pageNo', 'pageSize'],
    },
  },
  {
    name: 'AgentApiProvider.getRwaCommissionProjectDetailList',
    user: DANA,
    call: (rig) => agent(rig).getRwaCommissionProjectDetailList({ accountId: member(rig, 0), pageNo: 1 }),
    request: {
      method: 'GET',
      path: '/agent/rwa-commission/project/detail-list',
      query: ['pageNo', 'pageSize', 'accountId'],
    },
  },
  {
    name: 'AgentApiProvider.getRwaFundraisingProjectOptions',
    user: DANA,
    call: (rig) => agent(rig).getRwaFundraisingProjectOptions(),
    request: { method: 'GET', path: '/account-earn/rwa-fundraising-projects/options' },
    check: (result) => expect((result as unknown[]).length).toBeGreaterThan(0),
  },
  {
    name: 'AgentApiProvider.getInviteList',
    user: DANA,
    // sortRule and pageSize are expected in the query although the caller names neither.
    call: (rig) => agent(rig).getInviteList({ pageNo: 1 }),
    request: { method: 'GET', path: '/member/agent/direct-page', query: ['pageNo', 'pageSize', 'sortRule'] },
  },
  {
    name: 'AgentApiProvider.getPartnerInviteList',
    user: DANA,
    // The list has to hold the shared link before the call, whether or not an earlier row made or
    // deleted it.
    prepare: async (rig) => {
      await contractLink(rig);
    },
    call: (rig) => agent(rig).getPartnerInviteList(0),
    request: { method: 'GET', path: '/member/invite/invite-link/agent-list', query: ['linkType'] },
    check: (result) => {
      expect((result as InviteLinkModel[]).map((link) => link.linkName)).toContain(LINK_NAME);
    },
  },
  {
    name: 'AgentApiProvider.updateUserRemark',
    user: DANA,
    call: (rig) => agent(rig).updateUserRemark(member(rig, 0), 'Fair pal'),
    request: {
      method: 'PUT',
      path: '/member/agent/update-direct-user-remark',
      body: ['targetAccountId', 'userRemark'],
    },
    check: (result, rig) => {
      flagged(result);
      // The lookup is repeated here, which gives the client the call changed as long as a remark
      // leaves the type and order of the members alone.
      expect(programme(rig).directMember(DANA_ACCOUNT, member(rig, 0))?.userRemark).toBe('Fair pal');
    },
  },
  {
    name: 'AgentApiProvider.updateAgentQualification',
    user: DANA,
    // Acts on a partner, and both values travel in the query string although the method is PUT.
    call: (rig) => agent(rig).updateAgentQualification(member(rig, 1), 1),
    request: { method: 'PUT', path: '/member/agent/update-status', query: ['accountId', 'status'] },
    check: flagged,
  },
  {
    name: 'AgentApiProvider.updateAgentCommission',
    user: DANA,
    call: (rig) =>
      agent(rig).updateAgentCommission({ accountId: member(rig, 1), spotRate: 5, rwaRate: 2, status: 1 }),
    request: {
      method: 'POST',
      path: '/member/agent/assign-commission',
      body: ['accountId', 'spotRate', 'rwaRate', 'status'],
    },
    check: (result, rig) => {
      flagged(result);
      // Of the three values sent for the partner, the spot rate is the one read back from the
      // state.
      expect(programme(rig).directMember(DANA_ACCOUNT, member(rig, 1))?.spotRate).toBe(5);
    },
  },
  {
    name: 'AgentApiProvider.assignFeeDiscountRate',
    user: DANA,
    call: (rig) => agent(rig).assignFeeDiscountRate(member(rig, 0), 3),
    request: {
      method: 'POST',
      path: '/member/agent/assign-fee-discount-rate',
      body: ['accountId', 'feeDiscountRate'],
    },
    check: (result, rig) => {
      flagged(result);
      expect(programme(rig).directMember(DANA_ACCOUNT, member(rig, 0))?.feeDiscountRate).toBe(3);
    },
  },
  {
    name: 'AgentApiProvider.upgradeToAgent',
    user: DANA,
    // Takes the second client, not the first. If the upgrade turns a client into a partner, the
    // rows that look up the first client in both call and check still find the same one.
    call: (rig) => agent(rig).upgradeToAgent(member(rig, 0, 1)),
    request: { method: 'PUT', path: '/member/agent/upgrade-to-agent', body: ['accountId'] },
    check: flagged,
  },
  {
    name: 'AgentApiProvider.createInviteLink',
    user: DANA,
    // A type 1 link with a name of its own. It carries spot and rwa rates where the shared link
    // has a fee discount, and contractLink, which searches type 0, does not come across it.
    call: (rig) =>
      agent(rig).createInviteLink({
        linkType: 1,
        linkName: 'Contract partners',
        expireTime: rig.sandbox.state.clock.now() + 30 * DAY_MS,
        spotRate: 4,
        rwaRate: 1,
      }),
    request: {
      method: 'POST',
      path: '/member/invite/invite-link/create',
      body: ['linkType', 'linkName', 'expireTime', 'spotRate', 'rwaRate'],
    },
    check: (result, rig) => {
      flagged(result);
      expect(
        programme(rig)
          .linksOf(DANA_ACCOUNT, 1)
          .map((l) => l.linkName),
      ).toContain('Contract partners');
    },
  },
  {
    name: 'AgentApiProvider.updateInviteLink',
    user: DANA,
    // Keeps the name, because contractLink finds the link by it; under a new name, later rows
    // would make a second link. The expiry moves from 30 to 60 days ahead and the discount from 5
    // to 6.
    call: async (rig) =>
      agent(rig).updateInviteLink({
        id: await contractLink(rig),
        linkName: LINK_NAME,
        expireTime: rig.sandbox.state.clock.now() + 60 * DAY_MS,
        feeDiscountRate: 6,
      }),
    request: {
      method: 'PUT',
      path: '/member/invite/invite-link/update',
      body: ['id', 'linkName', 'expireTime', 'feeDiscountRate'],
    },
    check: flagged,
  },
  {
    name: 'AgentApiProvider.updateInviteLinkStatus',
    user: DANA,
    call: async (rig) => agent(rig).updateInviteLinkStatus(await contractLink(rig), 0),
    request: { method: 'PUT', path: '/member/invite/invite-link/update-status', body: ['id', 'status'] },
    check: flagged,
  },
  {
    name: 'AgentApiProvider.deleteInviteLink',
    user: DANA,
    call: async (rig) => agent(rig).deleteInviteLink(await contractLink(rig)),
    request: { method: 'DELETE', path: '/member/invite/invite-link/delete', query: ['id'] },
    check: (result, rig) => {
      flagged(result);
      // contractLink makes no second link while one of this name is listed, so deleting that one
      // must remove the name from the type 0 links altogether.
      expect(
        programme(rig)
          .linksOf(DANA_ACCOUNT, 0)
          .map((l) => l.linkName),
      ).not.toContain(LINK_NAME);
    },
  },
];
