// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../platform';
import { ProviderScope } from '../shared/providers';
import { AppStrings } from './app_strings';
import { AppStringsScope, useAppStrings } from './app_strings_scope';
import { localeProvider } from './locale_controller';
import { remoteStringsProvider } from './remote_strings';
import { RemoteI18nDelegate } from './remote_i18n_delegate';
import { AppLocale } from './app_locale';
import type { ContentResponse } from '../shared/services/content_fetcher';
import {
  disposeI18nContainers,
  fakeFetcher,
  gate,
  makeI18nContainer,
  setDeviceLocale,
} from '../test/lang/i18n_test_support';

// Views are unmounted first, so that no mounted component still watches a container when it is
// disposed.
afterEach(() => {
  cleanup();
  disposeI18nContainers();
  Platform.reset();
});

/**
 * Records the AppStrings object of every render when given a list, so a test can compare the
 * objects by identity.
 */
function Title({ renders }: { renders?: AppStrings[] }) {
  const strings = useAppStrings();
  renders?.push(strings);
  return <h1>{strings.get('Home')}</h1>;
}

describe('AppStringsScope', () => {
  it('renders the new language after a switch, and a remote text when its pack arrives', async () => {
    setDeviceLocale('en-US');
    // Holds the response back until the test resolves it, which makes the state between the
    // language switch and the arrival of the pack observable.
    const pack = gate<ContentResponse>();
    const fetcher = fakeFetcher(() => pack.promise);
    const { container } = await makeI18nContainer({
      fetcher: fetcher.fetch,
      stored: { locale_code: 'en-US' },
    });
    render(
      <ProviderScope container={container}>
        <AppStringsScope>
          <Title />
        </AppStringsScope>
      </ProviderScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Home');

    // Awaiting inside act lets React apply the provider updates before the heading is read. The
    // switch completes while the response is still held back, so it does not wait for the network.
    await act(async () => {
      await container.read(localeProvider.notifier).changeLanguage('zh-CN');
    });
    // The interface switches at once to the embedded Chinese, then to the pack when it arrives.
    expect(screen.getByRole('heading').textContent).toBe('主页');
    await act(async () => {
      pack.resolve({ status: 200, body: { Home: '首页（远程）' } });
      // Resolving the gate only starts the chain of promises that stores the pack. The timer lets
      // that chain finish inside act, so the new render is done before the next check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('heading').textContent).toBe('首页（远程）');
    expect(container.read(remoteStringsProvider).has('zh-CN')).toBe(true);
  });

  it('keeps the same table object while the table does not change', async () => {
    setDeviceLocale('en-US');
    const { container } = await makeI18nContainer({ stored: { locale_code: 'en-US' } });
    const renders: AppStrings[] = [];
    const view = (
      <ProviderScope container={container}>
        <AppStringsScope>
          <Title renders={renders} />
        </AppStringsScope>
      </ProviderScope>
    );
    const { rerender } = render(view);
    // React may skip rendering for an identical element, so the number of renders is left open.
    // What must hold is that every recorded object is the same one; a new AppStrings per render
    // would make the set larger than one.
    rerender(view);
    expect(renders.length).toBeGreaterThanOrEqual(1);
    expect(new Set(renders).size).toBe(1);
  });

  it('useAppStrings outside the scope is the empty table', () => {
    render(<Title />);
    // Here "Home" is the key showing itself, not the English text, since no table is supplied.
    expect(screen.getByRole('heading').textContent).toBe('Home');
  });
});

describe('RemoteI18nDelegate', () => {
  it('serves its one table for any locale and reloads only for another table object', () => {
    const table = new AppStrings({ Home: 'x' });
    const delegate = new RemoteI18nDelegate(table);
    const zh = new AppLocale('zh', { countryCode: 'CN' });
    // The locale passed in does not select anything: the language was already decided when the
    // table was built.
    expect(delegate.load(zh)).toBe(table);
    expect(delegate.isSupported(new AppLocale('ja'))).toBe(true);
    expect(new RemoteI18nDelegate(table).shouldReload(delegate)).toBe(false);
    // The texts are equal but the object is another one, and that alone asks for a reload. Tables
    // are not compared key by key, so whoever builds delegates must reuse the AppStrings object
    // while nothing has changed.
    expect(new RemoteI18nDelegate(new AppStrings({ Home: 'x' })).shouldReload(delegate)).toBe(true);
  });
});
