/*
 * Checks which start addresses `EntryRoute` remembers, how it splits them into name and
 * parameters, and that `take` gives the route out a single time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EntryRoute } from './entry_route';

// The remembered route lives in static fields, which would otherwise carry over into the next
// test.
afterEach(() => EntryRoute._resetForTests());

describe('EntryRoute', () => {
  // Start routes give `undefined` even with a query. In the last row the "%20" is decoded and the
  // trailing slash dropped.
  it.each([
    ['http://127.0.0.1:4173/', undefined],
    ['http://127.0.0.1:4173/?utm=x', undefined],
    ['http://127.0.0.1:4173/screenAdvertising', undefined],
    ['http://127.0.0.1:4173/biometricUnlockPage', undefined],
    ['http://127.0.0.1:4173/home', { name: '/home', parameters: {} }],
    [
      'http://127.0.0.1:4173/asset/transfer?coin=USDT&from=spot',
      { name: '/asset/transfer', parameters: { coin: 'USDT', from: 'spot' } },
    ],
    ['http://127.0.0.1:4173/help/article/faq%20one/', { name: '/help/article/faq one', parameters: {} }],
  ])('reads %s as %j', (url, expected) => {
    expect(EntryRoute.capture(url)).toEqual(expected);
    expect(EntryRoute.pending).toEqual(expected);
  });

  it('removes the base path the app is served under', () => {
    // The name must come out without "/app", since routes are registered without the base path.
    expect(EntryRoute.capture('https://host/app/me?tab=2', '/app')).toEqual({
      name: '/me',
      parameters: { tab: '2' },
    });
  });

  it('hands the route out once', () => {
    EntryRoute.capture('http://h/me');
    expect(EntryRoute.take()).toEqual({ name: '/me', parameters: {} });
    expect(EntryRoute.take()).toBeUndefined();
    expect(EntryRoute.pending).toBeUndefined();
  });
});
