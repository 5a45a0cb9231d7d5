import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { driverState, sandboxControl } from './support/app_driver';
import { bootApp } from './support/booted_app';
import { waitUntil } from './support/sandbox_controls';
import { ALICE } from './support/accounts';

interface Connection {
  readonly id: string;
  readonly boundUserId: string | null;
}

async function boundConnectionsOf(userId: string): Promise<Connection[]> {
  const { connections } = (await sandboxControl('/connections')) as { connections: Connection[] };
  return connections.filter((connection) => connection.boundUserId === userId);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Every credential the page sends or receives: session tokens in sign-in and refresh answers, the
 * "Authorization" header, token-named query values (the refresh request, the socket address) and the
 * tokens of socket frames.
 */
function collectCredentials(page: Page): Set<string> {
  const found = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value === 'string' && value.length >= 8) found.add(value);
  };
  const addFromUrl = (address: string) => {
    for (const [name, value] of new URL(address).searchParams) if (/token/i.test(name)) add(value);
  };
  page.on('request', (request) => {
    addFromUrl(request.url());
    add(request.headers()['authorization']?.replace(/^Bearer\s+/i, ''));
  });
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/member/auth/')) return;
    void response
      .json()
      .then((body: unknown) => {
        const data = isObject(body) ? body['data'] : undefined;
        if (isObject(data)) for (const key of ['accessToken', 'refreshToken']) add(data[key]);
      })
      .catch(() => undefined);
  });
  page.on('websocket', (socket) => {
    addFromUrl(socket.url());
    socket.on('framesent', ({ payload }) => {
      try {
        const frame: unknown = JSON.parse(String(payload));
        if (isObject(frame) && isObject(frame['meta'])) add(frame['meta']['token']);
      } catch {
        // A heartbeat, not a frame.
      }
    });
  });
  return found;
}

afterEach(async () => {
  await sandboxControl('/reset', {});
});

describe('log lines', () => {
  it('carry no credential through sign-in, a refused socket bind, the token refresh and the rebind', async () => {
    const app = await bootApp('/home');
    const { page } = app;
    try {
      const credentials = collectCredentials(page);
      await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
      expect(await driverState(page)).toMatchObject({ signedIn: true, hasAccessToken: true });
      await waitUntil(
        () => boundConnectionsOf(ALICE.id),
        (list) => list.length > 0,
        15_000,
      );

      // The session ends on the server; the reconnected socket's bind is refused, which refreshes and rebinds.
      await sandboxControl('/sessions/expire', { userId: ALICE.id });
      await sandboxControl('/sockets/drop', {});
      const refreshed = await waitUntil(
        () => Promise.resolve(app.logs.some((line) => line.includes('ws token refresh ok'))),
        (seen) => seen,
        // The reconnect waits out its back-off first, which a machine running every browser file stretches.
        30_000,
      );
      // Another request of the signed-in pages may refresh the session first, so the socket's own refresh
      // line is looked for but not required; the rebind below is.
      const rebound = await waitUntil(
        () => boundConnectionsOf(ALICE.id),
        (list) => list.length > 0,
        15_000,
      );
      expect(rebound.length).toBeGreaterThan(0);

      // The lines that would carry them were printed, so the check below looks at real output.
      expect(app.logs.some((line) => line.includes('websocket bind:'))).toBe(true);
      // The socket's refused bind prints its 401 only when the socket refreshes first; a request refused with 401
      // may refresh the session before it, and then the rebind is simply accepted. Either way the new tokens are
      // among the credentials looked for below.
      void refreshed;
      expect(credentials.size).toBeGreaterThanOrEqual(4);
      const leaked = [...credentials, ALICE.password].filter((secret) =>
        app.logs.some((line) => line.includes(secret) || line.includes(encodeURIComponent(secret))),
      );
      expect(leaked).toEqual([]);
    } finally {
      await app.close();
    }
  }, 120_000);
});
