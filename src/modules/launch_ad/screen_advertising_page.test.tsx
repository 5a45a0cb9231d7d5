// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { AppStringsContext } from '../../lang/app_strings_scope';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { embeddedZhCn } from '../../lang/embedded_zh_cn';
import { Platform } from '../../platform/platform';
import { AdvertisingService } from '../../services/advertising_service';
import { FakeAppLifecycle } from '../../test/platform_fakes/app_lifecycle';
import { FakeConnectivity } from '../../test/platform_fakes/connectivity';
import { FakeStatusBar } from '../../test/platform_fakes/status_bar';
import { MemoryServiceStore } from '../../test/services/service_test_support';
import { Get, ServiceLocator, ServiceLocatorContext } from '../../shared/di';
import { AppThemeContext } from '../../theme/app_theme_context';
import type { AppThemeData } from '../../theme/app_theme_data';
import { ScreenAdvertisingController } from './screen_advertising_controller';
import { ScreenAdvertisingPage } from './screen_advertising_page';

const AD = { componentType: 2, fileUrl: 'https://cdn.test/launch.png', targetUrl: 'app://trade/BTC' };

async function registerAdvertising(items: readonly Record<string, unknown>[]) {
  const store = new MemoryServiceStore();
  await store.setMap('advertising_info', { app_screen_ad: { componentContent: items } });
  const service = new AdvertisingService({
    storage: store,
    connectivity: () => new FakeConnectivity(),
    appLifecycle: () => new FakeAppLifecycle(),
    loader: async () => undefined,
  });
  Get.put(AdvertisingService, service);
  await service.init();
  return service;
}

function showPage(options: { table?: Readonly<Record<string, string>>; theme?: AppThemeData } = {}) {
  const calls: { name: string; parameters?: Readonly<Record<string, string>> }[] = [];
  const locator = new ServiceLocator();
  locator.lazyPut(
    ScreenAdvertisingController,
    () =>
      new ScreenAdvertisingController({
        navigator: {
          offAllNamed: async (name, navigateOptions) => {
            calls.push({
              name,
              ...(navigateOptions?.parameters ? { parameters: navigateOptions.parameters } : {}),
            });
          },
        },
      }),
  );
  const wrap = (children: ReactNode) => (
    <ServiceLocatorContext.Provider value={locator}>
      <AppThemeContext.Provider value={options.theme ?? null}>
        <AppStringsContext.Provider value={new AppStrings(options.table ?? embeddedEnUs)}>
          {children}
        </AppStringsContext.Provider>
      </AppThemeContext.Provider>
    </ServiceLocatorContext.Provider>
  );
  const view = render(wrap(<ScreenAdvertisingPage />));
  return { calls, locator, view };
}

let statusBar: FakeStatusBar;

beforeEach(() => {
  vi.useFakeTimers();
  statusBar = new FakeStatusBar();
  Platform.set('statusBar', statusBar);
});

afterEach(() => {
  cleanup();
  Get.reset();
  Platform.reset();
  vi.useRealTimers();
});

const countdownText = () => screen.getByTestId('screen-ad-countdown').textContent;

describe('ScreenAdvertisingPage', () => {
  it('shows the picture with a skip button counting 3, 2, 1, 0 and then opens the home', async () => {
    await registerAdvertising([AD]);
    const { calls } = showPage();
    const picture = screen.getByTestId('screen-ad-picture');
    expect(picture.getAttribute('src')).toBe(AD.fileUrl);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('screen-ad-skip').textContent).toContain('Skip');

    const seen = [countdownText()];
    for (let tick = 0; tick < 3; tick++) {
      act(() => vi.advanceTimersByTime(1_000));
      seen.push(countdownText());
    }
    expect(seen).toEqual(['3', '2', '1', '0']);
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1_000));
    expect(calls).toEqual([{ name: '/home' }]);
  });

  it('opens the home with the advertisement link on a tap of the picture, and only once', async () => {
    await registerAdvertising([AD]);
    const { calls } = showPage();
    fireEvent.click(screen.getByTestId('screen-ad-background'));
    fireEvent.click(screen.getByTestId('screen-ad-skip'));
    act(() => vi.advanceTimersByTime(5_000));
    expect(calls).toEqual([{ name: '/home', parameters: { url: AD.targetUrl } }]);
  });

  it('skips to the home without the link', async () => {
    await registerAdvertising([AD]);
    const { calls } = showPage();
    fireEvent.click(screen.getByTestId('screen-ad-skip'));
    expect(calls).toEqual([{ name: '/home' }]);
  });

  it.each([
    ['English', embeddedEnUs, 'No advertisement available', 'Skip'],
    ['Chinese', embeddedZhCn, '暂无广告', '跳过'],
  ])(
    'says in %s that there is no advertisement when the position is empty',
    async (_, table, empty, skip) => {
      await registerAdvertising([]);
      const { calls } = showPage({ table });
      expect(screen.getByText(empty)).toBeTruthy();
      expect(screen.getByTestId('screen-ad-skip').textContent).toContain(skip);
      fireEvent.click(screen.getByTestId('screen-ad-background'));
      expect(calls).toEqual([{ name: '/home', parameters: { url: '' } }]);
    },
  );

  it('shows the empty area when the advertisement disappears while the page is open', async () => {
    const service = await registerAdvertising([AD]);
    showPage();
    await act(async () => {
      await service.clearCache();
    });
    expect(screen.getByText('No advertisement available')).toBeTruthy();
  });

  it('shows an error mark for a picture that does not load, and the countdown goes on', async () => {
    await registerAdvertising([AD]);
    const { calls } = showPage();
    fireEvent.error(screen.getByTestId('screen-ad-picture'));
    expect(screen.getByTestId('screen-ad-error')).toBeTruthy();
    act(() => vi.advanceTimersByTime(4_000));
    expect(calls).toEqual([{ name: '/home' }]);
  });

  it.each([
    ['a light theme', undefined, 'light'],
    ['a dark theme', { brightness: 'dark' } as unknown as AppThemeData, 'dark'],
  ])('shows light status-bar icons and gives the bar back to %s when it goes', async (_, theme, restored) => {
    await registerAdvertising([AD]);
    const { view, locator } = showPage(theme ? { theme } : {});
    expect(statusBar.styles).toEqual(['dark']);
    view.unmount();
    locator.delete(ScreenAdvertisingController);
    expect(statusBar.styles).toEqual(['dark', restored]);
  });
});
