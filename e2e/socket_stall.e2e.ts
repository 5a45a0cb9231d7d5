import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileSandbox } from './support/file_sandbox';
import { sandboxControl } from './support/app_driver';
import { bootApp, type BootedApp } from './support/booted_app';
import { waitUntil } from './support/sandbox_controls';
import type { ConnectionInfo } from '../sandbox/src/ws/sandbox_connection';

// The test build keeps the app's own heartbeat (a ping every 20 s), so this waits through two silent
// heartbeats: about 45 s.

/** Two heartbeats of 20 s without a frame, then the 1 s reconnection delay, with room for a busy machine. */
const GIVE_UP_WITHIN_MS = 40_000 + 1_000 + 10_000;

const connections = async (): Promise<ConnectionInfo[]> => fileSandbox().controls.connections();

/** The symbols whose trades the connection is subscribed to. */
function matchSymbols(connection: ConnectionInfo | undefined): readonly string[] {
  return connection?.topics['matchPrice'] ?? [];
}

describe('a socket that stays open but goes silent', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
  });

  afterAll(async () => {
    await app.close();
  });

  it('is given up and reconnected, and prices reach the app again', { timeout: 120_000 }, async () => {
    const watched = await waitUntil(
      connections,
      (list) => list.length === 1 && matchSymbols(list[0]).length > 0,
      15_000,
    );
    const stalled = watched[0]!;
    const symbol = matchSymbols(stalled)[0]!;
    const lastMatch = () => app.page.evaluate((name) => window.appTestDriver!.lastMatch(name), symbol);
    const flowing = await waitUntil(lastMatch, (match) => match !== undefined, 10_000);
    expect(flowing).toBeDefined();

    // The path of this connection dies: it stays open, and nothing gets through either way.
    await sandboxControl('/sockets/stall', { discard: true, existingOnly: true });
    const stalledAt = Date.now();

    const fresh = await waitUntil(
      connections,
      (list) => list.some((c) => c.id !== stalled.id && matchSymbols(c).includes(symbol)),
      GIVE_UP_WITHIN_MS,
    );
    const replacement = fresh.find((c) => c.id !== stalled.id);
    expect(replacement).toBeDefined();
    expect(matchSymbols(replacement)).toContain(symbol);
    // The app gave the silent one up: it closed it, the sandbox did not.
    expect(fresh.map((c) => c.id)).not.toContain(stalled.id);
    expect(Date.now() - stalledAt).toBeGreaterThanOrEqual(39_000);

    const moved = await waitUntil(
      lastMatch,
      (match) => match !== undefined && match.time >= replacement!.connectedAt,
      10_000,
    );
    expect(moved?.time).toBeGreaterThanOrEqual(replacement!.connectedAt);
    expect(app.logs.some((line) => line.includes('websocket silent for 40s'))).toBe(true);
  });
});
