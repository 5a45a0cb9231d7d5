/*
 * Runs LanguageService on top of the real LanguageApiService, DictionarySource and AppStorage,
 * replacing only the key-value store, the fetcher, the clock and the language. A test seeds the
 * store, steers the answers through the harness's mutable `respond` and `language`, then checks
 * the service's observables, the stored keys, the requested URLs or the logs. Loads made through
 * `initializeLanguage` force a fetch, so the device copy counts there only after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '../lang/app_storage';
import { captureLogs, gate, type LogCapture } from '../test/lang/i18n_test_support';
import { MemoryKeyValueStore } from '../platform';
import type { ContentResponse } from '../shared/services/content_fetcher';
import { DictItem } from '../models/dict/dict_item';
import { DictionarySource } from './dictionary_source';
import {
  LANGUAGE_DICT_CACHE_KEY,
  LANGUAGE_DICT_LANG_KEY,
  LANGUAGE_DICT_TIME_KEY,
  LanguageApiService,
} from './language_api_service';
import { LanguageService } from './language_service';

const DAY = 86_400_000;
const NOW = Date.parse('2025-03-01T00:00:00Z');

/**
 * Shaped for the lookup tests: `lang_type` occurs twice, first nested under `top` and then at top
 * level, while `deep_parent` and `leaf` exist only as children. The two top-level items give the
 * count of 2 in the success log.
 */
const served = [
  {
    name: 'Top',
    type: 'top',
    dataList: [{ value: '1', label: 'Deposit' }],
    children: [
      { name: 'Lang', type: 'lang_type', dataList: [{ value: 'en-US', label: 'English' }] },
      { name: 'Deep', type: 'deep_parent', children: [{ name: 'Leaf', type: 'leaf' }] },
    ],
  },
  { name: 'Second lang', type: 'lang_type', dataList: [{ value: 'zh-CN', label: '中文' }] },
];

/**
 * Builds store contents in the form a save leaves behind, with the time as decimal text. An
 * undefined `lang` omits the mark entirely, like a save that broke off before its last step.
 */
function cached(lang: string | undefined, savedAt: number) {
  return {
    [LANGUAGE_DICT_CACHE_KEY]: JSON.stringify([new DictItem({ name: 'Cached', type: 'lang_type' }).toJson()]),
    [LANGUAGE_DICT_TIME_KEY]: String(savedAt),
    ...(lang !== undefined ? { [LANGUAGE_DICT_LANG_KEY]: lang } : {}),
  };
}

interface Harness {
  readonly service: LanguageService;
  readonly store: MemoryKeyValueStore;
  readonly storage: AppStorage;
  readonly urls: string[];
  language: string;
  respond: (url: string) => Promise<ContentResponse>;
}

async function harness(stored: Record<string, string> = {}): Promise<Harness> {
  const store = new MemoryKeyValueStore(stored);
  const storage = await AppStorage.open(store);
  // Incomplete until `service` is assigned below; the cast lets the closures capture `h` first.
  // They read `h.language` and `h.respond` at call time, so a test can change either between loads
  // or during one.
  const h = { store, storage, urls: [] as string[], language: 'en-US' } as Harness;
  h.respond = async () => ({ status: 200, body: served });
  const source = new DictionarySource({
    hosts: () => ({ i18nCdnUrl: '', appDictUrl: 'https://content.test', apiUrl: '' }),
    fetcher: (url) => {
      h.urls.push(url);
      return h.respond(url);
    },
  });
  const languageTag = () => h.language;
  const api = new LanguageApiService({ source, storage: () => storage, languageTag, now: () => NOW });
  Object.assign(h, { service: new LanguageService(api, { languageTag }) });
  return h;
}

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('LanguageService.initializeLanguage', () => {
  it('loads the list, saves the device copy with its language and logs the count', async () => {
    const h = await harness();
    await h.service.initializeLanguage();
    expect(h.service.languageList.value.map((item) => item.type)).toEqual(['top', 'lang_type']);
    expect(await h.store.get(LANGUAGE_DICT_LANG_KEY)).toBe('en-US');
    expect(await h.store.get(LANGUAGE_DICT_TIME_KEY)).toBe(String(NOW));
    expect(JSON.parse((await h.store.get(LANGUAGE_DICT_CACHE_KEY)) ?? '')).toHaveLength(2);
    expect(logs.messages('LanguageService')).toContain('语言数据初始化成功，共加载 2 个字典项');
    expect(h.service.error.value).toBe('');
  });

  // Six days are 518,400,000 ms, under the limit of 604,800 s * 1000 = 604,800,000 ms, so the copy
  // still serves.
  it('falls back to a copy saved 6 days ago when offline', async () => {
    const h = await harness(cached('en-US', NOW - 6 * DAY));
    h.respond = async () => Promise.reject(new Error('offline'));
    await h.service.initializeLanguage();
    expect(h.service.languageList.value.map((item) => item.name)).toEqual(['Cached']);
  });

  // Each case is turned down at a different point of the cache read: eight days are 691,200,000
  // ms, over the 604,800,000 ms limit; `zh-CN` differs from the requested `en-US`; a missing mark
  // does not match either; and `{oops` makes JSON.parse throw, which counts as no copy.
  it.each([
    ['saved 8 days ago', cached('en-US', NOW - 8 * DAY)],
    ['saved in another language', cached('zh-CN', NOW - DAY)],
    ['saved without its language', cached(undefined, NOW - DAY)],
    [
      'unreadable',
      {
        [LANGUAGE_DICT_CACHE_KEY]: '{oops',
        [LANGUAGE_DICT_TIME_KEY]: String(NOW),
        [LANGUAGE_DICT_LANG_KEY]: 'en-US',
      },
    ],
  ])('fails offline with a copy %s, keeping the previous list', async (_case, stored) => {
    const h = await harness();
    await h.service.initializeLanguage();
    // The copy that the successful load saved is replaced by the case's one.
    await h.storage.remove(LANGUAGE_DICT_LANG_KEY);
    for (const [key, value] of Object.entries(stored)) await h.storage.setString(key, value);
    h.respond = async () => Promise.reject(new Error('offline'));
    await expect(h.service.initializeLanguage()).rejects.toThrow('Failed to load languages');
    expect(h.service.languageList.value.map((item) => item.type)).toEqual(['top', 'lang_type']);
    expect(h.service.error.value).toBe('Error: Failed to load languages');
    // A flag left on would make later calls in the same language return early without loading.
    expect(h.service.isLoading.value).toBe(false);
    expect(logs.messages('LanguageService')).toContain('语言数据初始化失败: Error: Failed to load languages');
  });

  it('never serves the copy of the previous language after a language change', async () => {
    const h = await harness();
    await h.service.initializeLanguage();
    h.language = 'zh-CN';
    // The first load saved a fresh `en-US` copy, so its language is the only reason to refuse it
    // now.
    h.respond = async () => Promise.reject(new Error('offline'));
    await expect(h.service.initializeLanguage()).rejects.toThrow('Failed to load languages');
    expect(h.urls.at(-1)).toBe('https://content.test/cms/zh-CN/dict/dict.json');
  });

  it('leaves no copy under a language mark when a save breaks off half-way', async () => {
    const h = await harness(cached('zh-CN', NOW - DAY));
    // Bound before the spy replaces the method, so the mock can pass the other keys on without
    // calling itself.
    const set = h.store.set.bind(h.store);
    vi.spyOn(h.store, 'set').mockImplementation(async (key, value) => {
      if (key === LANGUAGE_DICT_TIME_KEY) throw new Error('disk full');
      return set(key, value);
    });
    await h.service.initializeLanguage();
    // The save removes the old `zh-CN` mark, writes the list, then fails on the time and never
    // reaches the new mark. Without that first removal, the `en-US` list would sit under `zh-CN`.
    expect(await h.store.get(LANGUAGE_DICT_LANG_KEY)).toBeNull();
    expect(logs.messages('LanguageApiSerive')).toContain('保存语言数据到缓存失败: Error: disk full');
    expect(h.service.languageList.value).toHaveLength(2);
  });

  it('ends a second call at once while a load of the same language runs', async () => {
    const h = await harness();
    const held = gate<ContentResponse>();
    h.respond = () => held.promise;
    const first = h.service.initializeLanguage();
    // The gate opens only further down, so this await would hang if the second call waited for the
    // first load.
    await h.service.initializeLanguage();
    expect(h.urls).toHaveLength(1);
    held.resolve({ status: 200, body: served });
    await first;
  });

  it('loads again when called during a load of the previous language', async () => {
    const h = await harness();
    const held = gate<ContentResponse>();
    h.respond = () => held.promise;
    const first = h.service.initializeLanguage();
    h.language = 'zh-CN';
    const second = h.service.initializeLanguage();
    // The follow-up load fetches only after the first one has ended, so it receives this answer.
    h.respond = async () => ({ status: 200, body: [{ name: 'zh', type: 'lang_type' }] });
    held.resolve({ status: 200, body: served });
    await Promise.all([first, second]);
    expect(h.urls.at(-1)).toBe('https://content.test/cms/zh-CN/dict/dict.json');
    expect(h.service.languageList.value.map((item) => item.name)).toEqual(['zh']);
  });
});

describe('LanguageService lookups', () => {
  it('searches depth-first, finding a type that exists only as a child, first match winning', async () => {
    const h = await harness();
    await h.service.initializeLanguage();
    // The search enters the children of `top` before moving on to the next top-level item, so it
    // stops at the nested `en-US` entry; the `zh-CN` one is neither returned nor merged in.
    expect(h.service.getDataByType('lang_type').map((entry) => entry.value)).toEqual(['en-US']);
    expect(h.service.getChildrenByType('deep_parent').map((item) => item.type)).toEqual(['leaf']);
    expect(h.service.getDataByType('absent')).toEqual([]);
    expect(h.service.getChildrenByType('absent')).toEqual([]);
  });

  it('clearCache removes the device copy and empties the list', async () => {
    const h = await harness();
    await h.service.initializeLanguage();
    await h.service.clearCache();
    expect(await h.store.keys()).toEqual([]);
    expect(h.service.languageList.value).toEqual([]);
    expect(logs.messages('LanguageService')).toContain('语言缓存已清除');
  });

  it('clearLanguageCache never fails', async () => {
    const api = new LanguageApiService({
      storage: () => {
        throw new Error('no storage');
      },
    });
    await expect(api.clearLanguageCache()).resolves.toBeUndefined();
    expect(logs.messages('LanguageApiSerive')).toContain('清除语言数据缓存失败: Error: no storage');
  });

  it('uses the cache without fetching when not forced', async () => {
    const h = await harness(cached('en-US', NOW - DAY));
    // The service itself always loads with a forced refresh, so the cache-first path is reached by
    // calling its private loader directly.
    const api = (h.service as unknown as { _api: LanguageApiService })._api;
    const items = await api.getLanguageList(false);
    expect(items.map((item) => item.name)).toEqual(['Cached']);
    expect(h.urls).toEqual([]);
  });
});
