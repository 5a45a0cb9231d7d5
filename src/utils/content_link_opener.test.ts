import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform/platform';
import { openContentLink } from './content_link_opener';
import { PushRouteManager } from './push_route_manager';

function launcher(opens: boolean) {
  const openExternal = vi.fn(async () => opens);
  Platform.override({ urlLauncher: { openExternal } });
  return openExternal;
}

describe('openContentLink', () => {
  afterEach(() => Platform.reset());

  it('routes an app link in the app and never hands it to the browser', () => {
    const openExternal = launcher(true);
    const route = vi.spyOn(PushRouteManager, 'handleAppRoute').mockImplementation(() => {});
    openContentLink('app://trade/spot?symbol=BTC_USDT', () => {});
    expect(route).toHaveBeenCalledTimes(1);
    expect(route.mock.calls[0]![0].href).toBe('app://trade/spot?symbol=BTC_USDT');
    expect(openExternal).not.toHaveBeenCalled();
  });

  it.each(['app://user:secret@trade/spot', 'app://trade:8080/spot', 'not a link', ''])(
    'opens nothing for %j',
    (href) => {
      const openExternal = launcher(true);
      const route = vi.spyOn(PushRouteManager, 'handleAppRoute').mockImplementation(() => {});
      openContentLink(href, () => {});
      expect(route).not.toHaveBeenCalled();
      expect(openExternal).not.toHaveBeenCalled();
    },
  );

  it.each([
    [true, 0],
    [false, 1],
  ])('hands a web link to the browser (opened: %s) and says so only when it was not', async (opens, told) => {
    const openExternal = launcher(opens);
    const whenUnopened = vi.fn();
    openContentLink('https://example.com/help?a=1', whenUnopened);
    await vi.waitFor(() => expect(openExternal).toHaveBeenCalledWith('https://example.com/help?a=1'));
    await Promise.resolve();
    expect(whenUnopened).toHaveBeenCalledTimes(told);
  });
});
