// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertisingDynamicData } from '../../models/advertising/advertising_dynamic_data';
import { Rx } from '../../shared/di';
import { FakeStatusBar } from '../../test/platform_fakes/status_bar';
import { renderPage, type HarnessOptions } from '../../test/render_page';
import { ScreenAdvertisingBinding } from './screen_advertising_binding';
import { SCREEN_AD_POSITION } from './screen_advertising_controller';
import { ScreenAdvertisingPage } from './screen_advertising_page';

/**
 * Every case that doesn't pass its own items shows this one, so its targetUrl is the link a
 * picture tap must carry to the home.
 */
const AD = { componentType: 2, fileUrl: 'https://cdn.test/launch.png', targetUrl: 'app://trade/BTC' };
const HOME = { name: '/home', parameters: {} };

/**
 * Renders the page around an observable advertisement that the test can still change afterwards,
 * and a status bar that records the styles set on it. An empty items array keeps the position but
 * leaves it without an advertisement. The options are spread last, so a test's locale or theme
 * wins over the defaults here.
 */
function showPage(items: readonly Record<string, unknown>[] = [AD], options: HarnessOptions = {}) {
  const statusBar = new FakeStatusBar();
  const advertisingData = new Rx<AdvertisingDynamicData | undefined>(
    AdvertisingDynamicData.fromJson({ [SCREEN_AD_POSITION]: { componentContent: items } }),
  );
  const page = renderPage({
    route: '/screenAdvertising',
    page: ScreenAdvertisingPage,
    binding: ({ navigator }) => new ScreenAdvertisingBinding({ navigator, advertisingData, statusBar }),
    ...options,
  });
  return { ...page, advertisingData, statusBar };
}

// The fake clock has to be in place before a test renders the page, since the countdown is driven
// by advancing it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const countdownText = () => screen.getByTestId('screen-ad-countdown').textContent;

describe('ScreenAdvertisingPage', () => {
  it('shows the picture with a skip button counting 3, 2, 1, 0 and then opens the home', () => {
    const { opened } = showPage();
    const picture = screen.getByTestId('screen-ad-picture');
    expect(picture.getAttribute('src')).toBe(AD.fileUrl);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The load event is fired by hand; until it arrives the page keeps showing the progress bar.
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('screen-ad-skip').textContent).toContain('Skip');

    const seen = [countdownText()];
    // The starting value plus three one-second ticks gives the four numbers. Zero stays visible
    // for a full second, so the home opens at 4 s, not at 3 s.
    for (let tick = 0; tick < 3; tick++) {
      act(() => vi.advanceTimersByTime(1_000));
      seen.push(countdownText());
    }
    expect(seen).toEqual(['3', '2', '1', '0']);
    expect(opened).toEqual([]);
    act(() => vi.advanceTimersByTime(1_000));
    expect(opened).toEqual([HOME]);
  });

  it('opens the home with the advertisement link on a tap of the picture, and only once', () => {
    const { opened } = showPage();
    // Both taps land before the page goes, as two quick taps would.
    act(() => {
      fireEvent.click(screen.getByTestId('screen-ad-background'));
      fireEvent.click(screen.getByTestId('screen-ad-skip'));
    });
    // Five seconds is longer than the whole 4 s countdown, so a countdown still running after the
    // tap would add a second entry to opened.
    act(() => vi.advanceTimersByTime(5_000));
    expect(opened).toEqual([{ name: '/home', parameters: { url: AD.targetUrl } }]);
  });

  it('skips to the home without the link', () => {
    const { opened } = showPage();
    fireEvent.click(screen.getByTestId('screen-ad-skip'));
    expect(opened).toEqual([HOME]);
  });

  it.each([
    ['English', 'en', 'No advertisement available', 'Skip'],
    ['Chinese', 'zh', '暂无广告', '跳过'],
  ] as const)(
    'says in %s that there is no advertisement when the position is empty',
    (_, locale, empty, skip) => {
      const { opened } = showPage([], { locale });
      expect(screen.getByText(empty)).toBeTruthy();
      expect(screen.getByTestId('screen-ad-skip').textContent).toContain(skip);
      fireEvent.click(screen.getByTestId('screen-ad-background'));
      // With no advertisement the tap still passes a url parameter, as an empty string, whereas
      // skip passes no parameters at all.
      expect(opened).toEqual([{ name: '/home', parameters: { url: '' } }]);
    },
  );

  it('shows the empty area when the advertisement disappears while the page is open', () => {
    const { advertisingData } = showPage();
    act(() => {
      advertisingData.value = undefined;
    });
    expect(screen.getByText('No advertisement available')).toBeTruthy();
  });

  it('shows an error mark for a picture that does not load, and the countdown goes on', () => {
    const { opened } = showPage();
    fireEvent.error(screen.getByTestId('screen-ad-picture'));
    expect(screen.getByTestId('screen-ad-error')).toBeTruthy();
    act(() => vi.advanceTimersByTime(4_000));
    expect(opened).toEqual([HOME]);
  });

  it.each(['light', 'dark'] as const)(
    'shows light status-bar icons and gives the bar back to a %s theme when it goes',
    (theme) => {
      const { statusBar, unmount } = showPage([AD], { theme });
      // The style 'dark' stands for light icons and is set under both themes. In the dark case the
      // expected list is 'dark' twice, so handing the bar back must be a write of its own.
      expect(statusBar.styles).toEqual(['dark']);
      unmount();
      expect(statusBar.styles).toEqual(['dark', theme]);
    },
  );
});
