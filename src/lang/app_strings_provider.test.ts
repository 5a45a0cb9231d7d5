/*
 * Checks how the text table of the current language is put together and kept up to date. Each case
 * builds a container over preset stored entries, in some cases with a fake fetcher, and reads the
 * result through the providers. The embedded table lies at the bottom, with one pack over it: the
 * fetched one if present, else the stored one. The texts differ per layer, so a lookup shows which
 * layer answered. The later cases read cachedStringsProvider directly to check stored packs and
 * their migration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform';
import { AppStrings } from './app_strings';
import { appStringsProvider } from './app_strings_provider';
import { cachedStringsProvider } from './cached_strings_provider';
import { embeddedEnUs } from './embedded_en_us';
import { embeddedZhCn } from './embedded_zh_cn';
import { localeProvider } from './locale_controller';
import { remoteStringsProvider } from './remote_strings';
import {
  captureLogs,
  disposeI18nContainers,
  fakeFetcher,
  makeI18nContainer,
  setDeviceLocale,
} from '../test/lang/i18n_test_support';

beforeEach(() => setDeviceLocale('en-US'));
afterEach(() => {
  disposeI18nContainers();
  Platform.reset();
});

/**
 * Stored packs are JSON text under "i18n_" plus a language tag, so cases that need a readable pack
 * encode it first.
 */
const pack = (map: Record<string, string>) => JSON.stringify(map);

describe('appStringsProvider', () => {
  it('is the embedded table of the language when no pack exists', async () => {
    const { container } = await makeI18nContainer({ stored: { locale_code: 'zh-CN' } });
    const strings = new AppStrings(container.read(appStringsProvider));
    expect(strings.get('Home')).toBe('主页');
    // An equal count shows that no pack added keys and that no embedded key was lost when the
    // table was copied into a map.
    expect(container.read(appStringsProvider).size).toBe(Object.keys(embeddedZhCn).length);
  });

  it('lays the stored pack over the embedded texts', async () => {
    const { container } = await makeI18nContainer({
      stored: { locale_code: 'en-US', 'i18n_en-US': pack({ Home: 'Start', apiKey: 'API Key' }) },
    });
    const strings = new AppStrings(container.read(appStringsProvider));
    expect(strings.get('Home')).toBe('Start');
    expect(strings.get('apiKey')).toBe('API Key');
    expect(strings.get('Asset')).toBe(embeddedEnUs['Asset']);
  });

  it('prefers the fetched pack, without falling back to the stored one for keys it lacks', async () => {
    const fetcher = fakeFetcher(() => ({ status: 200, body: { Home: 'Fetched home' } }));
    const { container } = await makeI18nContainer({
      fetcher: fetcher.fetch,
      stored: {
        locale_code: 'en-US',
        'i18n_en-US': pack({ Home: 'Stored home', onlyStored: 'Stored only' }),
      },
    });
    // Proves that the stored pack was in use before the fetch, so the miss further down can only
    // come from the fetched pack replacing it.
    expect(new AppStrings(container.read(appStringsProvider)).get('onlyStored')).toBe('Stored only');

    await container.read(remoteStringsProvider.notifier).refresh('en-US');
    const strings = new AppStrings(container.read(appStringsProvider));
    expect(strings.get('Home')).toBe('Fetched home');
    // Packs replace each other as a whole. The fetched one has only Home, so "onlyStored" falls
    // through to the embedded table, is missing there too, and reads as its own key.
    expect(strings.get('onlyStored')).toBe('onlyStored');
    expect(strings.get('Asset')).toBe(embeddedEnUs['Asset']);
  });

  it('keeps the stored and embedded texts when the network fails', async () => {
    const logs = captureLogs();
    const { container } = await makeI18nContainer({
      stored: { locale_code: 'zh-CN', 'i18n_zh-CN': pack({ Deposit: '存入' }) },
    });
    const before = container.read(appStringsProvider);
    // The failure must end inside refresh: if it rejected, this await would fail the test before
    // the log is checked.
    await container.read(remoteStringsProvider.notifier).refresh('zh-CN');
    logs.stop();
    // Compares identity, not content: a failed refresh must not even rebuild the table, since a
    // new map with equal texts would still notify its watchers.
    expect(container.read(appStringsProvider)).toBe(before);
    expect(new AppStrings(before).get('Deposit')).toBe('存入');
    expect(new AppStrings(before).get('Home')).toBe('主页');
    expect(
      logs.messages('I18n').some((m) => m.startsWith('i18n refresh failed (zh-CN): Error: offline')),
    ).toBe(true);
  });

  it('gives a new table on a language switch, while a table already taken keeps its language', async () => {
    const { container } = await makeI18nContainer({ stored: { locale_code: 'en-US' } });
    const english = new AppStrings(container.read(appStringsProvider));
    await container.read(localeProvider.notifier).changeLanguage('zh-CN');
    // The switch builds a new map and leaves the old one unchanged. Code that holds an AppStrings
    // across a switch therefore goes on showing the old language and has to read the provider
    // again.
    const chinese = new AppStrings(container.read(appStringsProvider));
    expect(english.get('Home')).toBe('Home');
    expect(chinese.get('Home')).toBe('主页');
  });

  it('serves a language without its own table from the Chinese base and that language pack', async () => {
    const { container } = await makeI18nContainer({
      stored: { locale_code: 'ja-JP', 'i18n_ja-JP': pack({ Home: 'ホーム' }) },
    });
    const strings = new AppStrings(container.read(appStringsProvider));
    expect(strings.get('Home')).toBe('ホーム');
    // The pack supplies only Home, so Asset comes from the base, which is Chinese for every
    // language other than English.
    expect(strings.get('Asset')).toBe(embeddedZhCn['Asset']);
  });

  it('is not rebuilt by a pack that arrives for another language', async () => {
    const fetcher = fakeFetcher(() => ({ status: 200, body: { Home: '家' } }));
    const { container } = await makeI18nContainer({
      fetcher: fetcher.fetch,
      stored: { locale_code: 'en-US' },
    });
    const listener = vi.fn();
    container.listen(appStringsProvider, listener);
    // The fetched packs do change here, but the pack picked for en-US stays the same, so the
    // change stops at the provider in between and the merged table is not built again.
    await container.read(remoteStringsProvider.notifier).refresh('zh-CN');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('cachedStringsProvider', () => {
  it('copies a pack stored under the short code to the key of the full tag', async () => {
    const { container, store } = await makeI18nContainer({
      stored: { locale_code: 'zh-CN', i18n_zh: pack({ Home: '首页' }) },
    });
    expect(new AppStrings(container.read(appStringsProvider)).get('Home')).toBe('首页');
    // The provider builds synchronously and cannot await its write to the store, so the test
    // yields once before looking for the copy.
    await Promise.resolve();
    expect(JSON.parse((await store.get('i18n_zh-CN')) ?? '')).toEqual({ Home: '首页' });
    // Migration copies and does not move: the entry under the short code stays.
    expect(await store.get('i18n_zh')).not.toBeNull();
  });

  it('never migrates a tag other than zh-CN and en-US', async () => {
    const { container, store } = await makeI18nContainer({ stored: { i18n_zh: pack({ Home: '首页' }) } });
    // The pack under "i18n_zh" is not used for zh-TW even for reading, so the result is empty, not
    // merely left unsaved.
    expect(container.read(cachedStringsProvider('zh-TW'))).toEqual({});
    expect(await store.get('i18n_zh-TW')).toBeNull();
  });

  it('prefers the full tag, turns values into text and reads an unparsable pack as empty', async () => {
    const { container } = await makeI18nContainer({
      stored: { 'i18n_en-US': '{"a":1,"b":"x"}', i18n_en: pack({ a: 'old' }), 'i18n_ja-JP': 'not json' },
    });
    // The value "1" shows both rules at once: the full tag won over "old" from the short code, and
    // the number 1 became text.
    expect(container.read(cachedStringsProvider('en-US'))).toEqual({ a: '1', b: 'x' });
    expect(container.read(cachedStringsProvider('ja-JP'))).toEqual({});
  });

  it('logs a failed migration and still uses the old pack', async () => {
    const logs = captureLogs();
    const { container, store } = await makeI18nContainer({ stored: { i18n_en: pack({ Home: 'Old home' }) } });
    // Has to be in place before the provider is first read, because that read starts the migration
    // write.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('read-only'));
    expect(container.read(cachedStringsProvider('en-US'))).toEqual({ Home: 'Old home' });
    // The write is rejected only after the read has returned. A timer runs after the pending
    // promise callbacks, so the message is logged before capturing stops.
    await new Promise((resolve) => setTimeout(resolve, 0));
    logs.stop();
    expect(
      logs
        .messages('I18n')
        .some((m) => m.startsWith('i18n cache migration failed (en-US): Error: read-only\n')),
    ).toBe(true);
  });
});
