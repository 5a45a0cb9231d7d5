/*
 * Runs the content and campaign routes over real HTTP against a sandbox that is created before
 * each test and closed after it. Sign-ups, follows and claims therefore do not leak between tests,
 * while inside one test the order of calls matters. Requests go through one helper that returns
 * the parsed envelope, so the checks read its code and data rather than the HTTP status. The last
 * test is the exception and calls fetch directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import {
  CAMPAIGN_ALREADY_JOINED_CODE,
  CAMPAIGN_NOT_FOUND_CODE,
  CAMPAIGN_NOT_RUNNING_CODE,
  FOLLOW_ACCOUNT_URL,
  MILESTONE_NOT_REACHED_CODE,
  REWARD_ALREADY_CLAIMED_CODE,
} from '../state/content_catalog';
import {
  ACTIVITY_INFO_PATH,
  ACTIVITY_LIST_PATH,
  ACTIVITY_RECORD_PATH,
  ACTIVITY_REGISTER_PATH,
  ARTICLE_PAGE_PATH,
  FOLLOW_ACCOUNT_PATH,
  MILESTONE_REWARD_PATH,
  REWARD_SHOWCASE_PATH,
} from './content';

interface Envelope {
  /**
   * Zero means success; a refusal carries its own code here, which is what the tests compare.
   */
  code: number;
  msg: string;
  /**
   * Typed for the common case only. The follow route answers a bare true and the showcase an array
   * of strings, hence the casts where those lines are read.
   */
  data: Record<string, unknown> & { list?: Record<string, unknown>[] };
}

describe('content and campaign routes', () => {
  let sandbox: Sandbox;
  let token: string;

  beforeEach(async () => {
    // Port 0 asks the system for a free port, so the tests build their addresses from
    // sandbox.apiUrl and never from a fixed number.
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
    token = sandbox.state.accounts.issueSession('100002').accessToken;
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Puts the parameters in the query string for POST as well as GET, which is where the routes
  // read them; no body is sent. The token is read at the time of the call, so a test may replace
  // it halfway. With signedIn false no authorization header goes out and the caller is a guest.
  async function call(
    method: 'GET' | 'POST',
    path: string,
    query: Record<string, string>,
    signedIn = true,
  ): Promise<Envelope> {
    const response = await fetch(`${sandbox.apiUrl}${path}?${new URLSearchParams(query).toString()}`, {
      method,
      headers: signedIn ? { authorization: `Bearer ${token}`, 'content-type': 'application/json' } : {},
    });
    return (await response.json()) as Envelope;
  }

  it('answers articles in the language asked for, and refuses a bad page', async () => {
    const zh = await call(
      'GET',
      ARTICLE_PAGE_PATH,
      { typeCodes: 'notice_maintain', pageNo: '1', pageSize: '5', lang: 'zh-CN' },
      false,
    );
    expect(zh.data.list?.[0]?.['name']).toBe('4月12日系统维护');
    // Page numbers start at 1, so 0 is just below the accepted range and must be refused rather
    // than treated as the first page.
    expect((await call('GET', ARTICLE_PAGE_PATH, { pageNo: '0', pageSize: '5' }, false)).code).toBe(400);
  });

  it('walks a campaign from sign-up to a claimed milestone', async () => {
    // A claim before the sign-up must fail. The exact code is left open, as only the refusal
    // matters at this step.
    expect(
      (await call('POST', MILESTONE_REWARD_PATH, { activityId: '1001', rewardId: '100101' })).code,
    ).not.toBe(0);
    expect((await call('POST', ACTIVITY_REGISTER_PATH, { id: '1001' })).code).toBe(0);
    expect((await call('POST', ACTIVITY_REGISTER_PATH, { id: '1001' })).code).toBe(
      CAMPAIGN_ALREADY_JOINED_CODE,
    );

    // The follow milestone is reached only once the account is followed.
    expect((await call('POST', MILESTONE_REWARD_PATH, { activityId: '1001', rewardId: '100102' })).code).toBe(
      MILESTONE_NOT_REACHED_CODE,
    );
    expect((await call('POST', FOLLOW_ACCOUNT_PATH, { followAccountUrl: FOLLOW_ACCOUNT_URL })).data).toBe(
      true,
    );
    expect((await call('POST', MILESTONE_REWARD_PATH, { activityId: '1001', rewardId: '100102' })).code).toBe(
      0,
    );
    expect((await call('POST', MILESTONE_REWARD_PATH, { activityId: '1001', rewardId: '100102' })).code).toBe(
      REWARD_ALREADY_CLAIMED_CODE,
    );

    const detail = await call('GET', ACTIVITY_INFO_PATH, { id: '1001' });
    // Takes the second pool entry as the follow milestone, so this depends on the order of the
    // campaign's pool list.
    const follow = (detail.data['poolList'] as Record<string, unknown>[])[1];
    expect([detail.data['isApply'], follow?.['completedStatus'], follow?.['isReceive']]).toEqual([
      true,
      true,
      true,
    ]);
    // Exactly one participation must pass both filters, the status and the seven days; the
    // equality below would also catch an extra row.
    const records = await call('GET', ACTIVITY_RECORD_PATH, {
      pageNo: '1',
      pageSize: '20',
      status: '2',
      days: '7',
    });
    expect(records.data.list?.map((row) => row['activityNo'])).toEqual(['ACT202503001']);
  });

  it.each([
    ['an unknown campaign', '9999', CAMPAIGN_NOT_FOUND_CODE],
    ['a campaign that has not started', '1003', CAMPAIGN_NOT_RUNNING_CODE],
    ['a campaign that has ended', '1004', CAMPAIGN_NOT_RUNNING_CODE],
  ])('refuses a sign-up for %s', async (_, id, code) => {
    expect((await call('POST', ACTIVITY_REGISTER_PATH, { id })).code).toBe(code);
  });

  it('lists campaigns by progress for guests too, and starts afresh after a reset', async () => {
    // Promise.all keeps the order of its input, so the three results line up with statuses 1, 2
    // and 3 whichever request finishes first.
    const statuses = await Promise.all(
      ['1', '2', '3'].map(async (activityStatus) =>
        (
          await call('GET', ACTIVITY_LIST_PATH, { pageNo: '1', pageSize: '20', activityStatus }, false)
        ).data.list?.map((row) => row['id']),
      ),
    );
    expect(statuses).toEqual([[1001, 1002, 1005, 1006], [1003], [1004]]);
    await call('POST', ACTIVITY_REGISTER_PATH, { id: '1002' });
    sandbox.controls.reset();
    // A new session is issued because the detail route does not refuse an unusable token but
    // answers as for a guest. Without this line the check could pass without looking at the user's
    // own sign-up.
    token = sandbox.state.accounts.issueSession('100002').accessToken;
    expect((await call('GET', ACTIVITY_INFO_PATH, { id: '1002' })).data['isApply']).toBe(false);
  });

  it.each([
    ['en-US', 'Spring trading campaign', 'Trade spot to share a pool of 10,000 USDT', 'First trade'],
    ['zh-CN', '春季交易活动', '现货交易，瓜分 10,000 USDT 奖池', '首笔交易'],
  ])('names the campaigns in the language asked for (%s)', async (lang, name, description, step) => {
    const list = await call(
      'GET',
      ACTIVITY_LIST_PATH,
      { pageNo: '1', pageSize: '20', activityStatus: '1', lang },
      false,
    );
    // The id is compared as a number: requests carry it as text, but the answers convert it.
    const spring = list.data.list?.find((row) => row['id'] === 1001);
    expect([spring?.['activityName'], spring?.['description']]).toEqual([name, description]);
    const detail = await call('GET', ACTIVITY_INFO_PATH, { id: '1001', lang }, false);
    expect(detail.data['activityName']).toBe(name);
    expect((detail.data['poolList'] as Record<string, unknown>[])[0]?.['rewardName']).toBe(step);
  });

  it.each([
    ['en-US', / won /],
    ['zh-CN', / 获得 /],
  ])('writes the winners of the marquee in the language asked for (%s)', async (lang, verb) => {
    const lines = (await call('GET', REWARD_SHOWCASE_PATH, { id: '1002', lang }, false))
      .data as unknown as string[];
    expect(lines.length).toBe(6);
    for (const line of lines) expect(line).toMatch(verb);
    // The line written as markup too.
    const hostile = (await call('GET', REWARD_SHOWCASE_PATH, { id: '1001', lang }, false))
      .data as unknown as string[];
    expect(hostile.length).toBe(7);
    for (const line of hostile) expect(line).toMatch(verb);
  });

  // The English pattern takes one capitalised word and optionally a second in lower case, so
  // "Claim" and "Sign up" pass, while an action name such as "receive" fails on its first letter.
  // The Chinese pattern allows no Latin letters, so an untranslated label is caught.
  it.each([
    ['en-US', /^[A-Z][a-z]+( [a-z]+)?$/],
    ['zh-CN', /^[\u4e00-\u9fff]+$/],
  ])("writes the lottery tasks' buttons as words of the language asked for (%s)", async (lang, word) => {
    const detail = await call('GET', ACTIVITY_INFO_PATH, { id: '1002', lang }, false);
    const buttons = (detail.data['poolList'] as { buttonText: string; buttonAction: string }[]).map(
      (item) => item.buttonText,
    );
    // The count comes first because an empty list would satisfy the next check without testing
    // anything.
    expect(buttons.length).toBe(22);
    expect(buttons.filter((text) => !word.test(text))).toEqual([]);
  });

  it('names a joined campaign in the records in the language asked for', async () => {
    await call('POST', ACTIVITY_REGISTER_PATH, { id: '1001' });
    const records = await call('GET', ACTIVITY_RECORD_PATH, {
      pageNo: '1',
      pageSize: '20',
      status: '3',
      days: '0',
      lang: 'zh-CN',
    });
    // Checks only that the name is present, since other participations may be listed beside the
    // new one.
    expect(records.data.list?.map((row) => row['activityName'])).toContain('春季交易活动');
  });

  it('asks for a session where the user is concerned', async () => {
    // Calls fetch directly because the helper drops the HTTP status, and a missing session is
    // reported there as 401.
    const response = await fetch(`${sandbox.apiUrl}${ACTIVITY_RECORD_PATH}`);
    expect(response.status).toBe(401);
  });
});
