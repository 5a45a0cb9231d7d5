/*
 * Exercises the configuration store over an in-memory preferences store, with scripted server
 * answers and fake network and lifecycle signals. `storeWith` seeds the cache, wires the fakes and
 * records each published map, while `calls` counts requests; together they show when the store
 * fetches, joins a running fetch or stays quiet. Tests that need a fetch to hang build their own
 * store around a deferred promise. The last group checks the providers that expose the store and
 * tie its life to a container.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import { deferred, LogCapture } from '../test/auth/token_test_support';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { preferencesStoreProvider } from '../providers/preferences_store_provider';
import { ProviderContainer } from '../shared/providers';
import { FakeAppLifecycle } from '../test/platform_fakes/app_lifecycle';
import { FakeConnectivity } from '../test/platform_fakes/connectivity';
import {
  configMap,
  InfraConfigStore,
  infraConfigByKeyProvider,
  infraConfigStoreProvider,
  PrefsInfraConfigCache,
  REFETCH_STOPPED_REASON,
  SYSTEM_ALL_CONFIGS_KEY,
  type ConfigMap,
} from './infra_config_store';

/**
 * An Error is thrown by the scripted fetcher; a record is returned as the server's configuration.
 */
type Answer = Record<string, string> | Error;

const networkError = (type: NetworkErrorType): NetworkError =>
  new NetworkError({ type, message: `${type} failure` });

let prefs: MemoryKeyValueStore;
let connectivity: FakeConnectivity;
let lifecycle: FakeAppLifecycle;
let answers: Answer[];
let calls: number;
let published: ConfigMap[];
let logs: LogCapture;

function storeWith(cached?: Record<string, unknown> | string): InfraConfigStore {
  if (cached !== undefined) {
    // Text is stored as it stands so that a test can plant a damaged cache; an object is stored as
    // JSON. With no argument the preferences are left alone.
    void prefs.set(SYSTEM_ALL_CONFIGS_KEY, typeof cached === 'string' ? cached : JSON.stringify(cached));
  }
  const store = new InfraConfigStore(
    new PrefsInfraConfigCache(prefs),
    async () => {
      calls++;
      // Answers are used up in order, but the last one stays and repeats. With a failure followed
      // by a map, the first request fails and every later one gets the map.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer === undefined) throw new Error('no answer');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    { connectivity: () => connectivity, appLifecycle: () => lifecycle },
  );
  // Listening starts before `start` is called, so the map published from the cache is recorded as
  // well.
  store.changes.listen((map) => published.push(map));
  return store;
}

async function cached(): Promise<unknown> {
  const text = await prefs.get(SYSTEM_ALL_CONFIGS_KEY);
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  connectivity = new FakeConnectivity();
  lifecycle = new FakeAppLifecycle();
  answers = [{ a: '1' }];
  calls = 0;
  published = [];
  logs = new LogCapture().start();
});

afterEach(() => logs.stop());

describe('InfraConfigStore: the start-up fetch', () => {
  it.each([
    ['the start fetch succeeded', [{ a: '1' }, { a: '2' }], 1, { a: '1' }],
    ['the start fetch failed', [new Error('bad gateway'), { a: '2' }], 2, { a: '2' }],
  ] as const)(
    'the first refresh after the start sends no second request when %s',
    async (_case, given, expectedCalls, expected) => {
      answers = [...given];
      const store = storeWith();
      await store.start();
      // A timer runs after the pending microtasks, so the start's fetch has finished here. Were it
      // still running, the refresh would just join it and the rule for a finished fetch would go
      // untested.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await store.refresh()).toEqual(expected);
      // After a successful start the first refresh reuses that answer, leaving 1 call. After a
      // failed one there is nothing to reuse, so it sends a request of its own and the count is 2.
      expect(calls).toBe(expectedCalls);
      // The reuse is granted once; this second refresh goes to the server in both cases.
      await store.refresh();
      expect(calls).toBe(expectedCalls + 1);
    },
  );
});

describe('InfraConfigStore', () => {
  it('serves the cached copy at once, then publishes and caches the fetched one', async () => {
    const store = storeWith({ a: '0', n: null, x: 5 });
    // Cached values are turned into text: null becomes empty text and the number 5 becomes "5".
    expect(await store.start()).toEqual({ a: '0', n: '', x: '5' });
    await store.refresh();
    // The fetched map replaces the cached one instead of merging with it, so n and x are gone.
    expect(published.map((map) => ({ ...map }))).toEqual([{ a: '0', n: '', x: '5' }, { a: '1' }]);
    expect(await cached()).toEqual({ a: '1' });
    expect(Object.isFrozen(store.current)).toBe(true);
  });

  it('publishes nothing for a fetch equal to the cache, but still rewrites the cache and disarms', async () => {
    const store = storeWith({ a: '1', extra: 'only-in-cache' });
    answers = [networkError(NetworkErrorType.connectionError), { a: '1', extra: 'only-in-cache' }];
    await store.start();
    // Joins the failing fetch that `start` launched, which leaves the second answer for the
    // refresh further down.
    await store.refresh();
    expect(store.isRefetchArmed).toBe(true);
    // With the entry removed, finding it again afterwards proves that the cache is written even
    // when the fetched map equals the current one.
    await prefs.remove(SYSTEM_ALL_CONFIGS_KEY);
    await store.refresh();
    // The single publication is the one from the cache.
    expect(published).toHaveLength(1);
    expect(await cached()).toEqual({ a: '1', extra: 'only-in-cache' });
    expect(store.isRefetchArmed).toBe(false);
  });

  it.each([
    [NetworkErrorType.connectionError, true],
    [NetworkErrorType.timeoutError, true],
    [NetworkErrorType.serverError, true],
    [NetworkErrorType.clientError, false],
    [NetworkErrorType.parseError, false],
    [NetworkErrorType.businessError, false],
    [NetworkErrorType.unknownError, false],
  ])('after a %s on an empty cache yields an empty map; re-fetch armed: %s', async (type, armed) => {
    const store = storeWith();
    answers = [networkError(type)];
    // With nothing cached or fetched this waits for a request, and a failed request resolves with
    // the current map instead of rejecting.
    expect(await store.ensureLoaded()).toEqual({});
    expect(store.isRefetchArmed).toBe(armed);
  });

  it('keeps the cached map after a business error and stops retrying', async () => {
    const store = storeWith({ a: '0' });
    answers = [networkError(NetworkErrorType.connectionError), networkError(NetworkErrorType.businessError)];
    await store.start();
    await store.refresh();
    expect(store.isRefetchArmed).toBe(true);
    // A business error is not retryable, so it removes the listeners that the earlier connection
    // error had set up. The two signals below therefore send nothing, and the count stays at 2.
    expect(await store.refresh()).toEqual({ a: '0' });
    connectivity.emit('wifi');
    lifecycle.emit('resumed');
    expect(calls).toBe(2);
    expect(logs.messages('InfraConfigStore')).toContain(REFETCH_STOPPED_REASON);
  });

  it('while armed, retries on a network return (never on "none", never twice for the same state) and on resume', async () => {
    const store = storeWith();
    answers = [networkError(NetworkErrorType.timeoutError)];
    await store.ensureLoaded();
    connectivity.emit('none');
    expect(calls).toBe(1);
    connectivity.emit('wifi');
    await store.refresh(); // joins the fetch the network return started
    // The connection type is the same as last time, so the listener returns early. Calls so far
    // are the first load and the return from "none" to "wifi".
    connectivity.emit('wifi');
    expect(calls).toBe(2);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await store.refresh();
    expect(calls).toBe(3);
    answers = [{ a: '1' }];
    await store.refresh();
    expect(store.isRefetchArmed).toBe(false);
    // Success must also release both platform listeners, not merely lower the armed flag.
    expect(connectivity.listenerCount).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('shares one fetch between concurrent refreshes', async () => {
    const gate = deferred<Record<string, string>>();
    const fetches: number[] = [];
    // The options can be left out here, because connectivity and lifecycle are looked up only when
    // a failure arms the retry.
    const gated = new InfraConfigStore(new PrefsInfraConfigCache(prefs), () => {
      fetches.push(1);
      return gate.promise;
    });
    // The two refreshes share one promise. `ensureLoaded` reads the cache first, and then either
    // joins the same fetch or finds the map already filled.
    const both = Promise.all([gated.refresh(), gated.refresh(), gated.ensureLoaded()]);
    gate.resolve({ a: '1' });
    expect((await both).map((map) => ({ ...map }))).toEqual([{ a: '1' }, { a: '1' }, { a: '1' }]);
    expect(fetches).toHaveLength(1);
  });

  it('fetches again after clear, without reloading the cache', async () => {
    const store = storeWith({ a: '0' });
    // Sends no request, since the cached map is not empty; the refresh below makes the first call.
    await store.ensureLoaded();
    await store.refresh();
    await store.clear();
    expect(store.current).toEqual({});
    expect(await cached()).toBeNull();
    // The cache is read once in a store's life. This entry would show up in the next result if
    // `clear` allowed a second read.
    await prefs.set(SYSTEM_ALL_CONFIGS_KEY, JSON.stringify({ stale: '1' }));
    answers = [{ b: '2' }];
    expect(await store.ensureLoaded()).toEqual({ b: '2' });
    expect(calls).toBe(2);
  });

  it('drops the answer of a fetch that was running when the configuration was cleared', async () => {
    const gate = deferred<Record<string, string>>();
    const store = new InfraConfigStore(new PrefsInfraConfigCache(prefs), () => gate.promise);
    const running = store.refresh();
    // Clearing raises the generation, so the answer released below belongs to an older one and is
    // neither published nor cached.
    await store.clear();
    gate.resolve({ old: 'environment' });
    await running;
    expect(store.current).toEqual({});
    expect(await cached()).toBeNull();
  });

  it('treats a cache that is not JSON, or not an object, as absent', async () => {
    // The first text fails to parse and logs the warning checked below. The second parses but is
    // an array, which is turned down without a log line.
    for (const text of ['{oops', '[1,2]']) {
      const store = storeWith(text);
      answers = [networkError(NetworkErrorType.connectionError)];
      expect(await store.start()).toEqual({});
    }
    expect(
      logs.messages('InfraConfigStore').some((m) => m.startsWith('系统配置缓存解析失败，按无缓存处理: ')),
    ).toBe(true);
  });

  it('reads no inherited member for a key the map lacks', () => {
    const map = configMap([['a', '1']]);
    expect(Object.keys(map)).toEqual(['a']);
    // On an ordinary object this key would give the inherited function.
    expect(map['toString']).toBeUndefined();
  });
});

describe('infraConfigByKeyProvider', () => {
  it('follows the store, giving undefined for an absent key', async () => {
    const store = new InfraConfigStore(new PrefsInfraConfigCache(prefs), async () => ({
      'app.pricing.type': 'x',
    }));
    const scoped = new ProviderContainer({
      overrides: [infraConfigStoreProvider.overrideWithValue(store)],
    });
    const seen: Array<string | undefined> = [];
    scoped.listen(infraConfigByKeyProvider('app.pricing.type'), (_previous, next) => seen.push(next), {
      fireImmediately: true,
    });
    await store.refresh();
    // The first entry comes from listening with `fireImmediately` before any fetch. The second
    // follows from the publication, which invalidates the provider of the whole map and so
    // recomputes this key.
    expect(seen).toEqual([undefined, 'x']);
    expect(scoped.read(infraConfigByKeyProvider('absent'))).toBeUndefined();
    scoped.dispose();
  });

  it('builds its default store over the preferences store and disposes it with the container', () => {
    const container = new ProviderContainer({
      overrides: [preferencesStoreProvider.overrideWithValue(prefs)],
    });
    let done = false;
    // Reading the provider creates the store but sends no request. The end of the change stream is
    // used as the sign that disposing the container disposed the store too.
    container.read(infraConfigStoreProvider).changes.listen(() => undefined, { onDone: () => (done = true) });
    container.dispose();
    expect(done).toBe(true);
  });

  it('fails without the preferences store that start-up binds', () => {
    const container = new ProviderContainer();
    expect(() => container.read(infraConfigStoreProvider)).toThrow('偏好设置存储尚未初始化');
    container.dispose();
  });
});
