/*
 * Checks, against the sandbox's own record of its socket connections, that the app keeps its
 * market topics right when the watched set changes and when the socket is dropped. The app's test
 * driver sets the symbols, and the tests poll the connection list until the expected topics
 * appear. Both tests run on one app booted before them, so the second starts with whatever
 * connection and symbols the first left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConnectionInfo } from '../sandbox/src/ws/sandbox_connection';
import { sandboxControl } from './support/app_driver';
import { bootApp, type BootedApp } from './support/booted_app';
import { fileSandbox } from './support/file_sandbox';
import { waitUntil } from './support/sandbox_controls';

const WATCHED = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT'];

const connections = async (): Promise<ConnectionInfo[]> => fileSandbox().controls.connections();

/**
 * A missing connection or topic reads as an empty list, so polling can start before the app has
 * connected.
 */
function matchSymbols(connection: ConnectionInfo | undefined): readonly string[] {
  return connection?.topics['matchPrice'] ?? [];
}

/**
 * Extra symbols are allowed: a connection holding A, B and C passes for A and B.
 */
function holdsAll(connection: ConnectionInfo | undefined, symbols: readonly string[]): boolean {
  const held = matchSymbols(connection);
  return symbols.every((symbol) => held.includes(symbol));
}

describe('market subscriptions across set changes and reconnections', () => {
  let app: BootedApp;

  const watch = (symbols: readonly string[]) =>
    app.page.evaluate((list) => window.appTestDriver!.watchMarketSymbols(list), [...symbols]);
  const lastMatch = (symbol: string) =>
    app.page.evaluate((name) => window.appTestDriver!.lastMatch(name), symbol);

  beforeAll(async () => {
    app = await bootApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('a watched set that shrinks and grows back leaves the sandbox holding the full set', async () => {
    // Symbols that only this test watches (the market lists hold every listed pair); the sandbox keeps
    // any set it is sent, listed or not.
    const own = ['E2E-A/USDT', 'E2E-B/USDT'];
    await watch(own);
    const full = await waitUntil(connections, (list) => holdsAll(list[0], own), 15_000);
    expect(full).toHaveLength(1);
    expect(holdsAll(full[0], own)).toBe(true);

    await watch(['E2E-A/USDT']);
    const shrunk = await waitUntil(
      connections,
      (list) => !matchSymbols(list[0]).includes('E2E-B/USDT'),
      10_000,
    );
    expect(matchSymbols(shrunk[0])).not.toContain('E2E-B/USDT');
    // The absence checked above would also hold for an empty topic, so the symbol that stays is
    // checked too.
    expect(matchSymbols(shrunk[0])).toContain('E2E-A/USDT');

    await watch(own);
    const regrown = await waitUntil(connections, (list) => holdsAll(list[0], own), 10_000);
    expect(holdsAll(regrown[0], own)).toBe(true);
    // Three sets were sent in turn (both symbols, one, both), and each is expected to arrive as a
    // subscription of its own.
    expect(regrown[0]?.subscribeCounts['matchPrice']).toBeGreaterThanOrEqual(3);
  });

  it('after a drop the new connection holds every topic once, and prices and tickers flow again', async () => {
    await watch(WATCHED);
    const before = await waitUntil(connections, (list) => holdsAll(list[0], WATCHED), 10_000);
    const oldIds = new Set(before.map((c) => c.id));

    await sandboxControl('/sockets/drop', {});
    const after = await waitUntil(
      connections,
      (list) => list.some((c) => !oldIds.has(c.id) && holdsAll(c, WATCHED)),
      15_000,
    );
    const fresh = after.find((c) => !oldIds.has(c.id))!;

    // The re-sent books go out within a few batches of 150 ms; give any late repeat time to show.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const settled = (await connections()).find((c) => c.id === fresh.id)!;
    for (const symbol of WATCHED) expect(settled.topics[`increase:24h:${symbol}`]).toEqual([symbol]);
    expect(settled.topics['increase:UTC+8']).toEqual(expect.arrayContaining(WATCHED));
    // The three watched symbols give three 24-hour topics; the day topic and matchPrice bring the
    // least number to five.
    expect(Object.keys(settled.subscribeCounts).length).toBeGreaterThanOrEqual(WATCHED.length + 2);
    expect(
      Object.entries(settled.subscribeCounts).filter(([, count]) => count !== 1),
      'topics subscribed more than once on the new connection',
    ).toEqual([]);

    // A price kept from before the drop has an earlier time, so only a match dated at or after the
    // new connection shows that prices flow again.
    const moved = await waitUntil(
      () => lastMatch('BTC/USDT'),
      (match) => match !== undefined && match.time >= fresh.connectedAt,
      10_000,
    );
    expect(moved?.time).toBeGreaterThanOrEqual(fresh.connectedAt);

    // Day and 24-hour tickers arrive on one action; each map keeps its own figures.
    const opens = await waitUntil(
      () => app.page.evaluate(() => window.appTestDriver!.tickerOpens('BTC/USDT')),
      (seen) => seen.day !== undefined && seen.rolling !== undefined,
      10_000,
    );
    expect(opens.day).toBeDefined();
    expect(opens.rolling).toBeDefined();
    expect(opens.rolling).not.toBe(opens.day);
  });
});
