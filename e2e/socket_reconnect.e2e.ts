/*
 * Makes the sandbox drop its sockets and checks that the page opens a new one by itself. The
 * sandbox's connection list is the evidence: ids seen before the drop are remembered, and a
 * connection with another id counts as the reconnection.
 */
import { describe, expect, it } from 'vitest';
import { openPage, sandboxApiUrl } from './support/browser';
import { sandboxConnections as connections, waitUntil as until } from './support/sandbox_controls';

describe('socket reconnection', () => {
  it('opens a new connection soon after the sandbox drops the socket', async () => {
    const { page, close } = await openPage('/');
    try {
      const first = await until(connections, (list) => list.length > 0, 15_000);
      expect(first.length).toBeGreaterThan(0);
      // Ids are compared, not counts: one connection before and one after look the same by length,
      // while an unknown id proves a new socket.
      const before = new Set(first.map((c) => c.id));

      const dropped = await fetch(sandboxApiUrl('/__sandbox/sockets/drop'), { method: 'POST' });
      expect(dropped.ok).toBe(true);
      const startedAt = Date.now();

      // The client waits 1 s before each attempt; allow for the handshake on a busy machine.
      const after = await until(connections, (list) => list.some((c) => !before.has(c.id)), 5_000);
      const fresh = after.filter((c) => !before.has(c.id));
      expect(fresh.length).toBeGreaterThan(0);
      expect(fresh[0]?.query.lang).toBeTruthy();
      expect(Date.now() - startedAt).toBeLessThan(5_000);
      expect(page.isClosed()).toBe(false);
    } finally {
      await close();
    }
  });
});
