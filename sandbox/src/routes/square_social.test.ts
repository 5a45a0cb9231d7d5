/*
 * Checks the square's profile and topic routes over HTTP, on a sandbox created anew for each test
 * with the same seed. Tests look up seeded users and topics by name in the sandbox's state, then
 * use the ids found there in requests. The request helper signs each call with one account's token
 * and returns the envelope's code and data. Expected counts such as 41 topics and 26 followers
 * therefore depend on the seeded data.
 */
import { isSafeNumber, parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { squareOf } from '../state/square';
import { SQUARE_CONTROL_PREFIX } from './square';

describe('square profile and topic routes', () => {
  let sandbox: Sandbox;
  let aliceToken: string;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
    aliceToken = sandbox.state.accounts.issueSession('100001').accessToken;
  });

  afterEach(async () => {
    await sandbox.close();
  });

  async function call(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ code: number; data: unknown }> {
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${aliceToken}`,
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    // The third argument receives each number as its source text. One that fits a JavaScript
    // number becomes one, while an id such as 9007199254740993 stays a string and keeps its last
    // digit.
    const json = parse(await response.text(), null, (value) =>
      isSafeNumber(value) ? Number(value) : value,
    ) as {
      code: unknown;
      data: unknown;
    };
    return { code: Number(json.code), data: json.data };
  }

  // The `!` only quiets the type checker: a nickname absent from the seed gives undefined, and the
  // test then fails on reading `userId`.
  const userNamed = (nickname: string) =>
    [...squareOf(sandbox.state).users.values()].find((user) => user.nickname === nickname)!;

  // The total must be that of the whole list, 41, not of the page: 20 + 20 + 1. The pages are
  // requested at the same time, so the result must not depend on their order.
  it('serves a hot list of 41 over three pages of 20', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((pageNo) => call('POST', '/square/app/topic/hot-page', { pageNo, pageSize: 20 })),
    );
    const sizes = pages.map((page) => (page.data as { list: unknown[]; total: number }).list.length);
    expect(sizes).toEqual([20, 20, 1]);
    expect((pages[0]!.data as { total: number }).total).toBe(41);
  });

  // An offline topic (status 0) is still answered with its detail, so a client can tell it from a
  // normal or closed one.
  it.each([
    ['BTC', 1],
    ['ClosedTalk', 2],
    ['OldListing', 0],
  ])('gives the topic %s the status %i', async (name, status) => {
    const topic = squareOf(sandbox.state).topics.find((entry) => entry.topic === name)!;
    const detail = await call('GET', `/square/app/topic/get?topicId=${topic.topicId}`);
    expect((detail.data as { status: number }).status).toBe(status);
  });

  // 200 emoji are 400 UTF-16 units, yet they must pass; one more emoji must not.
  it('counts a biography as the user sees it', async () => {
    const ok = await call('POST', '/square/user/update-biography', { biography: '😀'.repeat(200) });
    expect(ok.data).toBe(true);
    const refused = await call('POST', '/square/user/update-biography', { biography: '😀'.repeat(201) });
    expect(refused.code).not.toBe(0);
  });

  it('shows that an author is banned, and pages a follower list of 26', async () => {
    const banned = userNamed('Rex Banned');
    const profile = await call('GET', `/square/user/detail?targetUserId=${banned.userId}`);
    expect((profile.data as { status: number }).status).toBe(3);
    const luna = userNamed('Luna Charts');
    // With 26 followers and 20 to a page, page 2 holds the remaining 6.
    const page = await call(
      'GET',
      `/square/user/followers-page?targetUserId=${luna.userId}&pageNo=2&pageSize=20`,
    );
    expect(page.data).toMatchObject({ total: 26 });
    expect((page.data as { list: unknown[] }).list).toHaveLength(6);
  });

  it('makes an account an opinion leader through the control', async () => {
    const response = await fetch(`${sandbox.apiUrl}${SQUARE_CONTROL_PREFIX}/user-type`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'alice@sandbox.test', userType: 2 }),
    });
    expect(response.ok).toBe(true);
    // Without `targetUserId` the route answers with the caller's own profile, the one that may be
    // edited.
    const own = await call('GET', '/square/user/detail');
    expect(own.data).toMatchObject({ userType: 2, allowEdit: true });
  });
});
