/*
 * Drives the dictionary service against a scripted fetcher, recording each requested address so
 * that tests can count fetches. A harness holds the language and the response as mutable fields,
 * which the service and its source read at the moment of a request, so a test can change either
 * between calls or during a load. Held responses keep a load open while further calls arrive,
 * which is how the queueing of forced reloads is observed. The lookup tests then run on a list
 * loaded from the same sample dictionary.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gate } from '../test/lang/i18n_test_support';
import type { ContentResponse } from '../shared/services/content_fetcher';
import { DictService } from './dict_service';
import { DictionarySource } from './dictionary_source';
import type { ContentHostConfig } from '../shared/services/content_hosts';
import { Get } from '../shared/di';

const HOSTS: ContentHostConfig = {
  i18nCdnUrl: '',
  appDictUrl: 'https://content.test/',
  apiUrl: 'https://api.test',
};

/**
 * The sample covers the lookup rules: a numeric text value, the literal "null", a nested type, and
 * a second item that repeats the first one's type. The language is written into the "$" label, so
 * a result reveals which file it came from.
 */
function dictionary(lang: string) {
  return [
    {
      name: 'Currency',
      type: 'uc_currency_code',
      dataList: [
        { value: '$', label: `USD ${lang}` },
        { value: '2', label: 'Two' },
        { value: 'null', label: 'Nothing' },
        { value: 'empty', label: '' },
      ],
      children: [{ name: 'Nested', type: 'nested_only', dataList: [{ value: 'x', label: 'X' }] }],
    },
    { name: 'Second', type: 'uc_currency_code', dataList: [{ value: '$', label: 'shadowed' }] },
  ];
}

interface Harness {
  readonly service: DictService;
  readonly urls: string[];
  language: string;
  respond: (url: string) => Promise<ContentResponse>;
}

function harness(hosts: ContentHostConfig = HOSTS): Harness {
  // The object exists before its service because the fetcher and the language callback close over
  // it; the placeholder is replaced below, before the harness is returned.
  const h: Harness = {
    urls: [],
    language: 'en-US',
    respond: async (url) => ({ status: 200, body: dictionary(url.includes('zh-CN') ? 'zh-CN' : 'en-US') }),
    service: undefined as unknown as DictService,
  };
  const source = new DictionarySource({
    hosts: () => hosts,
    fetcher: (url) => {
      h.urls.push(url);
      // Looks up `respond` per request, so a replacement affects later fetches while one already
      // running keeps the promise it was given.
      return h.respond(url);
    },
  });
  Object.assign(h, { service: new DictService({ source, languageTag: () => h.language }) });
  return h;
}

afterEach(() => Get.reset());

describe('DictService.load', () => {
  it('fetches once per language, and again after a language change', async () => {
    const h = harness();
    await h.service.load();
    // The language matches and the list is not empty, so this call returns before it reaches the
    // source.
    await h.service.load();
    expect(h.urls).toEqual(['https://content.test/cms/en-US/dict/dict.json']);
    h.language = 'zh-CN';
    await h.service.load();
    expect(h.urls).toHaveLength(2);
    expect(h.service.loadedLanguage).toBe('zh-CN');
    expect(h.service.getLabelByTypeAndValue('uc_currency_code', '$')).toBe('USD zh-CN');
  });

  it('requests the path relative to the API base without a content base', async () => {
    const h = harness({ ...HOSTS, appDictUrl: '' });
    await h.service.load();
    expect(h.urls).toEqual(['https://api.test/cms/en-US/dict/dict.json']);
  });

  it('starts loading when registered', async () => {
    const h = harness();
    Get.put(DictService, h.service);
    // `onInit` starts the load without waiting for it, and the loading flag is set before the
    // first await, so it can be seen right after registration.
    expect(h.service.isLoading).toBe(true);
    // The fetcher answers with a settled promise, so the whole load finishes in microtasks, which
    // run before this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.service.dictList.value).toHaveLength(2);
  });

  it('ends a plain call at once while a load is under way', async () => {
    const h = harness();
    const held = gate<ContentResponse>();
    h.respond = () => held.promise;
    const first = h.service.load();
    // The held response is released only further down, so this await would hang if a plain call
    // waited for the running load.
    await h.service.load();
    expect(h.urls).toHaveLength(1);
    held.resolve({ status: 200, body: dictionary('en-US') });
    await first;
  });

  it('runs a forced reload that arrives during a load once that load ends, in the new language', async () => {
    const h = harness();
    const held = gate<ContentResponse>();
    h.respond = () => held.promise;
    const startup = h.service.load();

    h.language = 'zh-CN';
    // Both calls find a load under way and share one pending reload. Its language is read when it
    // starts, not when it is asked for.
    const forcedA = h.service.refresh();
    const forcedB = h.service.refresh();
    expect(h.urls).toHaveLength(1);

    // Has to be set before the held response is released, because the pending reload sends its
    // request as soon as the first load ends.
    h.respond = async () => ({ status: 200, body: dictionary('zh-CN') });
    held.resolve({ status: 200, body: dictionary('en-US') });
    await startup;
    await Promise.all([forcedA, forcedB]);

    // Three calls lead to two requests: the start-up load in en-US and a single reload in zh-CN
    // for both forced calls.
    expect(h.urls).toEqual([
      'https://content.test/cms/en-US/dict/dict.json',
      'https://content.test/cms/zh-CN/dict/dict.json',
    ]);
    expect(h.service.loadedLanguage).toBe('zh-CN');
    expect(h.service.findDicItem('uc_currency_code')?.dataList[0]?.label).toBe('USD zh-CN');
  });

  it('runs the pending forced reload after a failed load too, and hands its failure to its callers', async () => {
    const h = harness();
    const held = gate<ContentResponse>();
    h.respond = () => held.promise;
    const first = h.service.load();
    const forced = h.service.refresh();
    // The first load already holds its own promise, so this rejection reaches the queued reload
    // alone, and the two messages show which caller received which failure.
    h.respond = async () => Promise.reject(new Error('still offline'));
    held.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(forced).rejects.toThrow('still offline');
    expect(h.service.isLoading).toBe(false);
  });

  it('keeps the previous list and language when a load fails', async () => {
    const h = harness();
    await h.service.load();
    h.language = 'zh-CN';
    // The fetch itself succeeds and the parser rejects the object. Language and list are assigned
    // after parsing, so neither has changed by then.
    h.respond = async () => ({ status: 200, body: { code: 500 } });
    await expect(h.service.load()).rejects.toThrow('Expected a list but got object');
    expect(h.service.loadedLanguage).toBe('en-US');
    expect(h.service.dictList.value).toHaveLength(2);
    expect(h.service.isLoading).toBe(false);
  });

  it('reads an empty body as an empty list', async () => {
    const h = harness();
    h.respond = async () => ({ status: 200, body: '' });
    await h.service.load();
    expect(h.service.dictList.value).toEqual([]);
    expect(h.service.loadedLanguage).toBe('en-US');
  });
});

describe('DictService lookups', () => {
  // The value is compared in text form: the number 2 finds "2", while `null` and `undefined` both
  // look for the entry whose value is "null".
  it.each([
    ['$', 'USD en-US'],
    [2, 'Two'],
    [null, 'Nothing'],
    [undefined, 'Nothing'],
    ['empty', undefined],
    ['missing', undefined],
  ])('getLabelByTypeAndValue(%j) is %j', async (value, expected) => {
    const h = harness();
    await h.service.load();
    expect(h.service.getLabelByTypeAndValue('uc_currency_code', value)).toBe(expected);
  });

  it('uses the first of two items of a type and does not search nested types', async () => {
    const h = harness();
    await h.service.load();
    expect(h.service.findDicItem('uc_currency_code')?.name).toBe('Currency');
    expect(h.service.findDicItem('nested_only')).toBeUndefined();
    expect(h.service.getLabelByTypeAndValue('nothing_here', '$')).toBeUndefined();
  });

  it('clearCache empties the list and forgets the language', async () => {
    const h = harness();
    await h.service.load();
    // Also makes the source forget its latest answer; otherwise the next load would take that
    // answer and the request count would stay at 1.
    h.service.clearCache();
    expect(h.service.dictList.value).toEqual([]);
    expect(h.service.loadedLanguage).toBeUndefined();
    await h.service.load();
    expect(h.urls).toHaveLength(2);
  });
});
