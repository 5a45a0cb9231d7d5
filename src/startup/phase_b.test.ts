/*
 * Runs the preload phase against in-memory stores and fake platform services, then checks what it
 * leaves behind: link keys in the file store, the locator's locale and the loaded trade colours.
 * Tests build a startup context and pass it to PhaseB.run. Because the phase works on process-wide
 * state, the hooks reset it around each test. Fake app links must be installed before the run,
 * which takes them from Platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '../lang/app_storage';
import { LocatorLocale } from '../lang/locator_locale';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { Platform } from '../platform/platform';
import { StorageServiceTokenStorage } from '../auth/token/storage_service_token_storage';
import { FakeAppLinks } from '../test/platform_fakes/app_links';
import { FakeDeviceInfo } from '../test/platform_fakes/device_info';
import { FakeKeyValueStore } from '../test/platform_fakes/key_value_store';
import { TradeColorStore } from '../theme/trade_color_store';
import { INITIAL_INVITE_CODE_KEY, INITIAL_ORQ_LINK_KEY, PhaseB } from './phase_b';
import { StartupContext } from './startup_context';

/**
 * The seeded preferences back both the raw store and AppStorage, so the two agree. The file store
 * is a parameter so that a test can hold its writes.
 */
async function context(preferences: Record<string, string> = {}, fileStore = new FakeKeyValueStore()) {
  const store = new MemoryKeyValueStore(preferences);
  return new StartupContext(
    store,
    fileStore,
    await AppStorage.open(store),
    await StorageServiceTokenStorage.open(new MemoryKeyValueStore()),
  );
}

/**
 * A zero timer fires after the queued promise callbacks, which lets the link listener's store
 * chain run through to its finally step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  TradeColorStore.resetInstanceForTests();
  LocatorLocale._resetForTests();
  Platform.override({ deviceInfo: new FakeDeviceInfo('zh-CN'), appLinks: new FakeAppLinks() });
});

afterEach(() => {
  PhaseB._resetForTests();
  Platform.reset();
});

describe('PhaseB deep links', () => {
  it.each([
    ['orq://navigate?invite=A1B2', 'A1B2'],
    ['orq://navigate?invite=', undefined],
    ['orq://market?invite=A1B2', undefined],
  ])('a launch link %s is stored whole, with the invite code only for "navigate"', async (url, code) => {
    const links = new FakeAppLinks(url);
    Platform.override({ appLinks: links });
    const ctx = await context();
    await PhaseB.run(ctx);
    expect(await ctx.fileStore.get(INITIAL_ORQ_LINK_KEY)).toBe(url);
    expect(await ctx.fileStore.get(INITIAL_INVITE_CODE_KEY)).toBe(code ?? null);
    // A launch link with the app's scheme returns before onLink, whatever its host, so even the
    // "market" row leaves no subscription.
    expect(links.listening).toBe(false);
  });

  it('without a launch link stores later links, and drops one that arrives while another is being stored', async () => {
    const links = new FakeAppLinks();
    Platform.override({ appLinks: links });
    const store = new FakeKeyValueStore();
    const ctx = await context({}, store);
    await PhaseB.run(ctx);
    expect(links.listening).toBe(true);

    // With the write of FIRST pending, the storing flag stays set and the listener returns early
    // for SECOND.
    store.hold();
    links.emit('orq://navigate?invite=FIRST');
    links.emit('orq://navigate?invite=SECOND');
    store.release();
    await flush();
    expect(await store.get(INITIAL_INVITE_CODE_KEY)).toBe('FIRST');

    // The flag was cleared once FIRST was stored, so links are accepted again.
    links.emit('orq://navigate?invite=THIRD');
    await flush();
    expect(await store.get(INITIAL_ORQ_LINK_KEY)).toBe('orq://navigate?invite=THIRD');
  });

  it('keeps starting when the link source fails', async () => {
    // The deep-link step catches this error itself, so awaitTogether never sees a rejection.
    Platform.override({ appLinks: new FakeAppLinks(new Error('no plugin')) });
    await expect(PhaseB.run(await context())).resolves.toBeUndefined();
  });
});

describe('PhaseB language', () => {
  // A stored "system" beats the older "en" and yields the device's zh-CN; "en" counts only without
  // a locale_code.
  it.each([
    [{ locale_code: 'system', language: 'en' }, 'zh-CN'],
    [{ language: 'en' }, 'en-US'],
    [{ locale_code: 'en-US' }, 'en-US'],
    [{}, 'zh-CN'],
  ])('%j sets the locator locale to %s', async (stored, tag) => {
    await PhaseB.run(await context(stored));
    expect(LocatorLocale.current?.languageTag).toBe(tag);
  });

  it('loads the stored trade colour scheme', async () => {
    await PhaseB.run(await context());
    expect(TradeColorStore.instance.initialized).toBe(true);
  });
});
