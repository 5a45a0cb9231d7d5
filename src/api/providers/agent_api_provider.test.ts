/*
 * Pins down what the agent endpoints put on the wire and how they read the answer, using a fake
 * transport that records requests. Queries are compared as ordered pairs, and bodies by content
 * and key order, so the sequence of parameters is part of the contract. The later cases fix the
 * line between a valid empty or false answer, a parse error, a business refusal and an upgrade
 * whose outcome is not known.
 */
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '../../test/api/http_test_support';
import { endpointTestClient } from '../../test/api/endpoint_test_support';
import { OutcomeUnknownError } from '../outcome_unknown_error';
import { AGENT_UPGRADE_OUTCOME_UNKNOWN_KEY, HttpAgentApiProvider } from './agent_api_provider';

/**
 * A client takes its reply at creation, so a case that needs two different answers builds two of
 * them.
 */
async function agentApi(reply: () => FakeReply) {
  const { client, transport } = await endpointTestClient();
  transport.on(reply);
  return { api: new HttpAgentApiProvider(client), requests: transport.requests };
}

/**
 * Wraps the data in a success envelope. Refusals are written out in full where they are needed,
 * since their code and message matter there.
 */
const answer =
  (data: unknown): (() => FakeReply) =>
  () => ({ status: 200, body: { code: 0, msg: '', data } });

/** The query as ordered key-value pairs, repeated keys kept. */
const queryOf = (url: string | undefined): [string, string][] => [...new URL(url ?? 'http://x').searchParams];
/**
 * An absent body is passed through, because `JSON.parse` would throw on the text "undefined".
 */
const bodyOf = (data: unknown): unknown => (data === undefined ? undefined : JSON.parse(String(data)));

describe('AgentApiProvider', () => {
  // The keyword is trimmed before it is judged: three spaces become nothing and the parameter is
  // left out, while " bob " is sent as "bob". The page defaults to 1 and the size to 20.
  it.each([
    [
      'no arguments',
      {},
      [
        ['pageNo', '1'],
        ['pageSize', '20'],
      ],
    ],
    [
      'a blank keyword',
      { keyword: '   ' },
      [
        ['pageNo', '1'],
        ['pageSize', '20'],
      ],
    ],
    [
      'a padded keyword and a project',
      { keyword: ' bob ', projectId: 7, pageNo: 2 },
      [
        ['pageNo', '2'],
        ['pageSize', '20'],
        ['projectId', '7'],
        ['keyword', 'bob'],
      ],
    ],
  ])('asks for RWA contributions with %s', async (_, query, expected) => {
    const { api, requests } = await agentApi(answer({ list: [], total: 0 }));
    await api.getRwaCommissionInviteList(query);
    expect(queryOf(requests[0]?.url)).toEqual(expected);
  });

  // The sort rule goes out without being asked for, and no other filter may appear, not even with
  // an empty value.
  it('lists direct members newest first and leaves out what is not given', async () => {
    const { api, requests } = await agentApi(answer({ list: [], total: 0 }));
    await api.getInviteList({ pageNo: 2 });
    expect(queryOf(requests[0]?.url)).toEqual([
      ['pageNo', '2'],
      ['pageSize', '20'],
      ['sortRule', 'create_time_desc'],
    ]);
  });

  it('sends the two days of a commission flow as the key repeated, start first', async () => {
    const { api, requests } = await agentApi(answer({ list: [], total: 0 }));
    await api.getCommissionFlowList({ pageNo: 1, accountId: 9, matchDay: ['2026-12-01', '2026-12-27'] });
    // Turning the query into an object would keep only the second `matchDay`, so the ordered pairs
    // are needed to see both days and which comes first.
    expect(queryOf(requests[0]?.url)).toEqual([
      ['pageNo', '1'],
      ['pageSize', '20'],
      ['accountId', '9'],
      ['matchDay', '2026-12-01'],
      ['matchDay', '2026-12-27'],
    ]);
  });

  // Each row gives the call, the HTTP method, the expected query and the expected body, where
  // `undefined` means that no body may be sent. In the two rate rows the arguments name the RWA
  // rate before the spot rate, yet the body must have them the other way round. An unknown futures
  // rate is left out rather than sent as 0 or null.
  it.each([
    [
      'a status change in the query of a PUT without a body',
      (api: HttpAgentApiProvider) => api.updateAgentQualification(5, 0),
      'PUT',
      [
        ['accountId', '5'],
        ['status', '0'],
      ],
      undefined,
    ],
    [
      'a deletion in the query of a DELETE',
      (api: HttpAgentApiProvider) => api.deleteInviteLink(3),
      'DELETE',
      [['id', '3']],
      undefined,
    ],
    [
      'a link with only a spot rate',
      (api: HttpAgentApiProvider) =>
        api.createInviteLink({ spotRate: 1, linkType: 1, linkName: 'a', expireTime: 9 }),
      'POST',
      [],
      { spotRate: 1, linkType: 1, linkName: 'a', expireTime: 9 },
    ],
    [
      'the member rates with their futures rate kept',
      (api: HttpAgentApiProvider) =>
        api.updateAgentCommission({ accountId: 5, rwaRate: 3, spotRate: 4, futuresRate: 6, status: 1 }),
      'POST',
      [],
      { accountId: 5, spotRate: 4, futuresRate: 6, rwaRate: 3, status: 1 },
    ],
    [
      'the member rates without a known futures rate',
      (api: HttpAgentApiProvider) =>
        api.updateAgentCommission({ accountId: 5, rwaRate: 3, spotRate: 4, status: 0 }),
      'POST',
      [],
      { accountId: 5, spotRate: 4, rwaRate: 3, status: 0 },
    ],
  ])('sends %s', async (_, call, method, query, body) => {
    const { api, requests } = await agentApi(answer(true));
    await expect(call(api)).resolves.toBe(true);
    expect(requests[0]?.method).toBe(method);
    expect(queryOf(requests[0]?.url)).toEqual(query);
    const sent = bodyOf(requests[0]?.data);
    // A null body parses to null, and `?? undefined` lets that count as no body too.
    if (body === undefined) expect(sent ?? undefined).toBeUndefined();
    else {
      expect(sent).toEqual(body);
      // `toEqual` ignores the order of keys, so the order is compared separately.
      expect(Object.keys(sent as object)).toEqual(Object.keys(body));
    }
  });

  it('takes a false flag as an answer and a missing flag as a parse error', async () => {
    await expect((await agentApi(answer(false))).api.upgradeToAgent(1)).resolves.toBe(false);
    // A null flag must not be read as false, since that would present an unreadable answer as a
    // definite no.
    await expect((await agentApi(answer(null))).api.upgradeToAgent(1)).rejects.toMatchObject({
      type: 'parseError',
    });
  });

  // The boolean says whether the upgrade may have taken effect. A reset or a 504 can come after
  // the server has acted, whereas a refusal is an answer and a refused connection never delivered
  // the request.
  it.each<[string, () => FakeReply, boolean]>([
    ['a connection that broke', () => ({ fail: 'reset' }), true],
    ['a gateway that gave up', () => ({ status: 504, body: '' }), true],
    ['a refusal', () => ({ status: 200, body: { code: 1001, msg: 'No', data: null } }), false],
    ['a connection never made', () => ({ fail: 'refused' }), false],
  ])(
    'reports an upgrade after %s as not known only when it may have gone through',
    async (_, reply, unknown) => {
      const error = await (await agentApi(reply)).api.upgradeToAgent(5).catch((e: unknown) => e);
      // This runs for all four rows. The branch below narrows the type for the rows where the
      // outcome is not known.
      expect(error instanceof OutcomeUnknownError).toBe(unknown);
      if (error instanceof OutcomeUnknownError) {
        // The numeric account id 5 becomes the text "5" in the route arguments, which lead to the
        // member whose upgrade is in doubt.
        expect(error.records).toEqual({
          name: '/me/agent-center/user-details',
          arguments: { accountId: '5' },
        });
        expect(error.message).not.toBe('');
        expect(AGENT_UPGRADE_OUTCOME_UNKNOWN_KEY).toBe('agentUpgradeOutcomeUnknown');
      }
    },
  );

  it('reads a missing list as empty and an object in its place as a parse error', async () => {
    // Only a missing list counts as empty. An object in its place is rejected, so a changed reply
    // shape does not look like having no partners.
    await expect((await agentApi(answer(null))).api.getPartnerInviteList(0)).resolves.toEqual([]);
    await expect((await agentApi(answer({}))).api.getPartnerInviteList(0)).rejects.toMatchObject({
      type: 'parseError',
    });
  });

  it('refuses own rates without an account id and reads the monthly trend', async () => {
    // The reply is successful and has a rate and a status, so the absent account id alone must
    // cause the rejection.
    await expect(
      (await agentApi(answer({ spotRate: 30, status: 1 }))).api.getMyCommissionInfo(),
    ).rejects.toMatchObject({ type: 'parseError' });
    const { api, requests } = await agentApi(answer([{ month: '2024-05', amount: 10 }]));
    const [point] = await api.getRwaSettledTrend();
    // The month is exposed as `date`, and the numeric amount 10 as the text "10".
    expect([point?.date, point?.value]).toEqual(['2024-05', '10']);
    expect(requests[0]?.url).toContain('/agent/rwa-commission/settled-trend');
  });

  it('surfaces a refusal as a business error with the server message', async () => {
    const { api } = await agentApi(() => ({
      status: 200,
      body: { code: 1001, msg: 'Not an agent', data: null },
    }));
    // The server's code and message must both survive on the error, so a caller can show the
    // reason and tell refusals apart.
    await expect(api.getCommissionOverview()).rejects.toMatchObject({
      type: 'businessError',
      code: 1001,
      message: 'Not an agent',
    });
  });
});
