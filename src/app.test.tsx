// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App, AppBinding } from './app';
import { AppLocale } from './lang/app_locale';
import { disposeI18nContainers, makeI18nContainer, setDeviceLocale } from './test/lang/i18n_test_support';
import { LocatorLocale } from './lang/locator_locale';
import { MemoryKeyValueStore } from './platform/memory_key_value_store';
import { Platform } from './platform/platform';
import { AppNavigator } from './routes/app_navigator';
import { useNavigator } from './routes/route_hooks';
import type { RoutePage } from './routes/route_page';
import { AppLockService } from './services/app_lock_service';
import { BindingsBuilder, Get, ServiceLocator } from './shared/di';
import { ProviderScope } from './shared/providers';
import { StorageService } from './shared/services/storage_service';
import { EntryRoute } from './routes/entry_route';
import { FakeBackButton } from './test/platform_fakes/back_button';
import { FakeHistoryHost } from './test/platform_fakes/history_host';
import { AppThemeMode } from './theme/app_theme_mode';
import { ThemeApplier } from './theme/theme_applier';
import { ThemeService } from './theme/theme_service';

/**
 * A start page with one button that goes to the second route through the navigator hook, so a
 * click tests navigation from inside a page.
 */
function Splash() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.toNamed('/next')}>
      splash page
    </button>
  );
}

/**
 * The second page holds a text field, which the focus test needs as something to focus and to tap
 * beside.
 */
const routes: RoutePage[] = [
  { name: '/', page: Splash },
  { name: '/next', page: () => <input aria-label="field" /> },
];

/**
 * Renders App with an in-memory store and fake history and back button, and returns those fakes so
 * a test can press back or read the addresses written. Each call builds its own locator and
 * navigator, so routes do not carry over between tests.
 */
async function renderApp(options: { entryUrl?: string; themeApplier?: ThemeApplier } = {}) {
  const { container } = await makeI18nContainer({ stored: { locale_code: 'en-US' } });
  const locator = new ServiceLocator();
  const navigator = new AppNavigator({ locator });
  const history = new FakeHistoryHost();
  const backButton = new FakeBackButton();
  // Filled by the binding passed to App; a single entry shows that it ran exactly once.
  const bound: string[] = [];
  const themeService = new ThemeService({ preferences: new MemoryKeyValueStore() });
  locator.put(ThemeService, themeService);
  // The theme service is awaited before rendering, so the first draw does not race its start-up.
  await themeService.ready;
  render(
    <ProviderScope container={container}>
      <App
        navigator={navigator}
        routes={routes}
        binding={new BindingsBuilder(() => bound.push('app binding'))}
        themeService={themeService}
        {...(options.themeApplier ? { themeApplier: options.themeApplier } : {})}
        entryUrl={options.entryUrl ?? 'http://localhost/'}
        historyHost={history}
        backButton={backButton}
      />
    </ProviderScope>,
  );
  return { navigator, history, backButton, bound, themeService };
}

beforeEach(() => setDeviceLocale('en-US'));

// Pages are unmounted before the shared state is reset. EntryRoute, LocatorLocale and Platform are
// reset through the classes themselves, so what one test leaves in them would otherwise reach the
// next.
afterEach(() => {
  cleanup();
  disposeI18nContainers();
  EntryRoute._resetForTests();
  LocatorLocale._resetForTests();
  Platform.reset();
});

describe('App', () => {
  it('runs the app binding, opens the splash first and titles the document in the current language', async () => {
    const { navigator, history, bound } = await renderApp();
    expect(bound).toEqual(['app binding']);
    expect(navigator.currentRoute).toBe('/');
    expect(screen.getByRole('button', { name: 'splash page' })).toBeTruthy();
    // Opening the first page writes one address, with no extra entry before it.
    expect(history.urls).toEqual(['/']);
    expect(document.title).toBe('Vantro App');
  });

  it('opens the splash for a deep address too, keeping the page it named for later', async () => {
    const { navigator } = await renderApp({ entryUrl: 'http://localhost/asset/transfer?coin=USDT' });
    expect(navigator.currentRoute).toBe('/');
    // The query string is split into parameters, so the kept page can be opened later by name
    // without parsing the address again.
    expect(EntryRoute.pending).toEqual({ name: '/asset/transfer', parameters: { coin: 'USDT' } });
  });

  it('closes the top page on the back button and leaves the app on the last one', async () => {
    const { navigator, backButton, history } = await renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'splash page' }));
    expect(navigator.currentRoute).toBe('/next');
    expect(history.urls).toEqual(['/', '/next']);
    // The event says the host cannot go back, yet a page is closed: the navigator's own stack
    // decides, not this flag. The call is wrapped in act because it changes what React shows.
    act(() => backButton.listener?.({ canGoBack: false }));
    expect(navigator.currentRoute).toBe('/');
    act(() => backButton.listener?.({ canGoBack: false }));
    // With "/" as the last page there is nothing left to close, so the second press asks the host
    // to exit, once.
    expect(backButton.exits).toBe(1);
  });

  it('removes the focus on a tap outside the focused field', async () => {
    const { navigator } = await renderApp();
    act(() => void navigator.toNamed('/next'));
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    expect(document.activeElement).toBe(field);
    // A click on the field itself must leave the focus alone, or typing would be interrupted by
    // tapping into the text.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // This click lands on the page section around the field. A dispatched click event does not
    // move the focus by itself, so losing it here has to come from the app's own handling.
    fireEvent.click(document.querySelector('section[data-route="/next"]') as HTMLElement);
    expect(document.activeElement).not.toBe(field);
  });

  it('draws with a theme applier made before it, which then follows the theme mode', async () => {
    const root = document.createElement('div');
    // The applier gets a detached element, so its styles can be inspected apart from the rendered
    // document.
    const themeApplier = new ThemeApplier({ root, frames: null, matchMedia: null });
    const { themeService } = await renderApp({ themeApplier });
    // The service's mode (light when none is stored) reaches it at once, and every later one too.
    expect(themeApplier.themeMode).toBe('light');
    // The promise is awaited inside act, so both the service's change and the updates that follow
    // it are done before the check.
    await act(() => themeService.setThemeMode(AppThemeMode.dark));
    expect(themeApplier.themeMode).toBe('dark');
    // Only the presence of inline styles is checked, so the test does not depend on particular
    // theme values.
    expect(root.style.length).toBeGreaterThan(0);
  });

  it('writes right to left for an Arabic locator locale', async () => {
    await renderApp();
    // The same element is checked before and after the change, so the direction must be updated in
    // place and not by mounting a new root.
    const root = document.querySelector('.app-root') as HTMLElement;
    expect(root.dir).toBe('ltr');
    act(() => {
      // Replacing the source is followed by the change notice inside one act, so the new direction
      // is rendered before the assertion.
      LocatorLocale.readFrom(() => new AppLocale('ar'));
      void LocatorLocale.changed();
    });
    expect(root.dir).toBe('rtl');
  });
});

describe('AppBinding', () => {
  // These tests register into the global Get and not a locator of their own, so it is emptied
  // after each one.
  afterEach(() => Get.reset());

  it('registers the app lock for the whole process before the first page', async () => {
    Get.put(StorageService, await new StorageService(new MemoryKeyValueStore()).init());
    new AppBinding().dependencies(Get);
    const lock = Get.find(AppLockService);
    expect(Get.isPermanent(AppLockService)).toBe(true);
    // Running the binding a second time must keep the existing lock; a new instance would lose
    // whatever state the first one holds.
    new AppBinding().dependencies(Get);
    expect(Get.find(AppLockService)).toBe(lock);
  });
});
