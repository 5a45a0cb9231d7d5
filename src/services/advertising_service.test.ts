/*
 * These tests drive `AdvertisingService` with in-memory storage, connectivity and lifecycle fakes
 * and a loader that each test scripts. `setup` wires them together and records the language of
 * each loader call, so the number and order of requests can be read from `calls`. Because `init`
 * leaves its network load on a microtask, tests call `settle` before looking at what that load
 * did. The groups cover start-up and the retry listeners, calls that overlap a running load, and
 * the joining behaviour of `ensureAdvertising`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs, gate, type Gate } from '../test/lang/i18n_test_support';
import { AdvertisingDynamicData } from '../models/advertising/advertising_dynamic_data';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import { ADVERTISING_INFO_KEY, AdvertisingService } from './advertising_service';
import { FakeAppLifecycle } from '../test/platform_fakes/app_lifecycle';
import { FakeConnectivity } from '../test/platform_fakes/connectivity';
import { MemoryServiceStore } from '../test/services/service_test_support';

const LAUNCH = 'app_screen_ad';

function positions(key: string, fileUrl = 'https://cdn.test/a.png'): AdvertisingDynamicData {
  return AdvertisingDynamicData.fromJson({ [key]: { componentContent: [{ componentType: 2, fileUrl }] } });
}

const offline = () =>
  Promise.reject(new NetworkError({ type: NetworkErrorType.connectionError, message: 'offline' }));

/** Lets the microtask background load and its follow-ups run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Setup {
  readonly service: AdvertisingService;
  readonly store: MemoryServiceStore;
  readonly connectivity: FakeConnectivity;
  readonly lifecycle: FakeAppLifecycle;
  readonly calls: string[];
  /**
   * Writable on purpose: the service asks for the language through a closure over this object, so
   * assigning it acts as a language change, even in the middle of a load.
   */
  language: string;
}

function setup(
  loader: (language: string) => Promise<AdvertisingDynamicData | undefined>,
  stored?: unknown,
): Setup {
  const store = new MemoryServiceStore();
  // A string is stored untouched, which leaves room for text that is not JSON; other values are
  // serialised first. Without the argument the key is absent, as on a first start.
  if (stored !== undefined)
    store.values.set(ADVERTISING_INFO_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const connectivity = new FakeConnectivity();
  const lifecycle = new FakeAppLifecycle();
  const calls: string[] = [];
  // The context has to exist before the service, since the closures passed to the constructor read
  // `context.language`. The `service` member is therefore a placeholder until the assignment
  // below.
  const context: Setup = {
    store,
    connectivity,
    lifecycle,
    calls,
    language: 'en-US',
    service: undefined as unknown as AdvertisingService,
  };
  (context as { service: AdvertisingService }).service = new AdvertisingService({
    storage: store,
    connectivity: () => connectivity,
    appLifecycle: () => lifecycle,
    languageTag: () => context.language,
    loader: () => {
      calls.push(context.language);
      return loader(context.language);
    },
  });
  return context;
}

const logs = captureLogs();
// The capture is shared by the whole module. Without clearing it, a message logged by an earlier
// test could satisfy a later `toContain`.
afterEach(() => {
  logs.records.length = 0;
});

describe('AdvertisingService start-up and retry', () => {
  it('starts empty without a copy or network, arms the retry and fetches again when a connection returns', async () => {
    let online = false;
    const s = setup(async () => (online ? positions(LAUNCH) : offline()));
    await s.service.init();
    expect(s.service.advertisingData?.isNotEmpty).toBe(false);
    await settle();
    expect(s.service.isRetryArmed).toBe(true);
    expect(logs.messages('AdvertisingService')).toContain('广告数据为空，已开启网络恢复/回前台补拉');

    // An offline status reaches the listener but must not start a load, so the count stays at the
    // one request from `init`.
    s.connectivity.emit({ connected: false, connectionType: 'none' });
    await settle();
    expect(s.calls).toHaveLength(1);

    online = true;
    s.connectivity.emit({ connected: true, connectionType: 'wifi' });
    await settle();
    expect(s.calls).toHaveLength(2);
    expect(s.service.advertisingData?.hasContent(LAUNCH)).toBe(true);
    // The successful load holds usable data, so its `finally` block disarms the retry and runs
    // both unsubscribe functions, which brings the listener counts to zero.
    expect(s.service.isRetryArmed).toBe(false);
    expect(s.connectivity.listenerCount).toBe(0);
    expect(s.lifecycle.listenerCount).toBe(0);
    expect(logs.messages('AdvertisingService')).toContain('广告数据已就绪，停止补拉监听');
  });

  it('fetches again on the return to the foreground while armed', async () => {
    let online = false;
    const s = setup(async () => (online ? positions(LAUNCH) : offline()));
    await s.service.init();
    await settle();
    online = true;
    // Only `resumed` leads to a retry; `paused` leaves the count at 1 although the loader would
    // now succeed.
    s.lifecycle.emit('paused');
    await settle();
    expect(s.calls).toHaveLength(1);
    s.lifecycle.emit('resumed');
    await settle();
    expect(s.calls).toHaveLength(2);
    expect(s.service.isRetryArmed).toBe(false);
  });

  it('shows a stored copy without network and does not arm the retry', async () => {
    // The load fails here too, but `_armRetry` returns early because the stored copy counts as
    // usable data. The failure is still logged.
    const s = setup(offline, positions(LAUNCH).toJson());
    await s.service.init();
    expect(s.service.advertisingData?.hasContent(LAUNCH)).toBe(true);
    await settle();
    expect(s.calls).toHaveLength(1);
    expect(s.service.isRetryArmed).toBe(false);
    expect(logs.messages('AdvertisingService').some((m) => m.startsWith('更新广告数据时发生错误: '))).toBe(
      true,
    );
  });

  it('removes a stored copy it cannot read and starts without positions', async () => {
    // The entry is valid JSON but cannot be read as positions, so `init` catches the error and the
    // value stays undefined. The loader answers undefined, so no later write puts the key back
    // before the check.
    const s = setup(async () => undefined, { p: { componentType: 'x', componentContent: [] } });
    await s.service.init();
    expect(s.service.advertisingData).toBeUndefined();
    await settle();
    expect(s.store.values.has(ADVERTISING_INFO_KEY)).toBe(false);
  });

  it('keeps the data and arms nothing when the document has no positions member', async () => {
    // An undefined answer counts as a successful load: it neither replaces the held positions nor
    // enters the `catch` that arms the retry.
    const s = setup(async () => undefined, positions('old').toJson());
    await s.service.init();
    await settle();
    expect(s.service.advertisingData?.hasContent('old')).toBe(true);
    expect(s.service.isRetryArmed).toBe(false);
    expect(logs.messages('AdvertisingService')).toContain('广告数据网络请求成功，但返回数据为空。');
  });

  it('replaces the data with an empty document and stores it, leaving the retry as it was', async () => {
    let fail = true;
    const s = setup(async () => (fail ? offline() : AdvertisingDynamicData.empty));
    await s.service.init();
    await settle();
    expect(s.service.isRetryArmed).toBe(true);
    fail = false;
    await s.service.updateAdvertising();
    // An empty document is still an answer, so it replaces the value and is stored. It is not
    // usable data, though, so the retry armed by the first failure stays armed.
    expect(s.service.advertisingData).toBe(AdvertisingDynamicData.empty);
    expect(s.store.values.get(ADVERTISING_INFO_KEY)).toBe('{}');
    expect(s.service.isRetryArmed).toBe(true);
  });

  it('stores the written form of a fetched document and forgets it on clearCache', async () => {
    const s = setup(async () => positions(LAUNCH, 'https://cdn.test/b.png'));
    await s.service.init();
    await settle();
    expect(JSON.parse(s.store.values.get(ADVERTISING_INFO_KEY) ?? '{}')).toEqual({
      [LAUNCH]: { componentContent: [{ componentType: 2, fileUrl: 'https://cdn.test/b.png' }] },
    });
    await s.service.clearCache();
    expect(s.service.advertisingData).toBeUndefined();
    expect(s.store.values.has(ADVERTISING_INFO_KEY)).toBe(false);
  });

  it('stops listening when closed', async () => {
    const s = setup(offline);
    await s.service.init();
    await settle();
    s.service.onClose();
    expect(s.service.isRetryArmed).toBe(false);
    expect(s.connectivity.listenerCount).toBe(0);
  });
});

describe('AdvertisingService.updateAdvertising while a load runs', () => {
  // Every loader call adds its own gate, so `gates[0]` ends the first load and `gates[1]` the
  // reload. A test thus decides when, and in what order, loads finish.
  function gated() {
    const gates: Gate<AdvertisingDynamicData | undefined>[] = [];
    const s = setup(() => {
      const next = gate<AdvertisingDynamicData | undefined>();
      gates.push(next);
      return next.promise;
    });
    return { s, gates };
  }

  it('makes one request for two calls of the same language; the second returns at once', async () => {
    const { s, gates } = gated();
    // The load runs synchronously up to the loader's promise, so the loading flag and `gates[0]`
    // are in place before the next statement.
    const first = s.service.updateAdvertising();
    let secondDone = false;
    void s.service.updateAdvertising().then(() => (secondDone = true));
    await settle();
    expect(secondDone).toBe(true);
    gates[0]?.resolve(positions('a'));
    await first;
    await settle();
    expect(s.calls).toEqual(['en-US']);
  });

  it('loads the new language after the running load when the language changes meanwhile', async () => {
    const { s, gates } = gated();
    const first = s.service.updateAdvertising();
    // The running load remembers `en-US`, so the two calls below count as a language change. Both
    // share one pending reload, which is why `calls` ends with two entries and not three.
    s.language = 'zh-CN';
    let changed = false;
    const languageRefresh = s.service.updateAdvertising().then(() => (changed = true));
    void s.service.updateAdvertising();

    gates[0]?.resolve(positions('english'));
    await first;
    await settle();
    expect(s.calls).toEqual(['en-US', 'zh-CN']);
    // The reload has started but its gate is closed. The caller who asked for the new language
    // must not be told it is done when only the old language has arrived.
    expect(changed).toBe(false);

    gates[1]?.resolve(positions('chinese'));
    await languageRefresh;
    expect(s.service.advertisingData?.hasContent('chinese')).toBe(true);
    expect(s.service.advertisingData?.hasContent('english')).toBe(false);
  });

  it('runs the remembered reload also when the running load fails', async () => {
    const { s, gates } = gated();
    const first = s.service.updateAdvertising();
    s.language = 'zh-CN';
    const languageRefresh = s.service.updateAdvertising();
    gates[0]?.reject(new NetworkError({ type: NetworkErrorType.timeoutError, message: 'slow' }));
    // The load handles the rejection itself, so `first` resolves. Its `finally` block then starts
    // the pending reload just as it does after a success.
    await first;
    await settle();
    gates[1]?.resolve(positions('chinese'));
    await languageRefresh;
    expect(s.calls).toEqual(['en-US', 'zh-CN']);
    expect(s.service.advertisingData?.hasContent('chinese')).toBe(true);
  });
});

describe('AdvertisingService.ensureAdvertising at start-up', () => {
  it('joins the load init started, asks nothing after it, and fetches anew on an explicit update', async () => {
    const held = gate<AdvertisingDynamicData | undefined>();
    // The loader goes through this variable, so the test can later swap the held answer for an
    // immediate one without building a new service.
    let answer = () => held.promise;
    const s = setup(() => answer());
    await s.service.init();
    await Promise.resolve();
    expect(s.calls).toEqual(['en-US']);

    let joinedDone = false;
    // Unlike `updateAdvertising`, which returns at once for the same language, this call hands
    // back the running load's promise and so stays open until `held` resolves.
    const joined = s.service.ensureAdvertising().then(() => (joinedDone = true));
    await settle();
    expect(joinedDone).toBe(false);
    held.resolve(positions('a'));
    await joined;
    await s.service.ensureAdvertising();
    expect(s.calls).toEqual(['en-US']);

    answer = async () => positions('b');
    // An explicit update ignores that `en-US` was already answered and sends a second request.
    await s.service.updateAdvertising();
    expect(s.calls).toEqual(['en-US', 'en-US']);
    expect(s.service.advertisingData?.hasContent('b')).toBe(true);
  });

  it('loads again after a failed load, and after a language change', async () => {
    let fail = true;
    const s = setup(async () => {
      if (fail) return offline();
      return positions('a');
    });
    await s.service.init();
    await settle();
    expect(s.calls).toEqual(['en-US']);
    fail = false;
    // A failed load records no loaded language, so this call loads again instead of ending at
    // once.
    await s.service.ensureAdvertising();
    expect(s.calls).toEqual(['en-US', 'en-US']);
    expect(s.service.advertisingData?.hasContent('a')).toBe(true);

    s.language = 'zh-CN';
    // The last answer was for `en-US`, so the first call loads `zh-CN`; the second finds that
    // language answered and adds no entry.
    await s.service.ensureAdvertising();
    await s.service.ensureAdvertising();
    expect(s.calls).toEqual(['en-US', 'en-US', 'zh-CN']);
  });
});
