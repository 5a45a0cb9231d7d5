/*
 * Checks that `AppI18n.k` needs the app-wide container and follows its current language. A
 * container is built with a stored locale and passed to `AppProviderContainer.init` before
 * translations are read. The registration outlives a case, so the teardown resets it; otherwise
 * the uninitialized check would depend on test order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../platform';
import { AppProviderContainer } from '../shared/providers';
import { AppI18n } from './app_i18n';
import { localeProvider } from './locale_controller';
import { disposeI18nContainers, makeI18nContainer, setDeviceLocale } from '../test/lang/i18n_test_support';

afterEach(() => {
  AppProviderContainer._resetForTests();
  disposeI18nContainers();
  Platform.reset();
});

describe('AppI18n.k', () => {
  it('fails before the app-wide container exists, and works once it does', async () => {
    // The getter itself throws, so the read is wrapped in a function.
    expect(() => AppI18n.k).toThrow(
      'ProviderContainer not initialized. Call AppProviderContainer.init() first.',
    );

    setDeviceLocale('en-US');
    const { container } = await makeI18nContainer({ stored: { locale_code: 'en-US' } });
    AppProviderContainer.init(container);
    expect(AppI18n.k.get('Home')).toBe('Home');
  });

  it('answers in the current language on every read', async () => {
    setDeviceLocale('en-US');
    const { container } = await makeI18nContainer({ stored: { locale_code: 'en-US' } });
    AppProviderContainer.init(container);
    const before = AppI18n.k;
    await container.read(localeProvider.notifier).changeLanguage('zh-CN');
    expect(AppI18n.k.get('Home')).toBe('主页');
    // Every read gives a new object, so one kept in a variable, like `before`, stays in its old
    // language.
    expect(AppI18n.k).not.toBe(AppI18n.k);
    expect(before.get('Home')).toBe('Home');
    expect(AppI18n.k.param('publishedAt', { time: '12:30' })).toBe('发布于 12:30');
  });
});
