import type { Page, WebSocket } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { driverState, sandboxControl, waitForDriver } from './support/app_driver';
import { bootApp, waitForRoute } from './support/booted_app';
import { waitForBoundSocket, waitUntil } from './support/sandbox_controls';
import { ALICE } from './support/accounts';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The tokens of the "account.bind" frames the page sends, in order, and the 401 replies it is sent back. */
function watchBinds(page: Page): { readonly tokens: string[]; readonly refused: string[] } {
  const seen = { tokens: [] as string[], refused: [] as string[] };
  const watch = (socket: WebSocket) => {
    socket.on('framesent', ({ payload }) => {
      try {
        const frame: unknown = JSON.parse(String(payload));
        if (!isObject(frame) || frame['action'] !== 'account.bind' || !isObject(frame['meta'])) return;
        const token = frame['meta']['token'];
        if (typeof token === 'string') seen.tokens.push(token);
      } catch {
        // A heartbeat, not a frame.
      }
    });
    socket.on('framereceived', ({ payload }) => {
      try {
        const frame: unknown = JSON.parse(String(payload));
        if (!isObject(frame) || frame['action'] !== 'account.bind' || !isObject(frame['meta'])) return;
        if (frame['meta']['code'] === 401) seen.refused.push(String(payload));
      } catch {
        // A heartbeat, not a frame.
      }
    });
  };
  page.on('websocket', watch);
  return seen;
}

/** The access tokens the sandbox hands the page in its refresh answers, newest last. */
function watchRefreshes(page: Page): string[] {
  const issued: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/member/auth/refresh-token') return;
    void response
      .json()
      .then((body: unknown) => {
        const data = isObject(body) ? body['data'] : undefined;
        if (isObject(data) && typeof data['accessToken'] === 'string') issued.push(data['accessToken']);
      })
      .catch(() => undefined);
  });
  return issued;
}

afterEach(async () => {
  await sandboxControl('/reset', {});
});

describe('the socket binds with the session the app holds', () => {
  it('a reload after a token refresh binds with the renewed token, and no bind is refused', async () => {
    const app = await bootApp('/home');
    const { page } = app;
    try {
      await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
      await waitForBoundSocket(ALICE.id);
      const issued = watchRefreshes(page);

      // The access token ends on the server and the session is renewed, as a refused request renews it.
      await sandboxControl('/sessions/expire', { userId: ALICE.id });
      await page.evaluate(() => window.appTestDriver!.refreshSession());
      await waitUntil(
        () => Promise.resolve(issued.length),
        (count) => count > 0,
        15_000,
      );

      // The reload's socket frames are held on the server while the start renews the session, as a slow
      // link holds them: a bind the server reads after the rotation would carry a token it has ended.
      const binds = watchBinds(page);
      const mark = app.logs.length;
      const renewals = issued.length;
      await sandboxControl('/sockets/stall', {});
      await page.reload();
      await waitForDriver(page);
      await waitForRoute(page, '/home', 20_000);
      await waitUntil(
        () => Promise.resolve(issued.length),
        (count) => count > renewals,
        15_000,
      );
      // The renewed token's bind is on its way, held with the rest.
      await waitUntil(
        () => Promise.resolve(binds.tokens),
        (tokens) => tokens.includes(issued.at(-1) ?? ''),
        15_000,
      );
      await sandboxControl('/sockets/release', {});
      await waitForBoundSocket(ALICE.id);
      // Long enough for a refused bind's reply and its retry to have come.
      await page.waitForTimeout(1_500);
      const held = issued.at(-1);

      // One renewal at the start, not one per part of the app that renews it.
      expect(issued.length).toBe(renewals + 1);
      expect(binds.tokens.length).toBeGreaterThan(0);
      expect(binds.tokens.filter((token) => token !== held)).toEqual([]);
      expect(binds.refused).toEqual([]);
      expect(app.logs.slice(mark).filter((line) => line.includes('token invalid or expired'))).toEqual([]);
      expect(await driverState(page)).toMatchObject({ signedIn: true, hasAccessToken: true });
    } finally {
      await app.close();
    }
  }, 90_000);
});
