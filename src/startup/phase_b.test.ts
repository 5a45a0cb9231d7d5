import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '../lang/app_storage';
import { LocatorLocale } from '../lang/locator_locale';
import { parseAppLink, type AppLink, type AppLinks } from '../platform/app_links';
import type { DeviceInfo } from '../platform/device_info';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { Platform } from '../platform/platform';
import { StorageServiceTokenStorage } from '../shared/services/storage_service_token_storage';
import { TradeColorStore } from '../theme/trade_color_store';
import { INITIAL_INVITE_CODE_KEY, INITIAL_ORQ_LINK_KEY, PhaseB } from './phase_b';
import { StartupContext } from './startup_context';

class FakeAppLinks implements AppLinks {
  private _listener: ((link: AppLink) => void) | undefined;
  constructor(private readonly _launch: string | null = null) {}
  async getInitialLink(): Promise<AppLink | null> {
    return this._launch === null ? null : parseAppLink(this._launch);
  }
  onLink(listener: (link: AppLink) => void): () => void {
    this._listener = listener;
    return () => (this._listener = undefined);
  }
  get listening(): boolean {
    return this._listener !== undefined;
  }
  emit(url: string): void {
    const link = parseAppLink(url);
    if (link) this._listener?.(link);
  }
}

/** A second store whose writes wait until released, to catch a link arriving mid-write. */
class SlowStore extends MemoryKeyValueStore {
  private _gate: Promise<void> | undefined;
  private _open: () => void = () => undefined;
  hold(): void {
    this._gate = new Promise((resolve) => (this._open = resolve));
  }
  release(): void {
    this._gate = undefined;
    this._open();
  }
  override async set(key: string, value: string): Promise<void> {
    await this._gate;
    await super.set(key, value);
  }
}

function deviceInfo(locale: string): DeviceInfo {
  const screen = { width: 393, height: 852, pixelRatio: 2, physicalWidth: 786, physicalHeight: 1704 };
  return {
    getDetails: () => Promise.reject(new Error('unused')),
    getDeviceId: async () => 'device',
    locale: () => locale,
    screen: () => screen,
    timeZone: () => 'Asia/Shanghai',
  };
}

async function context(preferences: Record<string, string> = {}, fileStore = new SlowStore()) {
  const store = new MemoryKeyValueStore(preferences);
  return new StartupContext(
    store,
    fileStore,
    await AppStorage.open(store),
    await StorageServiceTokenStorage.open(new MemoryKeyValueStore()),
  );
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  TradeColorStore.resetInstanceForTests();
  LocatorLocale._resetForTests();
  Platform.override({ deviceInfo: deviceInfo('zh-CN'), appLinks: new FakeAppLinks() });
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
    expect(links.listening).toBe(false);
  });

  it('without a launch link stores later links, and drops one that arrives while another is being stored', async () => {
    const links = new FakeAppLinks();
    Platform.override({ appLinks: links });
    const store = new SlowStore();
    const ctx = await context({}, store);
    await PhaseB.run(ctx);
    expect(links.listening).toBe(true);

    store.hold();
    links.emit('orq://navigate?invite=FIRST');
    links.emit('orq://navigate?invite=SECOND');
    store.release();
    await flush();
    expect(await store.get(INITIAL_INVITE_CODE_KEY)).toBe('FIRST');

    links.emit('orq://navigate?invite=THIRD');
    await flush();
    expect(await store.get(INITIAL_ORQ_LINK_KEY)).toBe('orq://navigate?invite=THIRD');
  });

  it('keeps starting when the link source fails', async () => {
    Platform.override({
      appLinks: {
        getInitialLink: () => Promise.reject(new Error('no plugin')),
        onLink: () => () => undefined,
      },
    });
    await expect(PhaseB.run(await context())).resolves.toBeUndefined();
  });
});

describe('PhaseB language', () => {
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
