/*
 * Runs the campaign and welfare providers over a fake transport, so the query they build, the
 * envelope parsing and the resulting model or error are checked together. Each case scripts one
 * answer through `apis`, calls a provider method, and then looks at the result or at the recorded
 * requests. Reads that hide failures are kept apart from actions, because an action must tell a
 * refusal from an answer that was lost on the way.
 */
import { appText } from '../../lang/app_text';
import { describe, expect, it } from 'vitest';
import { ActivityFormatError } from '../../models/activity/activity_json_readers';
import type { FakeReply } from '../../test/api/http_test_support';
import { NetworkError } from '../network_error';
import { OutcomeUnknownError } from '../outcome_unknown_error';
import { HttpActivityApiProvider, REWARD_SHOWCASE_FAILED_KEY } from './activity_api_provider';
import { endpointTestClient } from '../../test/api/endpoint_test_support';
import { HttpWelfareApiProvider } from './welfare_api_provider';

/**
 * Returns a function, so the body is built anew at each call of the answer. The defaults form the
 * success envelope, and a case passes a non-zero code to get a refusal.
 */
const reply =
  (data: unknown, code = 0, msg = ''): (() => FakeReply) =>
  () => ({ status: 200, body: { code, msg, data } });

/**
 * Both providers share one client, so `requests` holds the calls of either. Cases take it before
 * calling and read it afterwards, which works only while it stays the transport's live list.
 */
async function apis(answer: () => FakeReply) {
  const { client, transport } = await endpointTestClient();
  transport.on(answer);
  return {
    activity: new HttpActivityApiProvider(client),
    welfare: new HttpWelfareApiProvider(client),
    requests: transport.requests,
  };
}

/**
 * Repeated keys collapse to their last value, so this suits only queries whose keys are unique.
 * The placeholder address turns a request that was never sent into an empty query, where `new
 * URL(undefined)` would throw.
 */
const queryOf = (url: string | undefined): Record<string, string> =>
  Object.fromEntries(new URL(url ?? 'http://x').searchParams);

describe('ActivityApiProvider reads that never fail', () => {
  it('asks for 20 campaigns of a status as texts', async () => {
    const { activity, requests } = await apis(
      reply({ list: [{ id: 7, activityName: 'A', startTime: 1 }], total: 1 }),
    );
    // Status comes first and page second. The two numbers differ so that swapping them would fail
    // the query check below.
    const page = await activity.getActivityList(2, 3);
    expect(page?.list[0]?.id).toBe('7');
    expect(queryOf(requests[0]?.url)).toEqual({ pageNo: '3', pageSize: '20', activityStatus: '2' });
  });

  it('leaves out a campaign of the wrong shape and keeps the others', async () => {
    const { activity } = await apis(
      reply({
        list: [
          { id: 1, startTime: '1000' },
          { id: 2, activityName: 'Kept' },
          'no campaign',
          { id: 3, personNumber: 3.5 },
        ],
        total: 4,
      }),
    );
    const page = await activity.getActivityList(1, 1);
    // Three entries fall out: a start time given as text, an entry that is no object, and a
    // fractional person count. Only campaign 2 remains, with its numeric id read as text.
    expect(page?.list.map((info) => [info.id, info.activityName])).toEqual([['2', 'Kept']]);
    // The total stays the server's count of 4 although one campaign is left, so it must not be
    // taken for the length of the list.
    expect(page?.total).toBe(4);
  });

  // The empty object returns before any model is read. The malformed list is different: its data
  // object has a key and passes the emptiness check, so tolerance for single bad campaigns must
  // not extend to a bad list.
  it.each<[string, () => FakeReply]>([
    ['an empty data object', reply({})],
    ['a refusal', reply(null, 500, 'busy')],
    ['a campaign list that is no list', reply({ list: { startTime: 1000 } })],
    ['a transport failure', () => ({ fail: 'reset' })],
  ])('answers no campaign page for %s', async (_, answer) => {
    const { activity } = await apis(answer);
    await expect(activity.getActivityList(1, 1)).resolves.toBeUndefined();
  });

  // Unlike the campaign list, this read answers with an empty page instead of `undefined`, so
  // callers can use `list` and `total` without a check.
  it.each<[string, () => FakeReply]>([
    ['a refusal', reply(null, 1008000000, 'gone')],
    ['a page that is no object', reply([])],
  ])('answers an empty record page for %s', async (_, answer) => {
    const { activity } = await apis(answer);
    const page = await activity.getActivityRecord(1, 20, 3, 7);
    expect([page.list.length, page.total]).toEqual([0, 0]);
  });

  it('reads the showcase with the message, or the fallback for an empty one', async () => {
    const { activity } = await apis(reply(['a', 2, null]));
    const showcase = await activity.getRewardShowcase('1');
    // The envelope's message is empty here, so the fallback text takes its place while the code
    // stays 0. Entries that are not texts are kept in their text form, null included.
    expect(showcase.toJson()).toEqual({
      code: 0,
      data: ['a', '2', 'null'],
      msg: appText(REWARD_SHOWCASE_FAILED_KEY),
    });
  });

  it('turns any showcase failure into code 500 with the error text', async () => {
    const { activity } = await apis(reply(null, 1008000000, 'gone'));
    const showcase = await activity.getRewardShowcase('1');
    expect(showcase.code).toBe(500);
    expect(showcase.data).toEqual([]);
    // Only the start is compared, since the rest is the error's own wording. The code is a fixed
    // 500, not the refusal's 1008000000.
    expect(showcase.msg.startsWith(`${appText(REWARD_SHOWCASE_FAILED_KEY)}: NetworkError{`)).toBe(true);
  });
});

describe('ActivityApiProvider actions', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['yes', false],
    [null, false],
  ])('reads accept-task data %j as %j', async (data, accepted) => {
    const { activity, requests } = await apis(reply(data, 0, 'ok'));
    // The code is 0 in all five rows, so `data` alone says whether the task was accepted. Anything
    // but true or the text "true" counts as not accepted.
    expect((await activity.acceptTask('1001')).toJson()).toEqual({ code: 0, data: accepted, msg: 'ok' });
    expect(requests[0]?.method).toBe('POST');
    expect(queryOf(requests[0]?.url)).toEqual({ activityId: '1001' });
  });

  it('answers the sign-up code and message, and lets a refusal through', async () => {
    const { activity } = await apis(reply(true, 0, 'Signed up'));
    // The response is built from code and message alone, so the `true` sent as data does not
    // appear.
    expect((await activity.applyActivity('1001')).toJson()).toEqual({ code: 0, msg: 'Signed up' });
    const refused = await (
      await apis(reply(null, 1008000003, 'again'))
    ).activity
      .applyActivity('1')
      .catch((e: unknown) => e);
    // Sign-up does not catch, so a non-zero code rejects instead of coming back as a response with
    // that code.
    expect(refused).toBeInstanceOf(NetworkError);
  });

  // The milestone row passes two ids, 1001 and 7. The error must carry the campaign's 1001,
  // because the user is sent to the campaign detail to see whether the action went through.
  it.each<[string, (endpoints: Awaited<ReturnType<typeof apis>>) => Promise<unknown>]>([
    ['sign-up', ({ activity }) => activity.applyActivity('1001')],
    ['task acceptance', ({ activity }) => activity.acceptTask('1001')],
    ['milestone claim', ({ welfare }) => welfare.getWelfareMilestoneReward('1001', '7')],
  ])('fails a %s whose answer was lost as not known, pointing at the campaign', async (_, send) => {
    const lost = await send(await apis(() => ({ fail: 'timeout' }) as FakeReply)).catch((e: unknown) => e);
    expect(lost).toBeInstanceOf(OutcomeUnknownError);
    expect((lost as OutcomeUnknownError).records).toEqual({
      name: '/me/activity/detail',
      arguments: { id: '1001' },
    });
    // A refusal is a definite answer, so reporting it as not known would send the user looking for
    // something that did not happen.
    const refused = await send(await apis(reply(null, 1008000003, 'again'))).catch((e: unknown) => e);
    expect(refused).not.toBeInstanceOf(OutcomeUnknownError);
  });

  it('answers no detail for empty data and fails a malformed one with the reader error', async () => {
    await expect((await apis(reply({}))).activity.getActivityInfo('1')).resolves.toBeUndefined();
    const bad = (await apis(reply({ personNumber: '12' }))).activity.getActivityInfo('1');
    // The reader's own error arrives unwrapped because the detail read has no catch around it.
    await expect(bad).rejects.toBeInstanceOf(ActivityFormatError);
  });
});

describe('WelfareApiProvider', () => {
  it.each([
    [true, true],
    ['true', true],
    [null, false],
    [0, false],
  ])('reads the follow answer %j as %j', async (data, followed) => {
    const { welfare, requests } = await apis(reply(data));
    await expect(welfare.followAccount('https://x.com/a?b=c&d')).resolves.toBe(followed);
    // The address contains `?`, `=` and `&`. Without escaping, `&d` would split off as a second
    // parameter and this comparison would fail.
    expect(queryOf(requests[0]?.url)).toEqual({ followAccountUrl: 'https://x.com/a?b=c&d' });
  });

  it('wraps the milestone reward envelope unchanged', async () => {
    const { welfare, requests } = await apis(reply({ unitValue: '5' }, 0, 'Reward received'));
    const result = await welfare.getWelfareMilestoneReward('1001', '100101');
    expect(result.toJson()).toEqual({ code: 0, msg: 'Reward received', data: { unitValue: '5' } });
    expect(queryOf(requests[0]?.url)).toEqual({ activityId: '1001', rewardId: '100101' });
  });
});
