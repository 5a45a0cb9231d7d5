/*
 * Checks how the trade colour scheme is parsed, read once, changed and written back, and what
 * remains in force when the store fails. Most tests build their own `TradeColorStore` and drive
 * `initialize` before `setScheme`, since the first decides where the second writes. The in-memory
 * store serves the plain cases; the fake one records writes and can be told to refuse reads or
 * writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform';
import { captureLog } from '../test/theme/theme_test_support';
import { FakeKeyValueStore } from '../test/platform_fakes/key_value_store';
import { COLOR_SCHEME_KEY, TradeColorStore } from './trade_color_store';
import { TradeColorType } from './trade_color_type';

// The shared instance lives in a static field and would otherwise carry its scheme into the next
// test.
afterEach(() => TradeColorStore.resetInstanceForTests());

describe('TradeColorType', () => {
  // Only the exact `value` matches: neither another case nor the member name "redUp" is accepted,
  // and what does not match becomes green-up.
  it.each([
    ['green_up', TradeColorType.greenUp],
    ['red_up', TradeColorType.redUp],
    ['RED_UP', TradeColorType.greenUp],
    ['redUp', TradeColorType.greenUp],
    ['', TradeColorType.greenUp],
    [null, TradeColorType.greenUp],
  ])('%j reads as %s', (text, type) => {
    expect(TradeColorType.fromString(text)).toBe(type);
  });

  it('carries the stored and the server forms', () => {
    expect([TradeColorType.greenUp.value, TradeColorType.greenUp.serverValue]).toEqual(['green_up', '1']);
    expect([TradeColorType.redUp.value, TradeColorType.redUp.serverValue]).toEqual(['red_up', '2']);
  });
});

describe('TradeColorStore', () => {
  it('starts green-up and uninitialised, one instance per process', () => {
    const store = TradeColorStore.instance;
    expect(store).toBe(TradeColorStore.instance);
    expect(store.scheme).toBe(TradeColorType.greenUp);
    expect(store.initialized).toBe(false);
  });

  it.each([
    [{ [COLOR_SCHEME_KEY]: 'red_up' }, TradeColorType.redUp],
    [{ [COLOR_SCHEME_KEY]: 'green_up' }, TradeColorType.greenUp],
    [{ [COLOR_SCHEME_KEY]: 'Red_Up' }, TradeColorType.greenUp],
    [{ [COLOR_SCHEME_KEY]: 'purple' }, TradeColorType.greenUp],
    [{}, TradeColorType.greenUp],
  ])('initialize with %j reads %s', async (stored, scheme) => {
    const store = new TradeColorStore();
    await store.initialize(new MemoryKeyValueStore(stored));
    expect(store.scheme).toBe(scheme);
    // An empty store or an unknown text still counts as read; only a read that throws leaves this
    // false.
    expect(store.initialized).toBe(true);
  });

  it('a second initialize keeps the scheme read first and writes to the new store afterwards', async () => {
    const store = new TradeColorStore();
    const first = new MemoryKeyValueStore({ [COLOR_SCHEME_KEY]: 'red_up' });
    const second = new MemoryKeyValueStore({ [COLOR_SCHEME_KEY]: 'green_up' });
    await store.initialize(first);
    await store.initialize(second);
    // The second call swaps the store before it returns early, so "green_up" in `second` is not
    // read, yet the next write goes there and `first` keeps its "red_up".
    expect(store.scheme).toBe(TradeColorType.redUp);
    await store.setScheme(TradeColorType.greenUp);
    expect(await second.get(COLOR_SCHEME_KEY)).toBe('green_up');
    expect(await first.get(COLOR_SCHEME_KEY)).toBe('red_up');
  });

  it('setScheme stores a change and writes nothing for the scheme in force', async () => {
    const prefs = new FakeKeyValueStore();
    const store = new TradeColorStore();
    await store.initialize(prefs);
    // Green-up is already in force by default, so `setScheme` returns before it touches the store.
    await store.setScheme(TradeColorType.greenUp);
    expect(prefs.writes).toEqual([]);
    await store.setScheme(TradeColorType.redUp);
    expect(store.scheme).toBe(TradeColorType.redUp);
    expect(prefs.writes).toEqual([[COLOR_SCHEME_KEY, 'red_up']]);
  });

  it('setScheme before initialize opens the preferences store itself, once', async () => {
    const prefs = new MemoryKeyValueStore();
    let opened = 0;
    const store = new TradeColorStore(() => {
      opened++;
      return prefs;
    });
    await store.setScheme(TradeColorType.redUp);
    // Going back to green-up is a real change, so this call needs the store as well and finds the
    // one kept by the first call; that is why the opener runs once.
    await store.setScheme(TradeColorType.greenUp);
    expect(opened).toBe(1);
    expect(await prefs.get(COLOR_SCHEME_KEY)).toBe('green_up');
  });

  it('a failed write reaches the caller, the new scheme staying in force', async () => {
    const prefs = new FakeKeyValueStore();
    prefs.failWrites = true;
    const store = new TradeColorStore();
    await store.initialize(prefs);
    // The scheme is assigned before the write is awaited and nothing catches the rejection, so the
    // caller gets the error while the new value stays.
    await expect(store.setScheme(TradeColorType.redUp)).rejects.toThrow('write refused');
    expect(store.scheme).toBe(TradeColorType.redUp);
  });

  it('an unreadable store leaves green-up and lets a later initialize read again', async () => {
    const log = captureLog('TradeColorStore');
    const prefs = new FakeKeyValueStore({ [COLOR_SCHEME_KEY]: 'red_up' });
    prefs.failReads = true;
    const store = new TradeColorStore();
    await store.initialize(prefs);
    expect(store.scheme).toBe(TradeColorType.greenUp);
    // The failed read returns before the flag is set. That lets the later `initialize` go past its
    // early return and pick up "red_up".
    expect(store.initialized).toBe(false);
    expect(log.records.map((r) => r.message)).toEqual([
      'Error loading color scheme from preferences: Error: read refused',
    ]);
    prefs.failReads = false;
    await store.initialize(prefs);
    expect(store.scheme).toBe(TradeColorType.redUp);
    log.stop();
  });
});
