/*
 * Exercises the square's HTTP routes end to end against a sandbox server that is started anew
 * before each test and closed after it. App routes are called through one helper that signs in as
 * alice unless told otherwise and parses answers without rounding long ids. The control routes
 * supply posts to work on and change a user's standing. Rules that depend on time are tested by
 * shifting the sandbox's clock, so no test waits.
 */
import { isSafeNumber, parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { pngFixture } from '../test/png_fixture';
import { SQUARE_CONTROL_PREFIX, SQUARE_REFUSALS } from './square';

interface Reply {
  readonly status: number;
  readonly code: number;
  readonly msg: string;
  readonly data: unknown;
  /** The body's text, to see ids written as exact numbers. */
  readonly text: string;
}

describe('square routes', () => {
  let sandbox: Sandbox;
  let aliceToken: string;

  // Likes, comments, reports and clock shifts are kept by the server, so a shared sandbox would
  // let one test change another's result. Addresses are read from the running sandbox, since the
  // ports are given as 0.
  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
    aliceToken = sandbox.state.accounts.issueSession('100001').accessToken;
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Leaving out `token`, or passing undefined, signs the call as alice; only null sends it as a
  // guest.
  async function call(
    method: string,
    path: string,
    body?: unknown,
    token: string | null = aliceToken,
  ): Promise<Reply> {
    // A string body goes out untouched, which lets a test write a long id as a bare JSON number.
    // Through `JSON.stringify` the same id would be quoted as text, or already rounded as a
    // number.
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      headers: {
        ...(token !== null ? { authorization: `Bearer ${token}` } : {}),
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      ...(body !== undefined ? { body: typeof body === 'string' ? body : JSON.stringify(body) } : {}),
    });
    // A response body can be read only once, so it is taken as text and the JSON is parsed from
    // that.
    const text = await response.text();
    // Small numbers as numbers, ids past 2^53 as their exact text.
    const json = parse(text, null, (value) => (isSafeNumber(value) ? Number(value) : value)) as {
      code: unknown;
      msg: string;
      data: unknown;
    };
    return { status: response.status, code: Number(json.code), msg: json.msg, data: json.data, text };
  }

  async function control(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${sandbox.apiUrl}${SQUARE_CONTROL_PREFIX}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  }

  // The control lists posts newest first and gives ids as strings, so `const [first]` in the tests
  // is the newest post and its id can be pasted into a JSON text without loss.
  async function posts(): Promise<
    { postId: string; briefContent: string; nickname: string; comments: number }[]
  > {
    return (await (await fetch(`${sandbox.apiUrl}${SQUARE_CONTROL_PREFIX}/posts`)).json()) as never;
  }

  const idsOf = (data: unknown) =>
    ((data as { list: { postId: unknown }[] }).list ?? []).map((post) => String(post.postId));

  it('pages the discover feed by opaque cursors to its end, without repeats, with ids past 2^53 exact', async () => {
    const seen: string[] = [];
    let cursor: string | undefined;
    // The bound of ten pages makes a feed that never ends fail at the check for an empty cursor
    // instead of looping forever.
    for (let page = 0; page < 10; page++) {
      const reply = await call(
        'POST',
        '/square/app/post/search',
        { pageSize: 20, ...(cursor ? { cursorToken: cursor } : {}) },
        null,
      );
      // Ids are cut from the raw text to see the digits as they were sent. The pattern also
      // matches the ids inside attachments and quoted posts, so one id can turn up several times,
      // and the set below is needed for counting.
      seen.push(...[...reply.text.matchAll(/"postId":(\d+)/g)].map((m) => m[1] ?? ''));
      cursor = (reply.data as { nextCursorToken: string }).nextCursorToken;
      if (cursor === '') break;
      expect(cursor).not.toMatch(/^\d+$/);
    }
    expect(cursor).toBe('');
    const topLevel = new Set(seen);
    expect(topLevel.size).toBeGreaterThanOrEqual(45);
    // The comparison uses BigInt because a Number cannot tell 2^53 from 2^53 + 1.
    expect([...topLevel].every((id) => BigInt(id) > 2n ** 53n)).toBe(true);
  });

  it('keeps one like set per user and refuses the toggle of a banned user, but not of a muted one', async () => {
    const [first] = await posts();
    const bobToken = sandbox.state.accounts.issueSession('100002').accessToken;
    // The route answers the state after the toggle: alice gets true, then bob gets true for his
    // own like, and alice's second call gives false while bob's like stays.
    expect((await call('POST', '/square/app/like/toggle', `{"postId":${first?.postId}}`)).data).toBe(true);
    expect(
      (await call('POST', '/square/app/like/toggle', `{"postId":${first?.postId}}`, bobToken)).data,
    ).toBe(true);
    expect((await call('POST', '/square/app/like/toggle', `{"postId":${first?.postId}}`)).data).toBe(false);
    const likes = (await (
      await fetch(`${sandbox.apiUrl}${SQUARE_CONTROL_PREFIX}/likes?email=bob@sandbox.test`)
    ).json()) as { postIds: string[] };
    expect(likes.postIds).toContain(first?.postId);

    await control('/user-status', { email: 'alice@sandbox.test', status: 'muted' });
    // Liking is a reaction and not a write, so a mute lets it through; the ban set next stops it.
    expect((await call('POST', '/square/app/like/toggle', `{"postId":${first?.postId}}`)).code).toBe(0);
    await control('/user-status', { email: 'alice@sandbox.test', status: 'banned' });
    expect((await call('POST', '/square/app/like/toggle', `{"postId":${first?.postId}}`)).code).toBe(
      SQUARE_REFUSALS.banned[0],
    );
  });

  it('allows five comments a minute, ten seconds apart, and refuses muted users', async () => {
    const [first] = await posts();
    const save = () =>
      call(
        'POST',
        '/square/app/comment-reply/save',
        `{"postId":${first?.postId},"content":"hello","parentCommentBizUid":0,"repliedUserId":0}`,
      );
    expect((await save()).code).toBe(0);
    // No offset was set between the two calls, so this one falls inside the ten-second gap.
    expect((await save()).code).toBe(SQUARE_REFUSALS.rateLimited[0]);
    // Offsets of 11, 22, 33 and 44 seconds each clear the gap and bring the total to five comments
    // within the minute.
    for (let i = 0; i < 4; i++) {
      sandbox.state.clock.setOffset((i + 1) * 11_000);
      expect((await save()).code).toBe(0);
    }
    // At 55 seconds the gap of 11 seconds is wide enough, but all five comments are still less
    // than a minute old, so the count alone causes the refusal.
    sandbox.state.clock.setOffset(5 * 11_000);
    expect((await save()).code).toBe(SQUARE_REFUSALS.rateLimited[0]);
    // At 70 seconds the first comment has left the window, so the rate limit would allow another
    // one and the refusal below comes from the mute.
    sandbox.state.clock.setOffset(70_000);
    await control('/user-status', { email: 'alice@sandbox.test', status: 'muted' });
    expect((await save()).code).toBe(SQUARE_REFUSALS.muted[0]);
  });

  it('pages first-level comments past 50 and a thread of 13 replies by tokens, keeping a deleted comment with its replies', async () => {
    // The long thread list is found by its comment count, so the test does not depend on a fixed
    // post id.
    const welcome = (await posts()).find((post) => post.comments >= 60);
    const first = await call(
      'GET',
      `/square/app/comment-reply/first-level?postId=${welcome?.postId}&firstLevelPageToken=&pageSize=50&replyPreviewSize=3`,
    );
    const page = first.data as {
      list: {
        replyTotal: number;
        contentRemoved: boolean;
        replies: unknown[];
        nextReplyPageToken: string;
        bizUid: unknown;
      }[];
      hasMore: boolean;
      nextFirstLevelPageToken: string;
      myLikedBizUids: unknown[];
    };
    expect(page.list).toHaveLength(50);
    expect(BigInt(String(page.list[0]?.bizUid)) > 2n ** 53n).toBe(true);
    expect(page.hasMore).toBe(true);
    expect(page.myLikedBizUids.length).toBeGreaterThan(0);
    // Liked ids arrive as text by default, although the `bizUid` of the same comments arrives as a
    // number.
    expect(page.myLikedBizUids.every((id) => typeof id === 'string')).toBe(true);
    const second = await call(
      'GET',
      `/square/app/comment-reply/first-level?postId=${welcome?.postId}&firstLevelPageToken=${page.nextFirstLevelPageToken}&pageSize=50&replyPreviewSize=3`,
    );
    expect((second.data as { list: unknown[]; hasMore: boolean }).list).toHaveLength(10);
    // Both pages are joined because the deleted comment and the long thread may lie on either of
    // them.
    const all = [...page.list, ...(second.data as typeof page).list];
    const deleted = all.find((thread) => thread.contentRemoved);
    expect(deleted?.replyTotal).toBe(4);
    // The preview already showed 3 of the 13 replies and its token starts after them, so one page
    // of 10 holds exactly the rest.
    const thread = all.find((entry) => entry.replyTotal === 13);
    const bizUid = String(thread?.bizUid);
    const replies = await call(
      'GET',
      `/square/app/comment-reply/replies?postId=${welcome?.postId}&parentCommentBizUid=${bizUid}&replyPageToken=${thread?.nextReplyPageToken}&pageSize=10`,
    );
    expect((replies.data as { list: unknown[]; hasMore: boolean }).list).toHaveLength(10);

    await control('/liked-ids-as-numbers', { enabled: true });
    const numbers = await call(
      'GET',
      `/square/app/comment-reply/first-level?postId=${welcome?.postId}&firstLevelPageToken=&pageSize=50&replyPreviewSize=3`,
    );
    // The raw text is checked because the digit right after the bracket proves that the id has no
    // quotes.
    expect(numbers.text).toMatch(/"myLikedBizUids":\[\d/);
  });

  it('checks a report: a reason from 1 to 7, at most 200 characters, once per user and post', async () => {
    const [first] = await posts();
    // `JSON.stringify` quotes and escapes the reason, so that any text fits into the handwritten
    // JSON.
    const report = (reasonFlag: number, reason = '') =>
      call(
        'POST',
        '/square/app/feedback-report/save',
        `{"id":0,"targetType":1,"postId":${first?.postId},"commentId":0,"reasonFlag":${reasonFlag},"reason":${JSON.stringify(reason)},"result":""}`,
      );
    // 0 and 8 lie just outside the range, and 201 characters is one too many. None of these
    // refused reports is stored, so the valid one after them is not a duplicate, while the last is
    // one despite its other reason.
    expect((await report(0)).code).toBe(SQUARE_REFUSALS.badReason[0]);
    expect((await report(8)).code).toBe(SQUARE_REFUSALS.badReason[0]);
    expect((await report(1, 'x'.repeat(201))).code).toBe(SQUARE_REFUSALS.reasonTooLong[0]);
    expect((await report(1, 'spam')).data).toBe(true);
    expect((await report(2)).code).toBe(SQUARE_REFUSALS.duplicateReport[0]);
  });

  it('creates a post only with own-domain links and media uploaded by its author, and lets only the author delete it', async () => {
    const bobToken = sandbox.state.accounts.issueSession('100002').accessToken;
    expect(
      (
        await call('POST', '/square/app/post/create', {
          briefContent: 'see https://evil.example/x',
          topics: [],
          currencies: [],
        })
      ).code,
    ).toBe(SQUARE_REFUSALS.foreignLink[0]);
    // Bob uploads the picture and alice tries to post it. The form is sent without a content type
    // of our own, since fetch must add the multipart boundary itself.
    const form = new FormData();
    form.append('bizType', 'squareImage');
    form.append('files', new Blob([pngFixture(4, 4)]), 'a.png');
    const upload = (await (
      await fetch(`${sandbox.apiUrl}/infra/file/upload`, {
        method: 'POST',
        headers: { authorization: `Bearer ${bobToken}` },
        body: form,
      })
    ).json()) as { data: string[] };
    const bobsPicture = upload.data[0] ?? '';
    expect(
      (
        await call('POST', '/square/app/post/create', {
          briefContent: 'my chart',
          topics: [],
          currencies: [],
          images: [{ url: bobsPicture }],
        })
      ).code,
    ).toBe(SQUARE_REFUSALS.foreignMedia[0]);
    const created = await call('POST', '/square/app/post/create', {
      briefContent: 'Levels on https://www.vantro.example/markets #BTC',
      topics: ['BTC'],
      currencies: ['btc'],
    });
    expect(created.code).toBe(0);
    // The first match is the new post's own id, because the answer begins with it.
    const postId = /"postId":(\d+)/.exec(created.text)?.[1];
    expect((await call('DELETE', `/square/app/post/delete?postId=${postId}`, undefined, bobToken)).code).toBe(
      SQUARE_REFUSALS.notOwner[0],
    );
    expect((await call('DELETE', `/square/app/post/delete?postId=${postId}`)).data).toBe(true);
  });

  it('shows alice her post under review and hides it from everyone else', async () => {
    const mine = await call('POST', '/square/app/post/my-page', { pageSize: 20 });
    expect(mine.text).toContain('Waiting for review');
    // The keyword matches the text of alice's post, so the empty result for a guest comes from the
    // post's status and not from the search.
    const guest = await call(
      'POST',
      '/square/app/post/search',
      { pageSize: 50, keyword: 'waiting for review' },
      null,
    );
    expect(idsOf(guest.data)).toEqual([]);
  });

  it('answers byte ranges of the square video with 206', async () => {
    const response = await fetch(`${sandbox.contentUrl}/media/square/market-clip.webm`, {
      headers: { range: 'bytes=100-199' },
    });
    expect(response.status).toBe(206);
    // Both ends of an HTTP byte range are included, so 100-199 is 100 bytes.
    expect(response.headers.get('content-range')).toMatch(/^bytes 100-199\/\d+$/);
    expect((await response.arrayBuffer()).byteLength).toBe(100);
  });
});
