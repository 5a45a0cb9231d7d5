/*
 * Checks how a stored choice, a code or a device tag becomes the app's locale, and what a language
 * switch does in which order. Each case sets the device language before it builds a container,
 * because the fallback for "system", empty and unreadable codes is worked out from the device. The
 * switch tests then go through the notifier of `localeProvider` and look at the locale, the stored
 * choice and the calls made to the language-switch operations, which the container lets them
 * replace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform';
import { LocaleController, localeProvider } from './locale_controller';
import { remoteStringsProvider } from './remote_strings';
import { fakeFetcher, makeI18nContainer, setDeviceLocale } from '../test/lang/i18n_test_support';
import { languageCodeForServer } from './language_refresh';
import type { AppLocale } from './app_locale';

// Each case picks its own device language, so the platform state must not carry over into the next
// one.
afterEach(() => {
  Platform.reset();
});

describe('LocaleController statics', () => {
  // A device only ever yields one of two languages. Chinese in any region or letter case gives
  // zh-CN, so zh-TW does too; everything else, Japanese and an empty tag included, gives en-US.
  it.each([
    ['zh-Hans-CN', 'zh-CN'],
    ['zh-TW', 'zh-CN'],
    ['ZH', 'zh-CN'],
    ['en-GB', 'en-US'],
    ['ja-JP', 'en-US'],
    ['fr', 'en-US'],
    ['', 'en-US'],
  ])('a device in %j has the app language %j', (device, expected) => {
    expect(LocaleController.deviceLanguageFromTag(device)).toBe(expected);
    setDeviceLocale(device);
    expect(LocaleController.deviceLanguage()).toBe(expected);
  });

  // A code that reads as a locale keeps its own language: "ja_jp" becomes ja-JP, which no device
  // tag could give. The other rows fall back to the device language, so "system" on zh-HK is zh-CN
  // and not zh-HK.
  it.each([
    ['system', 'de-DE', 'en-US'],
    ['system', 'zh-HK', 'zh-CN'],
    ['', 'zh-CN', 'zh-CN'],
    ['xx-YY-ZZ', 'de', 'en-US'],
    ['ja_jp', 'zh-CN', 'ja-JP'],
  ])('toLocale(%j) on a %j device is %j', (code, device, expected) => {
    setDeviceLocale(device);
    expect(LocaleController.toLocale(code).languageTag).toBe(expected);
  });
});

describe('LocaleController.build', () => {
  // The older "language" key counts only while "locale_code" is empty, so ja-JP wins over "en" in
  // the fifth row. A stored "zh_tw" stays zh-TW, although a zh-TW device would start in zh-CN.
  it.each([
    [{ locale_code: 'system' }, 'zh-CN', 'zh-CN'],
    [{ locale_code: 'system' }, 'ko-KR', 'en-US'],
    [{ language: 'en' }, 'zh-CN', 'en-US'],
    [{ locale_code: '', language: 'zh_tw' }, 'en-US', 'zh-TW'],
    [{ locale_code: 'ja-JP', language: 'en' }, 'zh-CN', 'ja-JP'],
    [{}, 'zh-CN', 'zh-CN'],
    [{ locale_code: 'xx-YY-ZZ' }, 'zh-CN', 'zh-CN'],
    [{ locale_code: 'xx-YY-ZZ' }, 'en-AU', 'en-US'],
  ])('stored %j on a %j device starts in %j', async (stored, device, expected) => {
    setDeviceLocale(device);
    const { container } = await makeI18nContainer({ stored });
    expect(container.read(localeProvider).languageTag).toBe(expected);
  });
});

describe('LocaleController.changeLanguage', () => {
  it('stores the tag, switches, refreshes the pack, syncs the locator and then reloads, in that order', async () => {
    setDeviceLocale('en-US');
    const steps: string[] = [];
    const fetcher = fakeFetcher(() => {
      steps.push('pack fetch');
      return { status: 200, body: {} };
    });
    // The callbacks below read `ctx`, which has no value until this await has finished. That works
    // because they run only inside `changeLanguage`, further down.
    const ctx = await makeI18nContainer({
      fetcher: fetcher.fetch,
      languageSwitch: {
        syncLocatorLocale: async (locale: AppLocale) => {
          // Reading the storage at this moment shows that the choice was written before the
          // locator was told.
          steps.push(`sync ${locale.languageTag} (stored ${ctx.storage.getString('locale_code')})`);
        },
        refreshLanguageDependentServices: async () => {
          steps.push('reload');
        },
      },
    });
    const { container } = ctx;
    container.listen(localeProvider, (_previous, next) => steps.push(`locale ${next.languageTag}`));

    await container.read(localeProvider.notifier).changeLanguage('zh_cn');

    // The pack fetch is started but not awaited, and the locator sync is called right after it.
    // The fetch comes first only because `refresh` reaches the fetcher without waiting for
    // anything; an await ahead of it would swap the two entries.
    expect(steps).toEqual(['locale zh-CN', 'pack fetch', 'sync zh-CN (stored zh-CN)', 'reload']);
    expect(await ctx.store.get('locale_code')).toBe('zh-CN');
    expect(fetcher.urls[0]).toMatch(/^https:\/\/cdn\.test\/i18n\/zh-CN\.json\?v=\d+$/);
  });

  it('stores "system" for the system language, not the device tag', async () => {
    setDeviceLocale('zh-CN');
    const { container, store } = await makeI18nContainer({ stored: { locale_code: 'en-US' } });
    await container.read(localeProvider.notifier).changeLanguage('system');
    // Storing the resolved zh-CN instead would pin the app to it, and a later change of the device
    // language would have no effect.
    expect(await store.get('locale_code')).toBe('system');
    expect(container.read(localeProvider).languageTag).toBe('zh-CN');
  });

  it('fails with the reload failure after the locale and the stored choice have switched', async () => {
    setDeviceLocale('en-US');
    const sync = vi.fn(async () => {});
    const { container, store } = await makeI18nContainer({
      languageSwitch: {
        syncLocatorLocale: sync,
        refreshLanguageDependentServices: async () => Promise.reject(new Error('offline')),
      },
    });
    // The reload is the last step and is awaited, so its error reaches the caller, but nothing
    // done before it is rolled back.
    await expect(container.read(localeProvider.notifier).changeLanguage('zh-CN')).rejects.toThrow('offline');
    expect(container.read(localeProvider).languageTag).toBe('zh-CN');
    expect(await store.get('locale_code')).toBe('zh-CN');
    expect(sync).toHaveBeenCalledOnce();
  });

  it('does not switch when the choice cannot be stored', async () => {
    setDeviceLocale('en-US');
    const { container, store } = await makeI18nContainer();
    // The write comes before the state assignment in `_switchTo`, so a rejected write ends the
    // switch with the old locale still in place.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));
    await expect(container.read(localeProvider.notifier).changeLanguage('zh-CN')).rejects.toThrow('quota');
    expect(container.read(localeProvider).languageTag).toBe('en-US');
  });

  // The last column is the expected number of reloads. The device is Chinese in both rows, so only
  // the reset from en-US changes the language.
  it.each([
    ['another language', 'en-US', 1],
    ['the same language', 'zh-CN', 0],
  ])(
    'resetToDeviceLanguage from %s stores "system", syncs the locator and reloads what changed',
    async (_name, stored, reloads) => {
      setDeviceLocale('zh-CN');
      const refresh = vi.fn(async () => {});
      const sync = vi.fn(async () => {});
      const { container, store } = await makeI18nContainer({
        stored: { locale_code: stored },
        languageSwitch: { syncLocatorLocale: sync, refreshLanguageDependentServices: refresh },
      });
      const fetched = vi.spyOn(container.read(remoteStringsProvider.notifier), 'refresh');
      await container.read(localeProvider.notifier).resetToDeviceLanguage();
      expect(await store.get('locale_code')).toBe('system');
      expect(container.read(localeProvider).languageTag).toBe('zh-CN');
      // The pack refresh and the locator sync run in both rows; only the reload depends on a
      // change of language.
      expect(fetched).toHaveBeenCalledWith('zh-CN');
      expect(sync).toHaveBeenCalledOnce();
      // Only a change of language leaves server texts of the language before on screen.
      expect(refresh).toHaveBeenCalledTimes(reloads);
    },
  );

  it('an equal locale is no change for listeners', async () => {
    setDeviceLocale('en-US');
    const { container } = await makeI18nContainer({ stored: { locale_code: 'zh-CN' } });
    const listener = vi.fn();
    container.listen(localeProvider, listener);
    // "zh" resolves to zh-CN, the locale already in use. `updateShouldNotify` compares by value,
    // so the assignment stays silent.
    await container.read(localeProvider.notifier).changeLanguage('zh');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('languageCodeForServer', () => {
  // "system" passes through whatever the device is, while a readable code gains its full tag, as
  // "zh" becomes zh-CN. Empty and unreadable codes give the device language, so an empty one on
  // de-DE is en-US.
  it.each([
    ['system', 'zh-CN', 'system'],
    ['zh_cn', 'en-US', 'zh-CN'],
    ['zh', 'en-US', 'zh-CN'],
    ['en_us', 'zh-CN', 'en-US'],
    ['', 'zh-CN', 'zh-CN'],
    ['', 'de-DE', 'en-US'],
    ['not a tag', 'zh-CN', 'zh-CN'],
  ])('%j on a %j device is %j', (code, device, expected) => {
    setDeviceLocale(device);
    expect(languageCodeForServer(code)).toBe(expected);
  });
});
