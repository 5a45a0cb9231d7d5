/*
 * Drives the market endpoints over real HTTP against one sandbox that is started once, seeded with
 * 1 and closed at the end. The controls reset it before each test, so every case begins with the
 * same accounts and favourites. Requests go through a small helper that returns the HTTP status
 * beside the envelope, because business failures arrive with status 200. Several tests also read
 * the market catalogue straight from the sandbox state, to check what a request stored or to work
 * out the expected order.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { spotExchangeOf } from '../market/spot_exchange';
import { marketCatalogOf } from '../state/market_catalog';

describe('market routes', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the tests take the address from sandbox.apiUrl
    // and do not assume a number.
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // The result of the reset is returned, so the runner waits if it is a promise.
  beforeEach(() => sandbox.controls.reset());

  // Sends JSON and unwraps the reply. The token is optional so that the same helper covers
  // signed-out calls.
  async function call(
    method: string,
    path: string,
    options: { token?: string; body?: unknown } = {},
  ): Promise<{ status: number; body: { code: number; msg: string; data: unknown } }> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.token !== undefined) headers['Authorization'] = `Bearer ${options.token}`;
    // The body is left out only when it is undefined, as fetch refuses a GET that has one. An
    // empty array is still sent, which the clearing test depends on.
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      headers,
      ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
    });
    return { status: response.status, body: (await response.json()) as never };
  }

  // Flattens one zone to strings such as "SOL/USDT:true", so a single comparison checks order and
  // favourite flag together. A zone missing from the reply gives an empty list.
  const flagsOf = (data: unknown, zone: string) =>
    ((data as Record<string, Array<{ tokenSymbol: string; isCollect: boolean }>>)[zone] ?? []).map(
      (p) => `${p.tokenSymbol}:${p.isCollect}`,
    );

  it.each([
    ['en-US', 'Favorites'],
    ['zh-CN', '自选'],
  ])('names the zones in the language the app asks in (%s)', async (lang, first) => {
    for (const path of ['/coin/spot-subzone/subzonelist', '/coin/market-subzone/subzonelist']) {
      // Calls fetch directly because the helper has no way to pass the lang header.
      const response = await fetch(`${sandbox.apiUrl}${path}`, { headers: { lang } });
      const zones = ((await response.json()) as { data: Array<{ subzoneName: string }> }).data;
      expect(zones[0]?.subzoneName).toBe(first);
    }
  });

  // Alice starts with BTC, ETH and XAUT. Adding SOL puts it last and cancelling ETH closes the
  // gap, which leaves BTC, XAUT, SOL.
  it('keeps favourites per account, in the order added, in both lists', async () => {
    const alice = sandbox.state.accounts.issueSession('100001').accessToken;
    const bob = sandbox.state.accounts.issueSession('100002').accessToken;
    const add = await call('POST', '/coin/symbol-collect/add', {
      token: alice,
      body: { tokenSymbol: 'SOL/USDT' },
    });
    expect(add.body).toEqual({ code: 0, msg: '', data: true });
    // The slash of the pair is written as %2F in the query. The reply is not checked here; the
    // lists read below show the effect.
    await call('DELETE', '/coin/symbol-collect/cancel?tokenSymbol=ETH%2FUSDT', { token: alice });

    const spot = await call('GET', '/coin/spot-subzone/bindLists?uniKeys=subzone-selection', {
      token: alice,
    });
    expect(flagsOf(spot.body.data, 'subzone-selection')).toEqual([
      'BTC/USDT:true',
      'XAUT/USDT:true',
      'SOL/USDT:true',
    ]);
    // The zone with all pairs still lists ETH/USDT after the cancel, only with its flag turned
    // off. The change was made once and shows in the markets list as well as the spot list.
    const market = await call('GET', '/coin/market-subzone/bindLists?uniKeys=subzone-all', { token: alice });
    expect(flagsOf(market.body.data, 'subzone-all').filter((f) => f.startsWith('ETH/USDT'))).toEqual([
      'ETH/USDT:false',
    ]);
    // Bob's selection comes back as a present but empty zone, so Alice's changes did not reach his
    // account.
    const bobs = await call('GET', '/coin/spot-subzone/bindLists?uniKeys=subzone-selection', { token: bob });
    expect(bobs.body.data).toEqual({ 'subzone-selection': [] });
  });

  it('replaces the whole list by the bulk save, in order, once per pair, and clears it with []', async () => {
    const alice = sandbox.state.accounts.issueSession('100001').accessToken;
    // SOL is sent twice and must be kept once, at its first place: SOL, BTC, SOL becomes SOL, BTC.
    // The route passes the repeated list on, so the catalogue is what drops the second one.
    const saved = await call('POST', '/coin/symbol-collect/collect', {
      token: alice,
      body: ['SOL/USDT', 'BTC/USDT', 'SOL/USDT'],
    });
    expect(saved.body).toEqual({ code: 0, msg: '', data: true });
    const market = await call('GET', '/coin/market-subzone/bindLists?uniKeys=subzone-selection', {
      token: alice,
    });
    expect(flagsOf(market.body.data, 'subzone-selection')).toEqual(['SOL/USDT:true', 'BTC/USDT:true']);
    // The stored list is read from the state afterwards, as an empty zone in a reply could have
    // other causes.
    await call('POST', '/coin/symbol-collect/collect', { token: alice, body: [] });
    expect(marketCatalogOf(sandbox.state).favourites('100001')).toEqual([]);
  });

  // The first body has the wrong shape. The second has a valid pair ahead of an unknown one, which
  // would show up if the list were saved piece by piece.
  it.each([
    ['an object instead of a list', { tokenSymbols: ['BTC/USDT'] }, 400],
    ['an unknown pair', ['BTC/USDT', 'X/Y'], 1_003_001_001],
  ])('refuses a bulk save with %s and keeps the list', async (_case, body, code) => {
    const alice = sandbox.state.accounts.issueSession('100001').accessToken;
    const { body: reply } = await call('POST', '/coin/symbol-collect/collect', { token: alice, body });
    expect(reply.code).toBe(code);
    // These are the three pairs that Alice has after a reset, in their original order.
    expect(marketCatalogOf(sandbox.state).favourites('100001')).toEqual([
      'BTC/USDT',
      'ETH/USDT',
      'XAUT/USDT',
    ]);
  });

  it('answers an add of a pair already kept with its own code', async () => {
    const alice = sandbox.state.accounts.issueSession('100001').accessToken;
    const { body } = await call('POST', '/coin/symbol-collect/add', {
      token: alice,
      body: { tokenSymbol: 'BTC/USDT' },
    });
    // BTC/USDT is among the pairs present after a reset, so one add is enough to meet the refusal.
    expect([body.code, body.msg]).toEqual([1_005_022_002, '已收藏']);
  });

  it('lists the recommended pairs and ranks risers and fallers by the day change', async () => {
    const catalog = marketCatalogOf(sandbox.state);
    const zones = (await call('GET', '/coin/market-subzone/subzonelist')).body.data as Array<{
      uniKey: string;
    }>;
    expect(zones.map((z) => z.uniKey)).toEqual(
      expect.arrayContaining(['subzone-recommend', 'subzone-gains', 'subzone-decline']),
    );
    // The key is repeated once per zone, so one request brings back all three lists.
    const { body } = await call(
      'GET',
      '/coin/market-subzone/bindLists?uniKeys=subzone-recommend&uniKeys=subzone-gains&uniKeys=subzone-decline',
    );
    const lists = body.data as Record<string, Array<{ tokenSymbol: string }>>;
    expect(lists['subzone-recommend']?.length).toBeGreaterThan(0);
    // The rows of the markets list carry no day change, so it is looked up in the catalogue for
    // each pair, in the order served.
    const changes = (key: string) =>
      (lists[key] ?? []).map((p) => catalog.dayChange(p.tokenSymbol).toNumber());
    const gains = changes('subzone-gains');
    const declines = changes('subzone-decline');
    // Each riser must be zero or above and no larger than the one before it: 5, 3, 0 passes and 3,
    // 5 fails. An unchanged pair therefore counts as a riser.
    expect(gains.every((c, i) => c >= 0 && (i === 0 || c <= (gains[i - 1] ?? c)))).toBe(true);
    // Fallers run the other way, with the deepest fall first: -6, -2 passes.
    expect(declines.every((c, i) => c < 0 && (i === 0 || c >= (declines[i - 1] ?? c)))).toBe(true);
    // The two order checks hold for empty lists too, so at least one pair has to be ranked for
    // them to mean something.
    expect(gains.length + declines.length).toBeGreaterThan(0);
  });

  it('serves the catalogue signed out, with no favourites and unknown zones empty', async () => {
    const { body } = await call('GET', '/coin/spot-subzone/bindLists?uniKeys=subzone-all&uniKeys=nope');
    // Shows that the unknown zone is really in the reply, and in the order asked for. The helper
    // alone could not tell, since it gives an empty list for a missing zone as well.
    expect(Object.keys(body.data as object)).toEqual(['subzone-all', 'nope']);
    expect(flagsOf(body.data, 'subzone-all').every((f) => f.endsWith(':false'))).toBe(true);
    expect(flagsOf(body.data, 'nope')).toEqual([]);
  });

  it.each([
    ['POST', '/coin/symbol-collect/add', { tokenSymbol: 'BTC/USDT' }],
    ['DELETE', '/coin/symbol-collect/cancel?tokenSymbol=BTC%2FUSDT', undefined],
    ['POST', '/coin/symbol-collect/collect', ['BTC/USDT']],
  ])('refuses %s %s without a session', async (method, path, body) => {
    // A missing session shows in the HTTP status itself, unlike the business failures tested next.
    expect((await call(method, path, { body })).status).toBe(401);
  });

  it.each([
    ['an unknown pair', '/coin/spot-symbol/get?tokenSymbol=NOPE%2FUSDT', 1_003_001_001],
    ['an unknown token', '/coin/token/getToken?tokenCode=NOPE', 1_003_002_001],
    ['a missing parameter', '/coin/token/tokenIntroduct', 400],
  ])('fails %s with a business code', async (_, path, code) => {
    const { status, body } = await call('GET', path);
    // Even the missing parameter answers HTTP 200; its 400 is the code inside the envelope.
    expect([status, body.code]).toEqual([200, code]);
  });

  it('refuses a favourite that is not a listed pair', async () => {
    const alice = sandbox.state.accounts.issueSession('100001').accessToken;
    const { body } = await call('POST', '/coin/symbol-collect/add', {
      token: alice,
      body: { tokenSymbol: 'X/Y' },
    });
    expect(body.code).toBe(1_003_001_001);
    expect(marketCatalogOf(sandbox.state).favourites('100001')).not.toContain('X/Y');
  });

  it('serves the book around the last price and moves its version when the book moves', async () => {
    const catalog = marketCatalogOf(sandbox.state);
    const first = (await call('GET', '/depth/map/list?symbol=BTC%2FUSDT')).body.data as {
      cv: number;
      bs: string[][];
      ss: string[][];
    };
    // The price is a Decimal and is turned into a number for the comparisons below.
    const last = Number(catalog.lastPrice('BTC/USDT'));
    expect(Number(first.bs[0]?.[0])).toBeLessThan(last);
    expect(Number(first.ss[0]?.[0])).toBeGreaterThan(last);
    expect(
      first.bs.every(([p, v, a]) => /^\d+\.\d{2}$/.test(p ?? '') && Number(v) > 0 && Number(a) > 0),
    ).toBe(true);
    const price = catalog.lastPrice('BTC/USDT') ?? new Decimal(1);
    // A trade 1% above the last price, rounded to two places, is fed straight to the exchange to
    // move the book. The second read must then be exactly one step further on.
    spotExchangeOf(sandbox.state).onMarketTrade('BTC/USDT', price.mul('1.01').toDecimalPlaces(2));
    const second = (await call('GET', '/depth/map/list?symbol=BTC%2FUSDT')).body.data as { cv: number };
    expect(second.cv).toBe(first.cv + 1);
    // An unknown symbol is answered with an empty object here, where the pair lookup fails with a
    // code.
    expect((await call('GET', '/depth/map/list?symbol=NOPE')).body.data).toEqual({});
  });

  it('gives RWA projects only to the tokens that have one', async () => {
    // The code is sent in lower case and comes back as SREIT, so this also covers the upper-casing
    // in the route.
    const project = await call(
      'GET',
      '/account-earn/rwa-fundraising-projects/detailByTokenCode?tokenCode=sreit',
    );
    expect(project.body.data).toMatchObject({ projectId: 101, tokenCode: 'SREIT' });
    const none = await call('GET', '/account-earn/rwa-fundraising-projects/detailByTokenCode?tokenCode=BTC');
    expect(none.body.data).toEqual({});
  });
});
