import { afterEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { driverState, sandboxControl } from './support/app_driver';
import { bootApp } from './support/booted_app';
import { apiToken } from './support/sandbox_api';
import { waitForBoundSocket, waitUntil } from './support/sandbox_controls';
import { ALICE } from './support/accounts';

interface Connection {
  readonly id: string;
  readonly boundUserId: string | null;
}

async function connectionsOf(userId: string): Promise<Connection[]> {
  const { connections } = (await sandboxControl('/connections')) as { connections: Connection[] };
  return connections.filter((connection) => connection.boundUserId === userId);
}

afterEach(async () => {
  await sandboxControl('/reset', {});
});

describe('kick-out', () => {
  it('a second sign-in of the same account signs the first session out and returns it to "/home"', async () => {
    // The splash hands over to "/home" on its own schedule.
    const app = await bootApp('/home');
    const { page } = app;
    try {
      await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
      expect(await driverState(page)).toMatchObject({ signedIn: true, hasAccessToken: true });
      const bound = await waitUntil(
        () => connectionsOf(ALICE.id),
        (list) => list.length > 0,
        15_000,
      );
      expect(bound.length).toBeGreaterThan(0);

      // Leave the home page so that the return to it shows.
      await app.open('/help');

      // Alice signs in on another device.
      await apiToken(ALICE);

      const after = await waitUntil(
        () => driverState(page),
        (state) => !state.signedIn && !state.hasAccessToken && state.route === '/home',
        15_000,
      );
      expect(after).toEqual({ route: '/home', stack: ['/home'], signedIn: false, hasAccessToken: false });
      await page
        .getByText('signed out because it was logged in on another device')
        .waitFor({ timeout: 5_000 });
      await screenshot(page, 'kicked-out');
    } finally {
      await app.close();
    }
  });

  it('a kick-out with the order type sheet open returns to "/home" and still says why', async () => {
    const app = await bootApp('/home');
    const { page } = app;
    try {
      await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
      await waitForBoundSocket(ALICE.id);
      await page.evaluate(() => window.appTestDriver!.open('/trade', { tokenSymbol: 'BTC/USDT' }));
      await page.getByTestId('delegation-select').click();
      const sheet = page.getByRole('dialog', { name: 'Order Type' });
      await sheet.waitFor({ timeout: 15_000 });

      // Alice signs in on another device.
      await apiToken(ALICE);

      const after = await waitUntil(
        () => driverState(page),
        (state) => !state.signedIn && !state.hasAccessToken && state.route === '/home',
        15_000,
      );
      expect(after).toEqual({ route: '/home', stack: ['/home'], signedIn: false, hasAccessToken: false });
      await page
        .getByText('signed out because it was logged in on another device')
        .waitFor({ timeout: 5_000 });
      expect(await sheet.count()).toBe(0);
      await screenshot(page, 'kicked-out-from-sheet');
    } finally {
      await app.close();
    }
  });

  it('a sign-in again on this device outlives the kick-out of the session it replaced, read late', async () => {
    const app = await bootApp('/home');
    const { page } = app;
    try {
      await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
      await waitUntil(
        () => connectionsOf(ALICE.id),
        (list) => list.length > 0,
        15_000,
      );
      await app.open('/help');
      const mark = app.logs.length;

      // The socket's frames are held from here, so the kick-out that the next sign-in makes the server
      // push to the earlier session arrives after the new tokens are saved.
      await sandboxControl('/sockets/stall', { existingOnly: true });
      await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
      expect(await driverState(page)).toMatchObject({ signedIn: true, hasAccessToken: true });
      await page.waitForTimeout(1_500);
      await sandboxControl('/sockets/release', {});

      // The held push is read now: it is either let go or it signs out.
      await waitUntil(
        async () => ({
          kept: app.logs.slice(mark).some((line) => line.includes('Kick-out for an earlier session')),
          state: await driverState(page),
        }),
        ({ kept, state }) => kept || !state.signedIn,
        15_000,
      );
      // Long enough for a sign-out and its toast to have shown.
      await page.waitForTimeout(1_000);
      expect(await driverState(page)).toMatchObject({ route: '/help', signedIn: true, hasAccessToken: true });
      expect(await page.getByText('signed out because it was logged in on another device').count()).toBe(0);
      // The socket carries the new session's pushes again.
      await waitUntil(
        () => connectionsOf(ALICE.id),
        (list) => list.length > 0,
        15_000,
      );
    } finally {
      await app.close();
    }
  });

  it('a kick-out whose frame was lost ends at the refused refresh with one message that says so', async () => {
    const app = await bootApp('/home');
    const { page } = app;
    try {
      await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
      await waitForBoundSocket(ALICE.id);
      await app.open('/help');

      // Alice signs in on another device; the kick-out pushed to this one is lost on the way.
      await sandboxControl('/sockets/stall', { discard: true, existingOnly: true });
      await apiToken(ALICE);
      await sandboxControl('/sockets/release', {});
      expect(await driverState(page)).toMatchObject({ route: '/help', signedIn: true });

      // The next request is refused and renews the session, which the server refuses for good.
      await page.evaluate(() => window.appTestDriver!.refreshSession());
      const after = await waitUntil(
        () => driverState(page),
        (state) => !state.signedIn && state.route === '/home',
        15_000,
      );
      expect(after).toEqual({ route: '/home', stack: ['/home'], signedIn: false, hasAccessToken: false });
      const notice = page.getByText('Your session has ended. Please sign in again.');
      await notice.waitFor({ timeout: 5_000 });
      expect(await notice.count()).toBe(1);
      expect(await page.getByText('signed out because it was logged in on another device').count()).toBe(0);
      await screenshot(page, 'session-ended-at-refresh');
    } finally {
      await app.close();
    }
  });
});
