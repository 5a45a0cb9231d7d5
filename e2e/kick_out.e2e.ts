import { afterEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { driverState, sandboxControl } from './support/app_driver';
import { bootApp } from './support/booted_app';
import { apiToken } from './support/sandbox_api';
import { waitUntil } from './support/sandbox_controls';

const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', id: '100001' };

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
});
