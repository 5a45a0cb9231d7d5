import { describe, expect, it } from 'vitest';
import { seedContent } from '../../sandbox/src/state/content_seed';
import { DictService } from './dict_service';
import { DictionarySource } from './dictionary_source';
import { LanguageApiService } from './language_api_service';
import { LanguageService } from './language_service';

/** The sandbox's content host, served from its seeded documents. */
function sandboxSource(): DictionarySource {
  const documents = seedContent('http://content.test');
  return new DictionarySource({
    hosts: () => ({ i18nCdnUrl: '', appDictUrl: 'http://content.test', apiUrl: '' }),
    fetcher: async (url) => {
      const body = documents.get(new URL(url).pathname);
      if (body === undefined) throw new Error(`404 ${url}`);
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
      expect(dict.findDicItem(type)?.dataList.length, type).toBeGreaterThan(0);
    }
    expect(dict.getLabelByTypeAndValue('uc_currency_code', '$')).toBe('USD');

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
    expect(languages.getDataByType('activity_reward_center_categories')).toHaveLength(3);
    expect(dict.findDicItem('activity_reward_center_categories')).toBeUndefined();
  });
});
