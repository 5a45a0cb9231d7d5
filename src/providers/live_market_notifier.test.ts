/*
 * Runs the live market notifier in a rig with a scripted server API, cache, session controller and
 * connectivity source, and checks what it publishes, stores and sends. Reading the provider starts
 * a first load by itself, so the call counts include that load. Deferred answers hold a load at a
 * chosen request while something else happens, and settle() lets pending work run before the
 * result is read. Later groups cover reloads caused by the session or the network, and the socket
 * subscriptions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedRefreshApi } from '../test/auth/token_test_support';
import { TokenRefreshSuccess } from '../auth/token/token_refresh_result';
import type { LiveMarketTokenPair } from '../models/market/live_market_token_pair';
import type { TokenZone } from '../models/market/token_zone';
import { DatabaseHelper } from '../db/database_helper';
import { dbRig } from '../test/db/db_test_support';
import { LogCapture } from '../test/log_capture';
import { currencyProvider } from './currency_notifier';
import { LIVE_MARKET_SUBSCRIPTION_OWNER, liveMarketProvider } from './live_market_notifier';
import { LiveMarketLoadStatus } from './live_market_state';
import {
  deferred,
  marketRig,
  pair,
  ScriptedLiveMarketApi,
  settle,
  zone,
  type MarketRig,
} from '../test/providers/live_market_test_support';
import { wsSubscriptionManagerProvider } from './market_data/ws_subscription_manager';

/**
 * Rigs are registered here so that they are disposed even when an expectation throws; splice(0)
 * also empties the list for the next test.
 */
const rigs: MarketRig[] = [];

afterEach(() => {
  for (const rig of rigs.splice(0)) rig.dispose();
});

function rigWith(api: ScriptedLiveMarketApi, refreshApi?: ScriptedRefreshApi): MarketRig {
  const rig = marketRig({ api, refreshApi });
  rigs.push(rig);
  // The first read builds the notifier, which starts its first load in a microtask.
  rig.container.read(liveMarketProvider);
  return rig;
}

const BTC = (): LiveMarketTokenPair => pair('BTC/USDT', 'subzone-all');
const ETH = (): LiveMarketTokenPair => pair('ETH/USDT', 'subzone-all');

/**
 * Zones carry the sort values 9, 5 and 1, and each pair names "subzone-all" whichever list it is
 * in, so one symbol reaches that zone through several lists.
 */
function standardAnswer(api: ScriptedLiveMarketApi): ScriptedLiveMarketApi {
  return api.answer([zone('subzone-selection', 9), zone('subzone-all', 5), zone('subzone-recommend', 1)], {
    'subzone-selection': [pair('ETH/USDT', 'subzone-all')],
    'subzone-all': [BTC(), ETH()],
    'subzone-recommend': [pair('BTC/USDT', 'subzone-all')],
  });
}

function notifierOf(rig: MarketRig) {
  return rig.container.read(liveMarketProvider.notifier);
}

function symbols(pairs: readonly LiveMarketTokenPair[] | undefined): Array<string | undefined> {
  return (pairs ?? []).map((entry) => entry.tokenSymbol);
}

describe('LiveMarketNotifier loads', () => {
  it('starts by itself and builds the zone index from one shared load', async () => {
    const api = standardAnswer(new ScriptedLiveMarketApi());
    // The server order is the reverse of the sort order, which keeps the two apart: pairs are
    // requested in server order, while the published zones run from 9 down to 1.
    api.zoneAnswers = [[zone('subzone-recommend', 1), zone('subzone-all', 5), zone('subzone-selection', 9)]];
    const rig = rigWith(api);
    const notifier = notifierOf(rig);
    // Two calls on top of the load the notifier starts by itself; all three have to share one zone
    // request.
    await Promise.all([notifier.initLiveMarketTokenPairs(), notifier.initLiveMarketTokenPairs()]);

    const state = rig.container.read(liveMarketProvider);
    expect(api.zoneCalls).toBe(1);
    expect(api.pairCalls).toEqual([['subzone-recommend', 'subzone-all', 'subzone-selection']]);
    expect(state.loadStatus).toBe(LiveMarketLoadStatus.success);
    expect(state.initialized).toBe(true);
    expect(state.zones.map((z: TokenZone) => z.uniKey)).toEqual([
      'subzone-selection',
      'subzone-all',
      'subzone-recommend',
    ]);
    expect(state.zoneTabSelectIndex).toBe(1);
    // The favourites keep the server's list; other zones take every pair naming them, in the order of
    // the combined list (zones in server order, then the recommended pairs once more).
    expect(symbols(state.tokenPairsByUniKey.get('subzone-selection'))).toEqual(['ETH/USDT']);
    // Traced from the answers: BTC from the recommended zone, BTC and ETH from "subzone-all", ETH
    // from the favourites, then the recommended BTC again, five entries that all name this zone.
    expect(symbols(state.tokenPairsByUniKey.get('subzone-all'))).toEqual([
      'BTC/USDT',
      'BTC/USDT',
      'ETH/USDT',
      'ETH/USDT',
      'BTC/USDT',
    ]);
    expect(symbols(state.tokenPairsByUniKey.get('subzone-recommend'))).toEqual(['BTC/USDT']);
    expect(symbols(state.allTokenPair)).toHaveLength(5);
    expect(rig.cache.zones.map((z) => z.uniKey)).toEqual(state.zones.map((z) => z.uniKey));
    expect(rig.cache.pairs).toEqual(state.allTokenPair);
    expect(state.allTokenPair.every((entry) => entry.legalTenderLabel === '$0')).toBe(true);
  });

  it('merges forced reloads that arrive during a load into exactly one more load', async () => {
    const api = standardAnswer(new ScriptedLiveMarketApi());
    // Holds the first load at its zone request, so the forced calls below all arrive while it
    // runs.
    const firstZones = deferred<TokenZone[]>();
    api.zoneAnswers = [firstZones.promise, [zone('subzone-all', 5)]];
    const rig = rigWith(api);
    const notifier = notifierOf(rig);
    await settle();
    expect(api.zoneCalls).toBe(1);

    const forced = [1, 2, 3].map(() => notifier.initLiveMarketTokenPairs({ forceRefresh: true }));
    firstZones.resolve([zone('subzone-all', 5)]);
    await Promise.all(forced);
    await settle();

    // One call from the first load and one for the three forced reloads together; a load for each
    // would give 4.
    expect(api.zoneCalls).toBe(2);
    expect(rig.container.read(liveMarketProvider).loadStatus).toBe(LiveMarketLoadStatus.success);
  });

  it('drops the late answer of a load that a cache clear overtook', async () => {
    const api = standardAnswer(new ScriptedLiveMarketApi());
    const pairs = deferred<Map<string, LiveMarketTokenPair[]>>();
    api.pairAnswers = [pairs.promise];
    const rig = rigWith(api);
    await settle();
    // Confirms that the load now hangs on the pairs, the point at which the clear has to overtake
    // it.
    expect(api.pairCalls).toHaveLength(1);
    const before = rig.container.read(liveMarketProvider).revision;

    await notifierOf(rig).clearCache();
    pairs.resolve(new Map([['subzone-all', [BTC()]]]));
    await settle();

    const state = rig.container.read(liveMarketProvider);
    // The clear accounts for the single step; the late answer must not add another.
    expect(state.revision).toBe(before + 1);
    expect(state.loadStatus).toBe(LiveMarketLoadStatus.loading);
    expect(state.zones).toEqual([]);
    expect(state.tokenPairsByUniKey.size).toBe(0);
    expect(rig.cache.pairs).toEqual([]);
  });

  it('stops between the two table writes when a cache clear arrives during the first', async () => {
    const api = standardAnswer(new ScriptedLiveMarketApi());
    const rig = rigWith(api);
    const zoneWrite = deferred<number>();
    // Swapped in before the first await, so the load, which starts in a microtask, already meets
    // the held zone write.
    rig.cache.resetTokenZone = () => zoneWrite.promise;
    await settle();
    const before = rig.container.read(liveMarketProvider).revision;

    await notifierOf(rig).clearCache();
    zoneWrite.resolve(3);
    await settle();

    const state = rig.container.read(liveMarketProvider);
    // The zone write ended only after the clear; had the pair write still followed, the cleared
    // cache would hold pairs again.
    expect(rig.cache.pairs).toEqual([]);
    expect(state.revision).toBe(before + 1);
    expect(state.loadStatus).toBe(LiveMarketLoadStatus.loading);
  });

  it('keeps the data of an earlier load when a reload fails, and reports the error', async () => {
    const api = standardAnswer(new ScriptedLiveMarketApi());
    const rig = rigWith(api);
    const notifier = notifierOf(rig);
    await notifier.initLiveMarketTokenPairs();
    const loaded = rig.container.read(liveMarketProvider);
    api.pairAnswers = [new Error('gateway down')];
    const logs = new LogCapture().start();
    try {
      await notifier.initLiveMarketTokenPairs({ forceRefresh: true });
    } finally {
      logs.stop();
    }

    const state = rig.container.read(liveMarketProvider);
    expect(state.loadStatus).toBe(LiveMarketLoadStatus.error);
    // Compared by identity: after the failed reload the state must hold the very same zone list
    // and map, not rebuilt copies.
    expect(state.zones).toBe(loaded.zones);
    expect(state.tokenPairsByUniKey).toBe(loaded.tokenPairsByUniKey);
    expect(logs.messages('LiveMarketService')).toContain(
      'LiveMarketService initLiveMarketTokenPairs error: Error: gateway down',
    );
  });

  it('goes on from memory for the session when the cache tables cannot be written, and says so once', async () => {
    const api = standardAnswer(new ScriptedLiveMarketApi());
    const rig = rigWith(api);
    rig.cache.failPairs = true;
    const notifier = notifierOf(rig);
    const logs = new LogCapture().start();
    try {
      await notifier.initLiveMarketTokenPairs();
      const writesAfterFailure = rig.cache.writes;
      for (let reload = 0; reload < 3; reload++) {
        await notifier.initLiveMarketTokenPairs({ forceRefresh: true });
        const state = rig.container.read(liveMarketProvider);
        expect(state.loadStatus).toBe(LiveMarketLoadStatus.success);
        expect(state.zones.map((z: TokenZone) => z.uniKey)).toEqual([
          'subzone-selection',
          'subzone-all',
          'subzone-recommend',
        ]);
        expect(symbols(state.tokenPairsByUniKey.get('subzone-selection'))).toEqual(['ETH/USDT']);
      }
      // The tables are left alone once they failed.
      expect(rig.cache.writes).toBe(writesAfterFailure);
    } finally {
      logs.stop();
    }
    const lines = logs.messages('LiveMarketService');
    expect(lines.filter((line) => line.includes('go on from memory'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('initLiveMarketTokenPairs error'))).toEqual([]);
    // One first load plus three forced reloads: giving up the tables does not stop the requests to
    // the server.
    expect(api.zoneCalls).toBe(4);
  });

  it('mirrors the lists into the cache tables, a pair listed twice stored once', async () => {
    const db = dbRig();
    try {
      const api = standardAnswer(new ScriptedLiveMarketApi());
      const rig = marketRig({ api, useDatabase: true });
      rigs.push(rig);
      await rig.container.read(liveMarketProvider.notifier).initLiveMarketTokenPairs();
      const state = rig.container.read(liveMarketProvider);
      expect(state.loadStatus).toBe(LiveMarketLoadStatus.success);
      const database = await DatabaseHelper.instance.database;
      // Ordering by the sort column checks the stored sort values, not the order in which the rows
      // were written.
      const zones = await database.query<{ uniKey: string }>(
        'SELECT uniKey FROM liveMarketTokenZone ORDER BY sort DESC',
      );
      const pairs = await database.query<{ id: number }>('SELECT id FROM liveMarketTokenPairs');
      expect(zones.map((row) => row.uniKey)).toEqual([
        'subzone-selection',
        'subzone-all',
        'subzone-recommend',
      ]);
      // The combined list repeats pairs, so the row count is compared with the number of distinct
      // ids and not with the length of the list.
      expect(pairs).toHaveLength(new Set(state.allTokenPair.map((entry) => entry.id)).size);
    } finally {
      await db.dispose();
    }
  });

  it('treats a server without zones as a successful empty load', async () => {
    const api = new ScriptedLiveMarketApi();
    api.zoneAnswers = [[]];
    const rig = rigWith(api);
    await notifierOf(rig).initLiveMarketTokenPairs();
    const state = rig.container.read(liveMarketProvider);
    expect(state.loadStatus).toBe(LiveMarketLoadStatus.success);
    expect(state.initialized).toBe(true);
    // With no zone to ask for, the load ends without a pair request.
    expect(api.pairCalls).toEqual([]);
  });

  it('labels the pairs with the chosen currency symbol before any price is known', async () => {
    const api = standardAnswer(new ScriptedLiveMarketApi());
    const rig = rigWith(api);
    const currency = rig.container.read(currencyProvider.notifier);
    await currency.loaded;
    // Index 1 exists only once the currency list is loaded, hence the wait above; the forced load
    // afterwards has to label the pairs with the new symbol.
    await currency.setCurrency(currency.state.currencies[1]!);
    await notifierOf(rig).initLiveMarketTokenPairs({ forceRefresh: true });
    expect(rig.container.read(liveMarketProvider).allTokenPair[0]?.legalTenderLabel).toBe('¥0');
  });
});

/** A rig signed in with a token whose refresh the refresh endpoint answers. */
async function signedIn() {
  // The refresh endpoint answers with a second pair of tokens that expires an hour ahead, so a
  // refresh replaces the tokens within the same session.
  const refreshApi = new ScriptedRefreshApi(
    new TokenRefreshSuccess('access-2', 'refresh-2', Date.now() + 3_600_000),
  );
  const api = standardAnswer(new ScriptedLiveMarketApi());
  const rig = rigWith(api, refreshApi);
  // Saving tokens is the sign-in here; it triggers a reload, which settle() lets finish before a
  // test begins counting.
  await rig.controller.saveTokens('access-1', Date.now() + 3_600_000, 'refresh-1');
  await settle();
  return { refreshApi, api, rig };
}

describe('LiveMarketNotifier follows the session and the network', () => {
  it('reloads when the session changes, not when its token is refreshed', async () => {
    const { refreshApi, api, rig } = await signedIn();
    const afterSignIn = api.zoneCalls;
    // One load from the notifier's own start and one from the sign-in.
    expect(afterSignIn).toBe(2);

    rig.controller.activate();
    await rig.controller.refresh();
    await settle();
    // Shows that a refresh took place, since the unchanged zone count below would also hold if
    // none had.
    expect(refreshApi.calls).toHaveLength(1);
    expect(api.zoneCalls).toBe(afterSignIn);

    await rig.controller.clear();
    await settle();
    expect(api.zoneCalls).toBe(afterSignIn + 1);
    expect(rig.container.read(liveMarketProvider).loadStatus).toBe(LiveMarketLoadStatus.success);
  });

  it('loads once more when the token is refreshed during a load, which may be answered as a guest', async () => {
    const { api, rig } = await signedIn();
    const afterSignIn = api.zoneCalls;

    const zones = deferred<TokenZone[]>();
    api.zoneAnswers = [zones.promise];
    const reload = notifierOf(rig).initLiveMarketTokenPairs({ forceRefresh: true });
    // Brings the reload to its held zone request first, so that the refresh falls into the middle
    // of the load.
    await settle();
    rig.controller.activate();
    await rig.controller.refresh();
    zones.resolve([zone('subzone-selection', 9), zone('subzone-all', 5)]);
    await reload;
    await settle();

    // The forced reload counts one and the repeat caused by the refresh another.
    expect(api.zoneCalls).toBe(afterSignIn + 2);
    expect(rig.container.read(liveMarketProvider).loadStatus).toBe(LiveMarketLoadStatus.success);
  });

  it('retries on a network return only while no zones are loaded', async () => {
    const api = standardAnswer(new ScriptedLiveMarketApi());
    // The start load fails and leaves no zones, the state in which a returning network matters;
    // the second answer serves the retry.
    api.zoneAnswers = [new Error('offline'), [zone('subzone-all', 5)]];
    const rig = rigWith(api);
    const logs = new LogCapture().start();
    await settle();
    logs.stop();
    expect(rig.container.read(liveMarketProvider).loadStatus).toBe(LiveMarketLoadStatus.error);

    rig.connectivity.emit({ connected: true, connectionType: 'wifi' });
    // Reporting the same connected state again must not add a load: the failed one and a single
    // retry make 2.
    rig.connectivity.emit({ connected: true, connectionType: 'wifi' });
    await settle();
    expect(api.zoneCalls).toBe(2);

    // This time the connection drops and returns, but zones are loaded, so the count stays 2.
    rig.connectivity.emit({ connected: false, connectionType: 'none' });
    rig.connectivity.emit({ connected: true, connectionType: 'wifi' });
    await settle();
    expect(api.zoneCalls).toBe(2);
  });
});

describe('LiveMarketNotifier subscriptions', () => {
  it('subscribes every listed pair under its own owner, once per symbol in each frame', async () => {
    const api = standardAnswer(new ScriptedLiveMarketApi());
    const rig = rigWith(api);
    const notifier = notifierOf(rig);
    await notifier.initLiveMarketTokenPairs();
    notifier.initMarketSpot();
    await settle();

    const manager = rig.container.read(wsSubscriptionManagerProvider);
    // For this server order the combined list is ETH, BTC, ETH, BTC, BTC; keeping the first
    // occurrence of each symbol gives ETH before BTC.
    expect(manager.symbolsOf('match', LIVE_MARKET_SUBSCRIPTION_OWNER)).toEqual(['ETH/USDT', 'BTC/USDT']);
    // Equality over the whole list also fixes the number and order of the frames, and a repeated
    // symbol in one of them would fail it.
    expect(rig.sent.map((frame) => [frame.action, frame.payload])).toEqual([
      ['topic.subscribe', { topicCodes: ['matchPrice'], symbols: ['ETH/USDT', 'BTC/USDT'] }],
      ['kline.list4Market', { symbols: ['ETH/USDT', 'BTC/USDT'] }],
      ['topic.subscribe', { topicCodes: ['increase:UTC+8'], symbols: ['ETH/USDT', 'BTC/USDT'] }],
    ]);
  });
});
