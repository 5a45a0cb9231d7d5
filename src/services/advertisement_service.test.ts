/*
 * Checks how the home screen's advertising state follows loaded positions, when the pop-up may
 * open, and which of its links are routed. Positions reach the service indirectly:
 * registerPositions puts an AdvertisingService in the locator, load feeds it a document, and
 * AdvertisingUtils reads from it. The registration therefore comes before the loading and
 * subscribing. Pop-ups end in a mock presenter whose recorded arguments give the image, the action
 * callback and the button text. The captured logs and the locator are shared between cases and
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../test/lang/i18n_test_support';
import { AdvertisingComponentContent } from '../models/advertising/advertising_component_content';
import { AdvertisingDynamicData } from '../models/advertising/advertising_dynamic_data';
import { Get } from '../shared/di';
import { AdvertisingUtils } from './advertising_utils';
import { PushRouteManager } from '../utils/push_route_manager';
import { recordAppLinkRoutes } from '../test/routes/app_link_routes';
import {
  AdvertisementService,
  popupIdentity,
  type AppLinkRouter,
  type ImageDialogPresenter,
} from './advertisement_service';
import { AdvertisingService } from './advertising_service';
import { FakeAppLifecycle } from '../test/platform_fakes/app_lifecycle';
import { FakeConnectivity } from '../test/platform_fakes/connectivity';
import { MemoryServiceStore } from '../test/services/service_test_support';

/**
 * app_home_sp_re mixes kinds 1 and 5, so its primary kind is null; app_home_sp_re_other repeats
 * kind 1, which collapses to [1] with primary kind 1.
 */
const HOME_DOCUMENT = {
  'app_home_pop-up': {
    componentContent: [
      { componentType: 2, fileUrl: 'https://cdn.test/pop.png', targetUrl: 'app://trade/BTC' },
    ],
  },
  app_home_top_banner: {
    componentContent: [
      { componentType: 1, fileUrl: 'b1' },
      { componentType: 1, fileUrl: 'b2' },
    ],
  },
  app_home_sp_re: { componentContent: [{ componentType: 1 }, { componentType: 5 }] },
  app_home_sp_re_other: { componentContent: [{ componentType: 1 }, { componentType: 1 }] },
};

/** An advertising service in the locator whose positions the test sets by loading a document. */
async function registerPositions() {
  // The loader reads this variable when it is called, so load must assign it before asking for the
  // update; until then the loader yields undefined.
  let next: AdvertisingDynamicData | undefined;
  const advertising = new AdvertisingService({
    storage: new MemoryServiceStore(),
    connectivity: () => new FakeConnectivity(),
    appLifecycle: () => new FakeAppLifecycle(),
    languageTag: () => 'en-US',
    loader: async () => next,
  });
  Get.put(AdvertisingService, advertising);
  return {
    advertising,
    load: async (document: Record<string, unknown>) => {
      next = AdvertisingDynamicData.fromJson(document);
      await advertising.updateAdvertising();
    },
  };
}

function makeService(router?: AppLinkRouter) {
  // Arguments are recorded in the presenter's order: image, onAction, onClose, actionText. Index 1
  // of a call is thus the tap on the action button and index 3 its text.
  const dialog = vi.fn<ImageDialogPresenter>();
  const service = new AdvertisementService({
    showImageDialog: dialog,
    participateText: () => 'Participate Now',
    ...(router ? { appLinkRouter: router } : {}),
  });
  return { service, dialog };
}

const logs = captureLogs();
afterEach(() => {
  Get.reset();
  // Empties the array in place, so the messages compared in one case do not include those of
  // earlier ones.
  logs.records.length = 0;
});

describe('AdvertisementService', () => {
  it('fills banners and recommendations when positions arrive after the home loaded, but shows no pop-up then', async () => {
    const { load } = await registerPositions();
    const { service, dialog } = makeService();
    // No position has content yet, so these three calls stop at hasSpecificContent and change
    // nothing; the values checked after the load come from the subscription.
    service.loadHomeBanner();
    service.loadLoginAfterHomeBanner();
    service.loadHomeExclusiveRecommendation();
    service.listenAdvertisingDataChanges();
    expect(service.homeTopBanners.value).toEqual([]);

    await load(HOME_DOCUMENT);
    expect(service.homeTopBanners.value.map((item) => item.fileUrl)).toEqual(['b1', 'b2']);
    expect(service.homeExclusiveRecommendation.value).toMatchObject({
      componentTypes: [1, 5],
      primaryComponentType: null,
    });
    expect(service.homeExclusiveRecommendationOther.value).toMatchObject({
      componentTypes: [1],
      primaryComponentType: 1,
    });
    // The document does hold a pop-up item, but the listener runs just the banner and
    // recommendation loaders.
    expect(dialog).not.toHaveBeenCalled();
    expect(logs.messages('AdvertisementService')).toEqual([
      '检测到广告数据更新，正在刷新首页广告内容...',
      '首页广告内容刷新完成（跳过弹窗刷新）',
    ]);
  });

  it('keeps one subscription when the home subscribes again', async () => {
    const { load } = await registerPositions();
    const { service } = makeService();
    service.listenAdvertisingDataChanges();
    // The second call ends the first subscription before making its own; with both alive, the load
    // would log the start of the refresh twice.
    service.listenAdvertisingDataChanges();
    await load(HOME_DOCUMENT);
    expect(logs.messages('AdvertisementService').filter((m) => m.startsWith('检测到'))).toHaveLength(1);
  });

  it('keeps the last banners when the position loses its content', async () => {
    const { load } = await registerPositions();
    const { service } = makeService();
    service.listenAdvertisingDataChanges();
    await load(HOME_DOCUMENT);
    // With no items the loader returns before it applies anything, so the two banners stay. The
    // document also lacks app_home_sp_re, whose summary [1, 5] is kept for the same reason.
    await load({ app_home_top_banner: { componentContent: [] } });
    expect(service.homeTopBanners.value).toHaveLength(2);
    expect(service.homeExclusiveRecommendation.value).toMatchObject({ componentTypes: [1, 5] });
  });

  it('shows the pop-up once per app run, and again after clearCache', async () => {
    const { load } = await registerPositions();
    await load(HOME_DOCUMENT);
    const { service, dialog } = makeService();
    service.loadHomeBanner();
    // Stopped by the once-per-run flag, which is tested before the set of identities, hence the
    // second log message below.
    service.loadHomeBanner();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0]?.[0]).toBe('https://cdn.test/pop.png');
    expect(dialog.mock.calls[0]?.[3]).toBe('Participate Now');
    expect(logs.messages('AdvertisementService')).toEqual([
      '显示弹窗广告: https://cdn.test/pop.png',
      '当前会话已显示过弹窗广告，跳过显示',
    ]);

    service.clearCache();
    expect(service.homeTopBanners.value).toEqual([]);
    expect(service.homeExclusiveRecommendation.value).toEqual({});
    // clearCache forgets the flag and the identities but leaves the loaded positions alone, so the
    // same picture opens again.
    service.loadHomeBanner();
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  // The fallback uses ??, which passes over null and undefined but not '': an empty fileUrl with
  // the title 't' gives ''.
  it.each([
    [{ fileUrl: 'f', title: 't', targetUrl: 'u' }, 'f'],
    [{ fileUrl: '', title: 't' }, ''],
    [{ title: 't', targetUrl: 'u' }, 't'],
    [{ targetUrl: 'u' }, 'u'],
    [{}, 'unknown'],
  ])('identifies the pop-up %j as %j', (fields, identity) => {
    expect(popupIdentity(new AdvertisingComponentContent(fields))).toBe(identity);
  });

  // '' and 'not a link' fail to parse as URLs and end there. 'app:trade' and the https link parse,
  // then validateAppUri turns them down.
  it.each([
    ['app://transaction/detail?tokenPair=BTC/USDT', true],
    ['https://example.com/promo', false],
    ['app:trade', false],
    ['', false],
    ['not a link', false],
  ])('routes the pop-up link %j through the app-link router: %s', async (targetUrl, routed) => {
    const handled: string[] = [];
    const { service, dialog } = makeService({
      validateAppUri: (uri) => PushRouteManager.validateAppUri(uri),
      handleAppRoute: (uri) => handled.push(uri.href),
    });
    // Each row has a new service, so the once-per-run flag of an earlier row cannot block this
    // pop-up.
    service.showAdvertisementDialog(new AdvertisingComponentContent({ targetUrl }));
    const onAction = dialog.mock.calls[0]?.[1];
    onAction?.();
    // The route is handled in a promise callback after onAction returns; a timer turn lets it run
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handled).toEqual(routed ? [targetUrl] : []);
  });

  it('opens the route of a pop-up link through the app-link router', async () => {
    const routes = recordAppLinkRoutes();
    try {
      const { service, dialog } = makeService(PushRouteManager);
      service.showAdvertisementDialog(new AdvertisingComponentContent({ targetUrl: 'app://me/benefit' }));
      dialog.mock.calls[0]?.[1]?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(routes.opened).toEqual(['/me/welfare-store']);
    } finally {
      // Runs even when an expectation fails, so the recorder does not stay in place for later
      // cases.
      routes.restore();
    }
  });

  it('builds an empty summary for a missing position and an empty item list otherwise', async () => {
    const { load } = await registerPositions();
    await load({ app_home_sp_re: { componentContent: [{ componentType: 3 }] } });
    const { service } = makeService();
    service.loadHomeExclusiveRecommendation();
    expect(service.homeExclusiveRecommendation.value).toEqual({
      componentTypes: [3],
      primaryComponentType: 3,
      componentContent: AdvertisingUtils.getContent('app_home_sp_re'),
    });
    // The position is missing, so the load stops before a summary is built and the value is still
    // the initial empty one.
    expect(service.homeExclusiveRecommendationOther.value).toEqual({});
  });
});

describe('AdvertisingUtils', () => {
  it('answers false, not an error, when no advertising service is registered', () => {
    // The service asks this before it fetches, so with nothing registered a load returns quietly;
    // fetching first would throw and log a warning.
    expect(AdvertisingUtils.hasSpecificContent('app_screen_ad')).toBe(false);
    expect(() => AdvertisingUtils.getFirstContentItem('app_screen_ad')).toThrow();
  });

  it('reads positions through the registered service', async () => {
    const { load } = await registerPositions();
    expect(AdvertisingUtils.hasSpecificContent('app_home_top_banner')).toBe(false);
    await load(HOME_DOCUMENT);
    expect(AdvertisingUtils.hasSpecificContent('app_home_top_banner')).toBe(true);
    expect(AdvertisingUtils.getFirstContentItem('app_home_top_banner')?.fileUrl).toBe('b1');
    expect(AdvertisingUtils.getPositionData('missing')).toBeUndefined();
  });
});
