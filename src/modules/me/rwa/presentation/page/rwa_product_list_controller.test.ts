/*
 * Checks the controller through the functions it is given, with spies and fixed answers in place
 * of the app's services, so neither a service locator nor a page is needed. The cases cover which
 * advert targets are opened, which adverts are kept, how copying a link ends, the arguments sent
 * with navigation and whose privacy flag is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdvertisingDynamicData } from '../../../../../models/advertising/advertising_dynamic_data';
import { Rx, Worker } from '../../../../../shared/di';
import {
  RwaProductListController,
  type RwaProductListControllerOptions,
} from './rwa_product_list_controller';

/**
 * Overrides are spread after the spies, so a test that overrides one of the four spied functions
 * must watch its own replacement, as the spy in calls then stays untouched.
 */
function controllerWith(overrides: Partial<RwaProductListControllerOptions> = {}) {
  const calls = {
    navigate: vi.fn((_name: string, _args?: unknown) => Promise.resolve(undefined)),
    openAppLink: vi.fn(),
    toastSuccess: vi.fn(),
    toastError: vi.fn(),
  };
  const controller = new RwaProductListController({
    dictionary: () => [],
    now: () => new Date(0),
    adverts: () => undefined,
    sharedPrivacy: () => undefined,
    bindPrivacy: () => new Worker(() => {}),
    baseUrl: () => 'https://web.example/',
    languageTag: () => 'en-US',
    writeClipboard: () => Promise.resolve(true),
    text: (key) => key,
    ...calls,
    ...overrides,
  });
  return { controller, calls };
}

describe('RwaProductListController', () => {
  it.each([
    ['app://rwa/detail?projectId=5', true],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['app:///no-host', false],
    ['not a url', false],
    ['', false],
  ])('opens the advert target %j only when it is an internal link (%s)', (target, opened) => {
    const { controller, calls } = controllerWith();
    controller.openAdvertTarget(target);
    expect(calls.openAppLink).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  // Of the three entries the second is dropped for its empty fileUrl. The third has componentType
  // 4, which marks a video, and its absent targetUrl becomes an empty string.
  it('keeps only adverts with a picture or video, in order, and marks the videos', () => {
    const data = AdvertisingDynamicData.fromJson({
      app_rwa_list_banner: {
        componentContent: [
          { componentType: 1, fileUrl: 'https://cdn.example/a.png', targetUrl: 'app://rwa/list' },
          { componentType: 1, fileUrl: '' },
          { componentType: 4, fileUrl: 'https://cdn.example/b.mp4' },
        ],
      },
    });
    expect(RwaProductListController.advertItems(data, 'app_rwa_list_banner')).toEqual([
      { fileUrl: 'https://cdn.example/a.png', targetUrl: 'app://rwa/list', isVideo: false },
      { fileUrl: 'https://cdn.example/b.mp4', targetUrl: '', isVideo: true },
    ]);
    // A position the data doesn't hold gives an empty list, not undefined.
    expect(RwaProductListController.advertItems(data, 'elsewhere')).toEqual([]);
  });

  // The last column names the spy that must be called once, so a case fails if the wrong toast is
  // shown.
  it.each([
    ['a written link', 'https://web.example', true, 'toastSuccess'],
    ['no web base', '', true, 'toastError'],
    ['a refused clipboard', 'https://web.example', false, 'toastError'],
  ] as const)('copies the project link with %s', async (_, base, written, toast) => {
    const writeClipboard = vi.fn(() => Promise.resolve(written));
    const { controller, calls } = controllerWith({ baseUrl: () => base, writeClipboard });
    await controller.copyProjectLink('7');
    expect(calls[toast]).toHaveBeenCalledTimes(1);
    // An empty base leads to an empty link, which must stop the copy before the clipboard is
    // touched.
    expect(writeClipboard).toHaveBeenCalledTimes(base === '' ? 0 : 1);
  });

  // The id goes in as the text "7001" and must reach the route as the number 7001, since it is a
  // safe integer.
  it('opens the detail with a numeric project id and the records on the RWA subscription menu', () => {
    const { controller, calls } = controllerWith();
    controller.openProductDetail('7001', 'Alpha');
    controller.openSubscribeRecords();
    expect(calls.navigate.mock.calls).toEqual([
      ['/me/rwa/product-detail', { projectId: 7001, productName: 'Alpha' }],
      ['/me/bill-center', { main: 'rwa', sub: 'subscribe' }],
    ]);
  });

  it('shares the asset tab’s flag when it runs, else keeps one of its own that starts hidden', () => {
    const own = controllerWith().controller.privacy();
    expect(own.flag.value).toBe(true);
    own.toggle();
    expect(own.flag.value).toBe(false);
    const shared = { flag: new Rx(false), toggle: vi.fn() };
    // Identity matters here: a copy of the shared flag would stop following the asset tab.
    expect(controllerWith({ sharedPrivacy: () => shared }).controller.privacy()).toBe(shared);
  });
});
