/*
 * Tests how the balance list is loaded, refreshed and merged, using a real notifier whose fetch,
 * pricing coin, clock and socket send are replaced by the harness. A typical test lets the first
 * fetch finish, then changes a harness value, calls the notifier or pushes an event, and compares
 * the rows as short texts. Loads run through microtasks and the retry through a timer, so tests
 * advance the fake timers before they look at a load's result. The harness is rebuilt before each
 * test, so no state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventBody } from '../../../../../event/event_body';
import { SpotAsset as AccountSpotAsset } from '../../../../../models/asset/spot_asset';
import { AppEventActions } from '../../../../../providers/app_event_provider';
import { tradeStateRig, type TradeStateRig } from '../../../../../test/trade/trade_state_rig';
import {
  ASSET_INFO_ACTION,
  ASSETS_RETRY_DELAY_MS,
  AssetsNotifier,
  assetsLoadedProvider,
  assetsProvider,
  normalizeTradeQuoteCurrency,
} from './assets_notifier';

/**
 * The nested objects are mutable boxes: the notifier's callbacks read them at call time, so a test
 * can change the coin, clock or fetch result after the notifier exists.
 */
interface Harness {
  rig: TradeStateRig;
  fetches: string[];
  requests: EventBody[];
  quote: { value: string | undefined };
  clock: { now: number };
  fetchResult: { next: () => Promise<readonly AccountSpotAsset[]> };
}

function row(tokenCode: string, availableBalance: string): AccountSpotAsset {
  return AccountSpotAsset.fromJson({ tokenCode, availableBalance, frozenBalance: '0', accountId: '7' });
}

let h: Harness;

function setUp(): Harness {
  const fetches: string[] = [];
  const requests: EventBody[] = [];
  const quote = { value: 'USDT' as string | undefined };
  const clock = { now: 1_000 };
  const fetchResult = {
    next: (): Promise<readonly AccountSpotAsset[]> => Promise.resolve([row('BTC', '1'), row('USDT', '100')]),
  };
  const rig = tradeStateRig([
    assetsProvider.overrideWith(
      () =>
        new AssetsNotifier({
          // The currency is recorded before the result settles, so failed and pending fetches
          // count too.
          fetchAssets: (q) => {
            fetches.push(q);
            return fetchResult.next();
          },
          // Always signed in, since a load while signed out would just clear the list.
          isLoggedIn: () => true,
          quoteCurrency: () => quote.value,
          // Taking the request here bypasses the session and token checks of the real socket path.
          requestAssetInfo: (body) => requests.push(body),
          // The request throttle reads this clock, which moves only when a test changes it;
          // advancing the fake timers does not move it.
          now: () => clock.now,
        }),
    ),
  ]);
  return { rig, fetches, requests, quote, clock, fetchResult };
}

/**
 * Formats each row as code:available:frozen. A dash marks a missing field, which keeps an unknown
 * balance apart from a real "0".
 */
function rows(): string[] {
  return h.rig.container
    .read(assetsProvider)
    .map(
      (asset) => `${asset.tokenCode ?? '-'}:${asset.availableBalance ?? '-'}:${asset.frozenBalance ?? '-'}`,
    );
}

async function loaded(): Promise<void> {
  // Listening creates the notifier, whose build queues the first load. A test that needs another
  // fetch result must therefore set it before calling loaded.
  h.rig.container.listen(assetsProvider, () => undefined);
  // Advancing by zero fires no delayed retry but lets the queued microtasks run, so the coin is
  // read and the fetch settles.
  await vi.advanceTimersByTimeAsync(0);
}

function notifier(): AssetsNotifier {
  return h.rig.container.read(assetsProvider.notifier);
}

/**
 * The id a reply must carry to count as the answer to the newest request.
 */
function lastRequestId(): string {
  return String(h.requests.at(-1)?.meta?.['actionId']);
}

beforeEach(() => {
  vi.useFakeTimers();
  h = setUp();
});

afterEach(() => {
  // Disposed while the fake timers are still in place, so a pending retry is cleared by the same
  // clock that set it.
  h.rig.dispose();
  vi.useRealTimers();
});

describe('normalizeTradeQuoteCurrency', () => {
  // The pattern takes 2 to 10 letters after trimming and upper-casing: "U" is too short, "BTC2"
  // has a digit and the eleven-letter text is too long, so all three fall back to USDT.
  it.each([
    [' usdc ', 'USDC'],
    ['U', 'USDT'],
    ['BTC2', 'USDT'],
    ['ABCDEFGHIJK', 'USDT'],
    [undefined, 'USDT'],
    ['eur', 'EUR'],
  ])('%j reads as %s', (stored, expected) => {
    expect(normalizeTradeQuoteCurrency(stored)).toBe(expected);
  });
});

describe('AssetsNotifier loads', () => {
  it('fetches once per quote currency, then refreshes through "asset.info" only', async () => {
    await loaded();
    expect(h.fetches).toEqual(['USDT']);
    expect(rows()).toEqual(['BTC:1:0', 'USDT:100:0']);
    // Even a forced refresh goes over the socket once the list is loaded for the same coin;
    // forcing matters only while a fetch is running.
    notifier().loadAssets({ forceRefresh: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.fetches).toEqual(['USDT']);
    expect(h.requests.map((body) => body.action)).toEqual([ASSET_INFO_ACTION]);
    expect(h.requests[0]?.meta).toEqual({ actionId: expect.any(String) as string });

    // Normalized to "BTC", which differs from the loaded "USDT" and so needs a new fetch.
    h.quote.value = 'btc';
    notifier().loadAssets();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.fetches).toEqual(['USDT', 'BTC']);
  });

  it('sends one "asset.info" for two loads within 300 ms', async () => {
    await loaded();
    notifier().loadAssets();
    await vi.advanceTimersByTimeAsync(0);
    h.clock.now += 100;
    notifier().loadAssets();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.requests).toHaveLength(1);
    // The first request went out at 1000 and the one at 1100 was dropped without moving that mark,
    // so 1400 is 400 ms later and passes.
    h.clock.now += 300;
    notifier().loadAssets();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.requests).toHaveLength(2);
  });

  it('a failed fetch keeps the balances not loaded and is tried again', async () => {
    // Replaced before loaded, because the first fetch already happens in there.
    h.fetchResult.next = () => Promise.reject(new Error('HTTP 500'));
    await loaded();
    expect(h.rig.container.read(assetsLoadedProvider)).toBe(false);
    expect(rows()).toEqual([]);
    // A push does not count as a list while nothing is loaded.
    h.rig.push(ASSET_INFO_ACTION, [{ t: 'BTC', ab: '3' }]);
    expect(rows()).toEqual([]);

    h.fetchResult.next = () => Promise.resolve([row('ETH', '2')]);
    // The failure set a single timer; when it fires, the list is still not loaded and the same
    // coin is fetched again.
    await vi.advanceTimersByTimeAsync(ASSETS_RETRY_DELAY_MS);
    expect(h.fetches).toEqual(['USDT', 'USDT']);
    expect(h.rig.container.read(assetsLoadedProvider)).toBe(true);
    expect(rows()).toEqual(['ETH:2:0']);
  });

  it('clearAll during a fetch keeps the fetched rows out', async () => {
    let release: (rows: readonly AccountSpotAsset[]) => void = () => undefined;
    // The promise stays open until the test calls release, which holds the notifier in its loading
    // state.
    h.fetchResult.next = () => new Promise((resolve) => (release = resolve));
    await loaded();
    // The fetch started as generation 1 and clearAll raises the count to 2, so the late result no
    // longer matches and is ignored.
    notifier().clearAll();
    release([row('BTC', '9')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toEqual([]);
    expect(h.rig.container.read(assetsLoadedProvider)).toBe(false);
  });

  it('re-requests the balances after a reconnection', async () => {
    await loaded();
    h.rig.appEvent(AppEventActions.onReconnection);
    await vi.advanceTimersByTimeAsync(0);
    // The list was already loaded for this coin, so reconnecting sends a socket request and no
    // second fetch.
    expect(h.requests.map((body) => body.action)).toEqual([ASSET_INFO_ACTION]);
  });

  it('an account switch empties the list before the new list arrives', async () => {
    await loaded();
    let release: (rows: readonly AccountSpotAsset[]) => void = () => undefined;
    h.fetchResult.next = () => new Promise((resolve) => (release = resolve));
    h.rig.appEvent(AppEventActions.onUserChangedAccount);
    await vi.advanceTimersByTimeAsync(0);
    // The old account's rows are gone although the new fetch is still open, so they can't be shown
    // for the new account.
    expect(rows()).toEqual([]);
    release([row('ETH', '5')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toEqual(['ETH:5:0']);
  });
});

describe('AssetsNotifier merges "asset.info"', () => {
  // Each case starts from BTC:1:0 and USDT:100:0. A snapshot drops the rows it does not name,
  // while a single row leaves the others alone. Either way, fields missing from the push keep
  // their old value, which is why "usdt:5:0" still has its frozen 0.
  it.each<[string, unknown, string[]]>([
    ['an empty list empties it', [], []],
    ['an empty map changes nothing', {}, ['BTC:1:0', 'USDT:100:0']],
    [
      'a new token is appended with only its fields',
      { t: 'ETH', ab: '1' },
      ['BTC:1:0', 'USDT:100:0', 'ETH:1:-'],
    ],
    ['a list under data.list is a snapshot', { data: { list: [{ t: 'usdt', ab: '5' }] } }, ['usdt:5:0']],
    [
      'an asset under data.asset updates one row',
      { data: { asset: { t: 'USDT', fb: '2' } } },
      ['BTC:1:0', 'USDT:100:2'],
    ],
    ['a padded lower-case code updates its row', { t: ' btc ', ab: '0.5' }, ['btc:0.5:0', 'USDT:100:0']],
    [
      'a row carrying another list is no snapshot',
      { t: 'BTC', ab: '2', tags: ['x'] },
      ['BTC:2:0', 'USDT:100:0'],
    ],
    [
      'a list under an unknown key is no snapshot',
      { data: { history: [{ t: 'ETH', ab: '1' }] } },
      ['BTC:1:0', 'USDT:100:0'],
    ],
    ['a known list of non-balances is no snapshot', { list: [{ foo: 1 }] }, ['BTC:1:0', 'USDT:100:0']],
  ])('%s', async (_name, payload, expected) => {
    // The list must be loaded first, since pushes are ignored before that.
    await loaded();
    h.rig.push(ASSET_INFO_ACTION, payload);
    expect(rows()).toEqual(expected);
  });

  // Unlike a bare empty array, an empty list under a key does not clear the balances; the search
  // moves on to the next known key. ETH ends with a dash because no earlier row could supply its
  // frozen balance.
  it.each<[string, unknown, string[]]>([
    ['an empty list under "list" changes nothing', { list: [] }, ['BTC:1:0', 'USDT:100:0']],
    ['an empty list under "data.list" changes nothing', { data: { list: [] } }, ['BTC:1:0', 'USDT:100:0']],
    ['an empty list under "assets" changes nothing', { assets: [] }, ['BTC:1:0', 'USDT:100:0']],
    [
      'an empty list before a known list of rows leaves the snapshot to the rows',
      { list: [], balances: [{ t: 'ETH', ab: '3' }] },
      ['ETH:3:-'],
    ],
    [
      'a snapshot with rows still replaces the list, merging what it already knew',
      { data: { assets: [{ t: 'BTC', ab: '2' }] } },
      ['BTC:2:0'],
    ],
  ])('%s', async (_name, payload, expected) => {
    await loaded();
    h.rig.push(ASSET_INFO_ACTION, payload);
    expect(rows()).toEqual(expected);
  });

  it('drops a reply to a request made before a fetch began, and applies a push without id', async () => {
    await loaded();
    notifier().loadAssets();
    await vi.advanceTimersByTimeAsync(0);
    // Saved before the coin changes, because starting the EUR fetch marks the requests still
    // pending as outdated.
    const staleId = lastRequestId();
    h.quote.value = 'EUR';
    notifier().loadAssets();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.fetches).toEqual(['USDT', 'EUR']);
    // Carries the outdated id, so its 42 is dropped. The next push has no id to check and is
    // applied.
    h.rig.push(ASSET_INFO_ACTION, [{ t: 'BTC', ab: '42' }], { actionId: staleId });
    expect(rows()).toEqual(['BTC:1:0', 'USDT:100:0']);
    h.rig.push(ASSET_INFO_ACTION, { t: 'BTC', ab: '43' });
    expect(rows()).toEqual(['BTC:43:0', 'USDT:100:0']);
  });
});
