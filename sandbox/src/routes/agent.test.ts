/*
 * Exercises the agent routes over HTTP against a single seeded sandbox, calling them as an agent
 * (Dana) and as an ordinary user (Bob). The call helper signs the given user in and returns the
 * envelope, so tests compare its code for refusals and its data for results. State lives on
 * between tests, so those that change members each work on a different one, and the test that
 * moves the clock puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import {
  ALREADY_PARTNER_CODE,
  LINK_LIMIT_CODE,
  NOT_AGENT_CODE,
  NOT_DIRECT_MEMBER_CODE,
  RATE_ABOVE_OWN_CODE,
} from './agent';

/**
 * These are user ids, used to open sessions. The routes speak of account ids instead: 100002 has
 * account 200002, and 100003 has account 200003.
 */
const BOB = '100002';
const DANA = '100003';
const DAY_MS = 86_400_000;

interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

describe('agent routes', () => {
  let sandbox: Sandbox;

  // The sandbox is started once for the whole suite, so a rate, upgrade or link made by one test
  // is still there for the later ones.
  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });

  afterAll(async () => {
    await sandbox.close();
  });

  // Opens a new session per call, which lets a test switch users freely. The body key is left out
  // entirely when there is none, because fetch rejects a GET that has a body.
  async function call(userId: string, method: string, path: string, body?: unknown): Promise<Answer> {
    const { accessToken } = sandbox.state.accounts.issueSession(userId);
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return (await response.json()) as Answer;
  }

  it.each([
    ['GET', '/agent/stat/overview?interval=7'],
    ['GET', '/member/agent/direct-page?pageNo=1&pageSize=20'],
    ['GET', '/member/invite/invite-link/agent-list?linkType=0'],
    ['PUT', '/member/agent/upgrade-to-agent'],
  ])('refuses %s %s to an ordinary user', async (method, path) => {
    // Account 200101 is a direct member of Dana, so the upgrade is refused because of who asks,
    // not because of the target.
    const answer = await call(BOB, method, path, method === 'GET' ? undefined : { accountId: 200101 });
    expect(answer.code).toBe(NOT_AGENT_CODE);
  });

  it('answers each user their own terms', async () => {
    const dana = await call(DANA, 'GET', '/member/agent/my-commission-info');
    const bob = await call(BOB, 'GET', '/member/agent/my-commission-info');
    expect(dana.data).toMatchObject({ accountId: 200003, spotRate: 30, rwaRate: 10 });
    expect(bob.data).toMatchObject({ accountId: 200002, spotRate: 0 });
  });

  it('pages the direct members, over 20 of them, with masked e-mails', async () => {
    const first = await call(DANA, 'GET', '/member/agent/direct-page?pageNo=1&pageSize=20');
    const second = await call(DANA, 'GET', '/member/agent/direct-page?pageNo=2&pageSize=20');
    const page1 = first.data as { list: { accountId: number; email: string }[]; total: number };
    const page2 = second.data as { list: { accountId: number }[]; total: number };
    expect(page1.total).toBeGreaterThan(20);
    expect(page1.list).toHaveLength(20);
    // Holds as long as the seeded members fit on two pages, that is 21 to 40 of them. Seeding more
    // would need a third page here.
    expect(page1.list.length + page2.list.length).toBe(page1.total);
    expect(page1.list.every((m) => m.email.includes('***'))).toBe(true);
    // Bob is himself one of Dana's direct members, which ties his login to a row of her list.
    expect([...page1.list, ...page2.list].map((m) => m.accountId)).toContain(200002);
  });

  it.each([
    ['another agent\u2019s member', '/agent/stat/member-invite/daily-detail?accountId=200901&interval=1'],
    ['an account that is no member', '/agent/stat/member-invite/daily-detail?accountId=200001&interval=1'],
  ])('refuses the details of %s', async (_, path) => {
    expect((await call(DANA, 'GET', path)).code).toBe(NOT_DIRECT_MEMBER_CODE);
  });

  it('refuses rates above the agent\u2019s own and upgrading a partner, and upgrades a client once', async () => {
    const partner = 200102;
    // Dana's own spot rate is 30, so 31 is the smallest whole rate that must be refused.
    const above = await call(DANA, 'POST', '/member/agent/assign-commission', {
      accountId: partner,
      spotRate: 31,
      rwaRate: 0,
      status: 1,
    });
    expect(above.code).toBe(RATE_ABOVE_OWN_CODE);
    expect((await call(DANA, 'PUT', '/member/agent/upgrade-to-agent', { accountId: partner })).code).toBe(
      ALREADY_PARTNER_CODE,
    );
    const client = 200103;
    expect((await call(DANA, 'PUT', '/member/agent/upgrade-to-agent', { accountId: client })).data).toBe(
      true,
    );
    // Reads the member back through another route, which shows that the upgrade was stored and not
    // just acknowledged.
    const details = await call(
      DANA,
      'GET',
      `/agent/stat/member-invite/daily-detail?accountId=${client}&interval=1`,
    );
    expect(details.data).toMatchObject({ userType: 1, status: 1 });
  });

  it('keeps a partner\u2019s futures rate when the request leaves it out', async () => {
    const partner = 200106;
    // The body has no futuresRate. Spot and RWA rates are replaced, while the stored futures rate
    // must survive.
    await call(DANA, 'POST', '/member/agent/assign-commission', {
      accountId: partner,
      spotRate: 12,
      rwaRate: 3,
      status: 1,
    });
    const details = await call(
      DANA,
      'GET',
      `/agent/stat/member-invite/daily-detail?accountId=${partner}&interval=1`,
    );
    expect(details.data).toMatchObject({ spotRate: 12, rwaRate: 3, futuresRate: 3 });
  });

  it('allows five links of a kind and refuses the sixth with its message', async () => {
    const create = () =>
      call(DANA, 'POST', '/member/invite/invite-link/create', {
        feeDiscountRate: 5,
        linkType: 0,
        linkName: 'More',
        expireTime: sandbox.state.clock.now() + DAY_MS,
      });
    const links = (await call(DANA, 'GET', '/member/invite/invite-link/agent-list?linkType=0'))
      .data as unknown[];
    // Tops up from however many client links already exist; with two present it creates three. The
    // next create is then the sixth whatever the seed holds.
    for (let i = links.length; i < 5; i++) expect((await create()).data).toBe(true);
    const sixth = await create();
    expect(sixth.code).toBe(LINK_LIMIT_CODE);
    expect(sixth.msg).toMatch(/at most 5/);
  });

  it('flags a link as expired once the clock passes its expiry', async () => {
    const links = (await call(DANA, 'GET', '/member/invite/invite-link/agent-list?linkType=1')).data as {
      linkName: string;
      isExpired: boolean;
    }[];
    expect(links.find((l) => l.linkName === 'Regional partners')?.isExpired).toBe(false);
    // The link must be valid now and expired 31 days on, so the same link is read on both sides of
    // its expiry.
    sandbox.state.clock.setOffset(31 * DAY_MS);
    try {
      const later = (await call(DANA, 'GET', '/member/invite/invite-link/agent-list?linkType=1')).data as {
        linkName: string;
        isExpired: boolean;
      }[];
      expect(later.find((l) => l.linkName === 'Regional partners')?.isExpired).toBe(true);
    } finally {
      // Runs even when the expectation fails; otherwise the later tests on this shared sandbox
      // would see a clock 31 days ahead.
      sandbox.state.clock.setOffset(0);
    }
  });

  it('pages commission bookings within the asked days only', async () => {
    const today = Math.floor(sandbox.state.clock.now() / DAY_MS);
    // Gives the UTC date n days ago as yyyy-MM-dd. In that form text order equals date order, so
    // the rows can be compared with plain string operators below.
    const day = (n: number) => new Date((today - n) * DAY_MS).toISOString().slice(0, 10);
    const answer = await call(
      DANA,
      'GET',
      `/agent/commission/page?pageNo=1&pageSize=20&accountId=200101&matchDay=${day(29)}&matchDay=${day(0)}`,
    );
    const page = answer.data as { list: { matchDay: string }[]; total: number };
    // More than one page of bookings must exist, so total has to count the whole range and not
    // just the 20 rows sent.
    expect(page.total).toBeGreaterThan(20);
    expect(page.list.every((row) => row.matchDay >= day(29) && row.matchDay <= day(0))).toBe(true);
  });

  it('charts 30 days and the months in both of their forms', async () => {
    const daily = (await call(DANA, 'GET', '/agent/stat/trend-line-30d?bizType=spotCommission'))
      .data as unknown[];
    const monthly = (await call(DANA, 'GET', '/agent/rwa-commission/settled-trend')).data as {
      month: string;
    }[];
    expect(daily).toHaveLength(30);
    // Months come as 2030-05 and 203005 in the same answer, and both must occur so that client
    // parsing of each gets exercised.
    expect(monthly.some((m) => /^\d{4}-\d{2}$/.test(m.month))).toBe(true);
    expect(monthly.some((m) => /^\d{6}$/.test(m.month))).toBe(true);
  });
});
