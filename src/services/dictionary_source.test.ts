/*
 * Runs the dictionary source together with both services that read it. The first part serves the
 * sandbox's seeded documents and checks that they parse and contain the types looked up below. The
 * second part counts requests to show when the services share one fetched file and when they fetch
 * again. What they share is the source's latest answer, keyed by address, so a language change, a
 * failure or a `forget` leads to a new request.
 */
import { describe, expect, it } from 'vitest';
import { gate } from '../test/lang/i18n_test_support';
import type { ContentResponse } from '../shared/services/content_fetcher';
import { seedContent } from '../../sandbox/src/state/content_seed';
import { DictService } from './dict_service';
import { DictionarySource } from './dictionary_source';
import { LanguageApiService } from './language_api_service';
import { LanguageService } from './language_service';

/** The sandbox's content host, served from its seeded documents. */
function sandboxSource(): DictionarySource {
  // Documents are found by path alone, so the path the source builds has to match a seeded one; an
  // unknown path throws, as a failed fetch would.
  const documents = seedContent('http://content.test');
  return new DictionarySource({
    hosts: () => ({ i18nCdnUrl: '', appDictUrl: 'http://content.test', apiUrl: '' }),
    fetcher: async (url) => {
      const body = documents.get(new URL(url).pathname);
      if (body === undefined) throw new Error(`404 ${url}`);
      // Served as JSON text, not as a ready object, so the source's decoding step takes part as
      // well.
      return { status: 200, body: JSON.stringify(body) };
    },
  });
}

describe('the sandbox dictionaries', () => {
  it.each(['en-US', 'zh-CN'])('parse strictly and answer the lookups the screens make (%s)', async (lang) => {
    const source = sandboxSource();
    const dict = new DictService({ source, languageTag: () => lang });
    await dict.load();
    for (const type of [
      'spot_order_status',
      'deposit_status_user',
      'withdraw_status_user',
      'kline_timerange',
      'otc_advert_status',
      'otc_trade_status',
      'otc_trade_appeal_status',
      'otc_trade_cancel_reason',
      'ach_order_status',
      'activity_progress_status',
      'uc_currency_code',
    ]) {
      // A missing type gives undefined, which fails this check just as an empty list does; the
      // message names the type.
      expect(dict.findDicItem(type)?.dataList.length, type).toBeGreaterThan(0);
    }
    expect(dict.getLabelByTypeAndValue('uc_currency_code', '$')).toBe('USD');

    // A storage that keeps nothing, so the language service's data has to come from the source and
    // not from an earlier run.
    const storage = {
      getString: () => '',
      setString: async () => {},
      getInt: () => 0,
      setInt: async () => {},
      remove: async () => {},
    };
    const languages = new LanguageService(
      new LanguageApiService({ source, storage: () => storage, languageTag: () => lang }),
      {
        languageTag: () => lang,
      },
    );
    await languages.initializeLanguage();
    expect(languages.getDataByType('lang_type').map((entry) => entry.value)).toEqual(['en-US', 'zh-CN']);
    expect(languages.getDataByType('activity_reward_center_categories')).toHaveLength(2);
    expect(languages.getDataByType('activity_reward_type').map((entry) => entry.value)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '6',
      '8',
    ]);
    // `DictService` searches top-level items only, so a type the language service has just
    // answered can still be unknown here.
    expect(dict.findDicItem('activity_reward_center_categories')).toBeUndefined();
  });
});

/** Both dictionary services over one source, the way the app builds them, with every request counted. */
function startUp() {
  // The response and language are variables read at call time, so a test can switch them after the
  // services are built. Passing one source to both services is what lets their requests be merged.
  const urls: string[] = [];
  let respond: (url: string) => Promise<ContentResponse> = async () => ({
    status: 200,
    body: [{ name: 'Lang', type: 'lang_type', dataList: [{ value: 'en-US', label: 'English' }] }],
  });
  let language = 'en-US';
  const source = new DictionarySource({
    hosts: () => ({ i18nCdnUrl: '', appDictUrl: 'http://content.test', apiUrl: '' }),
    fetcher: (url) => {
      urls.push(url);
      return respond(url);
    },
  });
  const languageTag = () => language;
  const storage = {
    getString: () => '',
    setString: async () => {},
    getInt: () => 0,
    setInt: async () => {},
    remove: async () => {},
  };
  const dict = new DictService({ source, languageTag });
  const languages = new LanguageService(
    new LanguageApiService({ source, storage: () => storage, languageTag }),
    {
      languageTag,
    },
  );
  return {
    urls,
    dict,
    languages,
    respondWith(next: (url: string) => Promise<ContentResponse>) {
      respond = next;
    },
    setLanguage(next: string) {
      language = next;
    },
  };
}

describe('the dictionary file at start-up', () => {
  // In the first case the language service waits on the request still running, and the second
  // `load` returns because one is under way. In the second case it takes the finished answer, and
  // `load` returns because its language is already loaded.
  it.each([
    ['while the registration load runs', true],
    ['after the registration load ended', false],
  ])('is fetched once for the start-up callers %s', async (_when, holdFirst) => {
    const s = startUp();
    const held = gate<ContentResponse>();
    if (holdFirst) s.respondWith(() => held.promise);
    const registration = s.dict.load();
    if (!holdFirst) await registration;
    const language = s.languages.initializeLanguage({ shared: true });
    const dictionaries = s.dict.load();
    // Matters to the held case alone; in the other one the default response has been used and
    // nothing waits for this gate.
    held.resolve({ status: 200, body: [{ name: 'Lang', type: 'lang_type', dataList: [{ value: 'x' }] }] });
    await Promise.all([registration, language, dictionaries]);
    expect(s.urls).toEqual(['http://content.test/cms/en-US/dict/dict.json']);
    expect(s.dict.dictList.value).toHaveLength(1);
    expect(s.languages.getDataByType('lang_type')).toHaveLength(1);
  });

  it('fetches anew on a refresh of either service and after a language change', async () => {
    const s = startUp();
    await s.dict.load();
    await s.languages.initializeLanguage({ shared: true });
    await s.dict.refresh();
    await s.languages.initializeLanguage();
    // One request for the first load, none for the shared start of the language service, then one
    // each for the refresh and the unshared start: 3.
    expect(s.urls).toHaveLength(3);
    s.setLanguage('zh-CN');
    await s.languages.initializeLanguage({ shared: true });
    await s.dict.load();
    // The address contains the language, so the remembered en-US answer does not fit. The language
    // service fetches the new file and the plain load takes it over, adding one request for two
    // callers.
    expect(s.urls.slice(3)).toEqual(['http://content.test/cms/zh-CN/dict/dict.json']);
    expect(s.dict.loadedLanguage).toBe('zh-CN');
  });

  it('hands a failure to the callers waiting for it, and the next caller fetches again', async () => {
    const s = startUp();
    const held = gate<ContentResponse>();
    s.respondWith(() => held.promise);
    const registration = s.dict.load();
    const language = s.languages.initializeLanguage({ shared: true });
    // Both callers wait on the same promise, so a single rejection reaches them both; the language
    // service reports it under a message of its own.
    held.reject(new Error('offline'));
    await expect(registration).rejects.toThrow('offline');
    await expect(language).rejects.toThrow('Failed to load languages');
    expect(s.urls).toHaveLength(1);

    s.respondWith(async () => ({ status: 200, body: [{ name: 'Lang', type: 'lang_type' }] }));
    await s.languages.initializeLanguage({ shared: true });
    await s.dict.load();
    // The failed answer was dropped, so the language service sends a second request, and the
    // dictionary load, which has no language yet, takes that result.
    expect(s.urls).toHaveLength(2);
    expect(s.dict.dictList.value).toHaveLength(1);
    expect(s.languages.languageList.value).toHaveLength(1);
  });

  it('forgets the fetched file on the environment switch', async () => {
    const s = startUp();
    await s.dict.load();
    // Called on one service but felt by the other: it clears the shared source, so the language
    // service cannot reuse the earlier answer and sends the second request.
    s.dict.clearCache();
    await s.languages.initializeLanguage({ shared: true });
    expect(s.urls).toHaveLength(2);
  });
});
