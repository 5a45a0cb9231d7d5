/*
 * Drives HomeControllerNotifier inside a ProviderContainer whose controller gets recording fakes
 * for its dependencies. Each test builds its own rig, acts on the controller and then compares the
 * rig's arrays or the state. The first read of the state or the controller builds the notifier,
 * which queues its start work as a microtask, so many tests read the state and let pending
 * promises settle before asserting. Anything that start work looks at, such as the stack or the
 * stored links, has to be set before that wait. Containers and log captures are held in module
 * variables that one afterEach clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../../api/base_response';
import type { WsEvent } from '../../event/ws_event';
import { AdvertisingComponentContent } from '../../models/advertising/advertising_component_content';
import { NoticeCenterListResponse } from '../../models/notice/notice_center_list_response';
import { VersionUpdate } from '../../models/version/version_update';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { raiseAppEvent } from '../../providers/app_event_provider';
import { AppEventActions } from '../../providers/app_event_actions';
import { wsStreamProvider } from '../../providers/ws_stream_provider/ws_stream_provider';
import { UserService } from '../../services/user_service';
import { Rx } from '../../shared/di/rx';
import { ServiceLocator } from '../../shared/di/service_locator';
import { ProviderContainer } from '../../shared/providers/provider_container';
import { LogCapture } from '../../test/log_capture';
import { FakeClipboard } from '../../test/platform_fakes/clipboard';
import { StreamController } from '../../shared/utils/broadcast_stream';
import { PushRouteManager } from '../../utils/push_route_manager';
import { recordAppLinkRoutes } from '../../test/routes/app_link_routes';
import {
  HomeControllerNotifier,
  homeControllerProvider,
  INITIAL_INVITE_CODE_KEY,
  INITIAL_ORQ_LINK_KEY,
  INVITE_DIALOG_DELAY_MS,
  VERSION_DIALOG_DELAY_MS,
  type HomeControllerDependencies,
  type HomeRouteEntry,
  type HomeVersionCheck,
} from './home_controller';
import { MainTabs } from './main_tabs';

/**
 * A zero timeout fires only after the queued microtasks have drained. The fakes answer at once, so
 * whole promise chains, with the dialogs at their end, have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The Promise executor runs synchronously, so resolve is already assigned when the object is
 * returned.
 */
function deferred(): { promise: Promise<void>; resolve(): void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Tests set the flags before a check. updateInfo is filled even when offered is false, so only the
 * returned boolean tells the controller to show nothing.
 */
class FakeVersionCheck implements HomeVersionCheck {
  readonly updateInfo = new Rx<VersionUpdate | undefined>(undefined);
  isForceUpdate = false;
  offered = true;
  failure: Error | undefined;
  async checkForUpdate(): Promise<boolean> {
    // Thrown inside an async method, so the caller sees a rejected promise, and updateInfo keeps
    // its earlier value.
    if (this.failure) throw this.failure;
    this.updateInfo.value = new VersionUpdate({
      updateFlag: this.isForceUpdate ? 2 : 1,
      versionName: '2.0.0',
    });
    return this.offered;
  }
}

/**
 * Only the link varies: for a tap the controller reads nothing else of the item.
 */
function banner(targetUrl: string | undefined): AdvertisingComponentContent {
  return AdvertisingComponentContent.fromJson({
    componentType: 1,
    fileUrl: 'https://cdn.example/b.png',
    targetUrl,
  });
}

/**
 * With no options the rig has a signed-in user with a token, no clipboard text, an empty store, no
 * device code and a pair selection that succeeds.
 */
interface RigOptions {
  /**
   * Decides only whether a UserService is registered, which gates the refresh at start. The asset
   * tab looks at accessToken instead, so the two can be set apart.
   */
  readonly signedIn?: boolean;
  readonly accessToken?: string;
  readonly clipboard?: string | null;
  /** Whether the platform reads the clipboard without a prompt; the Android shell's answer by default. */
  readonly silentClipboard?: boolean;
  readonly stored?: Record<string, string>;
  readonly routeParameters?: Record<string, string>;
  readonly deviceCode?: () => Promise<BaseResponse<string | undefined>>;
  readonly refresh?: (session: { accessToken: string }) => Promise<void>;
  readonly pairAnswer?: boolean;
  /**
   * Replaces the recording router; the rig's routed array then stays empty.
   */
  readonly router?: HomeControllerDependencies['router'];
}

function homeRig(options: RigOptions = {}) {
  const locator = new ServiceLocator();
  // A signed-out rig has no UserService at all. The controller compares with true, so a missing
  // service counts as signed out.
  if (options.signedIn ?? true) locator.put(UserService, { isLoggedIn: true } as unknown as UserService);
  const opened: Array<{ name: string; arguments: unknown }> = [];
  const routed: string[] = [];
  const stack = new Rx<readonly HomeRouteEntry[]>([]);
  const advertisingCalls: string[] = [];
  // Two banners make 0 and 1 the valid tap indexes.
  const banners = new Rx<readonly AdvertisingComponentContent[]>([
    banner('app://rwa'),
    banner('https://web.example'),
  ]);
  const pairRequests: string[] = [];
  const inviteDialogs: Array<{ code: string; confirm: () => void }> = [];
  const versionDialogs: Array<{ versionName: string; isForceUpdate: boolean; close(): void }> = [];
  const delays: number[] = [];
  const clipboard = new FakeClipboard(options.clipboard ?? null);
  let clipboardReads = 0;
  // Counts reads on the way to the fake clipboard, so a test can prove that none took place,
  // whatever the text was.
  const countingClipboard = {
    readText: () => {
      clipboardReads++;
      return clipboard.readText();
    },
    writeText: (text: string) => clipboard.writeText(text),
  };
  const fileStore = new MemoryKeyValueStore();
  const versionCheck = new FakeVersionCheck();
  // One mutable object serves the session fake, the refresh option and the test, so a refresh that
  // blanks the token shows at the controller's next read.
  const session = { accessToken: options.accessToken ?? 'alice-access-1111', refreshes: 0 };
  const deps: HomeControllerDependencies = {
    locator,
    navigator: {
      // Records the call and resolves without touching the stack, which changes only when a test
      // assigns it.
      toNamed: async (name, navigation) => void opened.push({ name, arguments: navigation?.arguments }),
      parameters: options.routeParameters ?? {},
      stack,
    },
    router: options.router ?? {
      // Validation is the real one, so web links are refused here by the app's own rule; only the
      // opening is replaced by a record.
      validateAppUri: (uri) => PushRouteManager.validateAppUri(uri),
      handleAppRoute: (uri) => routed.push(uri.href),
    },
    // The labels go into one array, shared with initPush below, so a test can compare the order
    // across services.
    advertising: () => ({
      homeTopBanners: banners,
      loadHomeBanner: () => void advertisingCalls.push('pop-up'),
      loadLoginAfterHomeBanner: () => void advertisingCalls.push('top banner'),
      loadHomeExclusiveRecommendation: () => void advertisingCalls.push('recommendation'),
      listenAdvertisingDataChanges: () => void advertisingCalls.push('listen'),
    }),
    session: () => ({
      // A getter, because the controller reads the token again after the refresh; a copied value
      // would still show the old one.
      get accessToken() {
        return session.accessToken;
      },
      refresh: async () => {
        session.refreshes++;
        await options.refresh?.(session);
      },
    }),
    initPush: async () => void advertisingCalls.push('push'),
    pairSelector: () => ({
      openPairBySymbol: async (symbol) => {
        pairRequests.push(symbol);
        return options.pairAnswer ?? true;
      },
    }),
    // The total encodes the arguments: page 1, size 3 and type notice_new give 1 * 100 + 3 + 0 =
    // 103, while another type would give 1103.
    loadNotices: async (pageNo, pageSize, typeCodes) =>
      new NoticeCenterListResponse({
        total: pageNo * 100 + pageSize + (typeCodes === 'notice_new' ? 0 : 1000),
      }),
    deviceInviteCode:
      options.deviceCode ?? (async () => new BaseResponse<string | undefined>(0, undefined, '')),
    clipboard: () => countingClipboard,
    silentClipboardRead: () => options.silentClipboard ?? true,
    fileStore: () => fileStore,
    versionCheck: () => versionCheck,
    showInviteDialog: (code, confirm) => void inviteDialogs.push({ code, confirm }),
    // The promise stays open until the test calls close, which keeps the controller's pending flag
    // set as a dialog on screen would.
    showVersionDialog: (updateInfo, isForceUpdate) => {
      const closed = deferred();
      versionDialogs.push({ versionName: updateInfo.versionName, isForceUpdate, close: closed.resolve });
      return closed.promise;
    },
    // Notes the requested wait and resolves at once, so a 4 second delay costs the test nothing.
    delay: async (ms) => void delays.push(ms),
  };
  // Written before the container exists, so the links are in place when the start work looks for
  // them.
  for (const [key, value] of Object.entries(options.stored ?? {})) void fileStore.set(key, value);
  const container = new ProviderContainer({
    overrides: [
      wsStreamProvider.overrideWith(() => new StreamController<WsEvent>().stream),
      homeControllerProvider.overrideWith(() => new HomeControllerNotifier(deps)),
    ],
  });
  containers.push(container);
  return {
    container,
    deps,
    session,
    opened,
    routed,
    stack,
    advertisingCalls,
    banners,
    pairRequests,
    inviteDialogs,
    versionDialogs,
    delays,
    clipboard,
    // A getter, since a plain property would copy the count as it is now, 0.
    get clipboardReads() {
      return clipboardReads;
    },
    fileStore,
    versionCheck,
    locator,
    // Reads afresh on each access. The first access also builds the controller, so a test can
    // still change the stack or the version check before it.
    get state() {
      return container.read(homeControllerProvider);
    },
    get controller() {
      return container.read(homeControllerProvider.notifier);
    },
  };
}

/**
 * Declared below homeRig, which is fine because homeRig touches it only when a test calls it,
 * after the module has been evaluated.
 */
const containers: ProviderContainer[] = [];
let logs: LogCapture | undefined;

afterEach(() => {
  // splice(0) hands over the containers and empties the list, so the next test does not dispose of
  // them again.
  for (const container of containers.splice(0)) container.dispose();
  logs?.stop();
  logs = undefined;
});

/**
 * Call it before the work that logs. The returned function filters at the time of its call, so it
 * also sees lines written after the capture began. The capture is kept in logs for afterEach to
 * stop.
 */
function captureLogs(): () => string[] {
  const capture = new LogCapture().start();
  logs = capture;
  return () => capture.records.filter((r) => r.loggerName === 'HomeController').map((r) => r.message);
}

describe('HomeControllerNotifier tabs and trade hand-over', () => {
  it('starts on the home tab with nothing pending', () => {
    const rig = homeRig();
    // Read before any await, so the queued start work has not run and the notices are still
    // undefined.
    expect(rig.state).toMatchObject({
      currentTab: MainTabs.home,
      currentIndex: 0,
      tradeScrollToTopSignal: 0,
    });
    expect(rig.state.pendingTradeTokenSymbol).toBeUndefined();
    expect(rig.state.noticeData).toBeUndefined();
  });

  // An index outside the bar, 9 or -1, selects home but is kept as it is in currentIndex. The row
  // with an empty token shows that other tabs do not need one.
  it.each([
    [1, 'alice-access-1111', MainTabs.market, 1],
    [4, 'alice-access-1111', MainTabs.asset, 4],
    [9, 'alice-access-1111', MainTabs.home, 9],
    [-1, '', MainTabs.home, -1],
  ])('switchTab(%i) with the token "%s" selects %s with the index %i', (index, token, tab, currentIndex) => {
    const rig = homeRig({ accessToken: token });
    rig.controller.switchTab(index);
    expect(rig.state).toMatchObject({ currentTab: tab, currentIndex });
    expect(rig.opened).toEqual([]);
  });

  it('asks a signed-out user to sign in instead of opening the asset tab', async () => {
    const rig = homeRig({ accessToken: '' });
    rig.controller.switchTab(1);
    // The refused switch returns before it writes the state, so both the tab and the index stay at
    // the market's values.
    rig.controller.switchTab(4);
    await settle();
    expect(rig.opened).toEqual([{ name: '/login', arguments: undefined }]);
    expect(rig.state).toMatchObject({ currentTab: MainTabs.market, currentIndex: 1 });
  });

  it('hands the trimmed pair and price to the trade tab, once each', async () => {
    const rig = homeRig();
    await expect(rig.controller.openTradeTab(' ETH/USDT ', ' 3120.55 ')).resolves.toBe(true);
    expect(rig.pairRequests).toEqual(['ETH/USDT']);
    expect(rig.state).toMatchObject({
      currentTab: MainTabs.trade,
      currentIndex: 2,
      pendingTradeTokenSymbol: 'ETH/USDT',
      pendingTradeInitialPrice: '3120.55',
      tradeScrollToTopSignal: 1,
    });
    // Each consume call clears its own field only, so taking the symbol leaves the price for its
    // own reader.
    expect(rig.controller.consumePendingTradeTokenSymbol()).toBe('ETH/USDT');
    expect(rig.controller.consumePendingTradeTokenSymbol()).toBeUndefined();
    expect(rig.controller.consumePendingTradeInitialPrice()).toBe('3120.55');
    expect(rig.controller.consumePendingTradeInitialPrice()).toBeUndefined();
  });

  it('with an empty symbol skips the pair selection and still selects the trade tab', async () => {
    const rig = homeRig();
    // Two spaces trim to an empty symbol, which skips the selector. The pending symbol is then an
    // empty string, not undefined.
    await expect(rig.controller.openTradeTab('  ', '0')).resolves.toBe(true);
    expect(rig.pairRequests).toEqual([]);
    expect(rig.state).toMatchObject({
      currentTab: MainTabs.trade,
      pendingTradeTokenSymbol: '',
      pendingTradeInitialPrice: '0',
      tradeScrollToTopSignal: 1,
    });
  });

  it('changes nothing when the pair selection is refused', async () => {
    const rig = homeRig({ pairAnswer: false });
    void rig.state;
    // The start work publishes the notices in a new state object; without this wait that change
    // could land after the snapshot and fail the identity check.
    await settle();
    const before = rig.state;
    await expect(rig.controller.openTradeTab('NOPE/USDT', '1')).resolves.toBe(false);
    // Compares identity, so even an equal copy of the state would fail.
    expect(rig.state).toBe(before);
  });
});

describe('HomeControllerNotifier banners and notices', () => {
  // Index 1 is in range but its web link is refused, 2 and -1 are out of range, and an undefined
  // link becomes an empty text that does not parse as a URL.
  it.each([
    [0, 'app://rwa', ['app://rwa']],
    [1, 'https://web.example', []],
    [2, 'app://rwa', []],
    [-1, 'app://rwa', []],
    [0, undefined, []],
  ])('a tap on banner %i with the link %s opens %j', async (index, link, expected) => {
    const rig = homeRig();
    rig.controller.onBannerTapped(index, banner(link));
    // The router is called from a promise callback, so nothing is recorded until the microtasks
    // have run.
    await settle();
    expect(rig.routed).toEqual(expected);
  });

  it('follows the link of a home opened after start-up once per home entry', async () => {
    const rig = homeRig({ clipboard: null });
    void rig.state;
    await settle();
    expect(rig.routed).toEqual([]);
    const splash: HomeRouteEntry = { name: '/', parameters: {} };
    const home: HomeRouteEntry = { name: '/home', parameters: { url: 'app://inbox' } };
    rig.stack.value = [splash];
    rig.stack.value = [home];
    rig.stack.value = [home, { name: '/message', parameters: {} }];
    // Back on the same home: its link was already followed.
    rig.stack.value = [home];
    rig.stack.value = [{ name: '/home', parameters: {} }];
    // Followed entries are remembered by object, not by name, so a new entry for the same route
    // counts as a new home and its link is followed.
    rig.stack.value = [{ name: '/home', parameters: { url: 'app://rwa' } }];
    await settle();
    expect(rig.routed).toEqual(['app://inbox', 'app://rwa']);
  });

  it('follows the start link of a home that is already open once, not again when the stack changes', async () => {
    const home: HomeRouteEntry = { name: '/home', parameters: { url: 'app://inbox' } };
    // The same link is in the route parameters and in the stack entry. Start work and the stack
    // listener share one set of followed entries, so only one of them opens it.
    const rig = homeRig({ clipboard: null, routeParameters: home.parameters });
    rig.stack.value = [home];
    void rig.state;
    await settle();
    rig.stack.value = [home, { name: '/message', parameters: {} }];
    rig.stack.value = [home];
    await settle();
    expect(rig.routed).toEqual(['app://inbox']);
  });

  it('opens the start link and a tapped banner through the app-link router', async () => {
    const routes = recordAppLinkRoutes();
    try {
      const rig = homeRig({ routeParameters: { url: 'app://inbox' }, router: PushRouteManager });
      void rig.state;
      await settle();
      rig.controller.onBannerTapped(0, banner('app://rwa'));
      await settle();
      expect(routes.opened).toEqual(['/message', '/me/rwa']);
    } finally {
      // In a finally block so that a failed expectation does not leave the recorder in place for
      // later tests.
      routes.restore();
    }
  });

  it('updateCurrentIndex changes only the index', () => {
    const rig = homeRig();
    rig.controller.switchTab(1);
    // The index follows the banner carousel here, so it can differ from the selected tab: the
    // market tab stays selected with index 3.
    rig.controller.updateCurrentIndex(3);
    expect(rig.state).toMatchObject({ currentTab: MainTabs.market, currentIndex: 3 });
  });

  it('loads page 1 of 3 "notice_new" notices at start and publishes them', async () => {
    // Started before the first read of the state, because loading logs its first line as soon as
    // the start work runs.
    const messages = captureLogs();
    const rig = homeRig();
    void rig.state;
    await settle();
    expect(rig.state.noticeData?.total).toBe(103);
    // The fake response is given a total but no list, so the log counts 0 items although the total
    // is 103.
    expect(messages()).toEqual(
      expect.arrayContaining([
        '[HomeController] 开始加载首页公告...',
        '[HomeController] 公告数据加载完成: 0 条',
        '[HomeController] noticeData.value 已更新',
      ]),
    );
  });
});

describe('HomeControllerNotifier start work', () => {
  it('loads the advertising, sets up push and refreshes the session', async () => {
    const messages = captureLogs();
    const rig = homeRig();
    void rig.state;
    await settle();
    // The pop-up is requested first but waits for the home to be on top. The stack was empty until
    // now, so it ends up last, after push.
    rig.stack.value = [{ name: '/home', parameters: {} }];
    expect(rig.advertisingCalls).toEqual(['top banner', 'recommendation', 'listen', 'push', 'pop-up']);
    expect(rig.session.refreshes).toBe(1);
    expect(messages()).toContain('首页启动会话刷新完成');
  });

  it('looks at the pop-up once the home is on top, not over the splash that the home replaces', async () => {
    const rig = homeRig();
    // Set before the controller is built, so the start work finds another page on top and
    // subscribes to the stack instead of loading the pop-up.
    rig.stack.value = [{ name: '/splash', parameters: {} }];
    void rig.state;
    await settle();
    expect(rig.advertisingCalls).not.toContain('pop-up');
    rig.stack.value = [{ name: '/home', parameters: {} }];
    rig.stack.value = [
      { name: '/home', parameters: {} },
      { name: '/message', parameters: {} },
    ];
    rig.stack.value = [{ name: '/home', parameters: {} }];
    // The listener unsubscribes before it runs the work, so coming back from /message does not
    // load the pop-up a second time.
    expect(rig.advertisingCalls.filter((call) => call === 'pop-up')).toHaveLength(1);
  });

  it.each([
    [
      'the token is gone afterwards',
      async (session: { accessToken: string }) => void (session.accessToken = ''),
      '首页启动会话已失效',
    ],
    [
      'the refresh fails',
      async () => {
        // The log line carries only the error's type name; this message text does not appear in
        // it.
        throw new TypeError('refresh window passed');
      },
      '首页启动会话暂不可用，跳过本次用户信息获取；errorType=TypeError，详见 TokenRefresh 日志',
    ],
  ])('logs the session refresh when %s', async (_, outcome, line) => {
    const messages = captureLogs();
    const rig = homeRig({ refresh: outcome });
    void rig.state;
    await settle();
    expect(messages()).toContain(line);
  });

  it('refreshes no session while nobody is signed in', async () => {
    // The rig still has its default access token: the missing UserService alone stops the refresh.
    const rig = homeRig({ signedIn: false });
    void rig.state;
    await settle();
    expect(rig.session.refreshes).toBe(0);
  });

  it('offers the invitation code of a stored custom-scheme link 4 seconds later, and forgets the link', async () => {
    const messages = captureLogs();
    const link = 'orq://navigate?invite=A1B2C3';
    const rig = homeRig({
      stored: { [INITIAL_ORQ_LINK_KEY]: link },
      clipboard: 'https://x.example/join/OTHER1',
    });
    void rig.state;
    await settle();
    expect(messages()).toContain(`处理 orq 深度链接: ${link}`);
    expect(rig.delays).toContain(INVITE_DIALOG_DELAY_MS);
    // The copied link's OTHER1 is absent because a stored link ends the detection before the
    // clipboard is reached.
    expect(rig.inviteDialogs.map((dialog) => dialog.code)).toEqual(['A1B2C3']);
    // The link is removed once handled; otherwise the next start would offer the same code again.
    await expect(rig.fileStore.get(INITIAL_ORQ_LINK_KEY)).resolves.toBeNull();
  });

  it('offers a stored invitation code, and the offer opens the registration with it', async () => {
    const messages = captureLogs();
    const rig = homeRig({ stored: { [INITIAL_INVITE_CODE_KEY]: 'Q7W8E9' } });
    void rig.state;
    await settle();
    await expect(rig.fileStore.get(INITIAL_INVITE_CODE_KEY)).resolves.toBeNull();
    // If no dialog was offered the optional call does nothing, and the log expectation below fails
    // instead.
    rig.inviteDialogs[0]?.confirm();
    await settle();
    expect(messages()).toContain('使用邀请码: Q7W8E9');
    expect(rig.opened).toEqual([{ name: '/register', arguments: { inviteCode: 'Q7W8E9' } }]);
  });

  it('ignores a custom-scheme link of another host', async () => {
    // Only the host navigate is handled. The code in this link is well formed, so the host alone
    // makes the difference.
    const rig = homeRig({ stored: { [INITIAL_ORQ_LINK_KEY]: 'orq://home?invite=A1B2C3' } });
    void rig.state;
    await settle();
    expect(rig.inviteDialogs).toEqual([]);
  });

  it('offers the device’s and the copied link’s codes and leaves the clipboard as it was', async () => {
    const rig = homeRig({
      clipboard: 'https://www.exchange.example/join/CLIP42',
      deviceCode: async () => new BaseResponse<string | undefined>(0, 'DEV777', ''),
      routeParameters: { url: 'app://rwa/detail?projectId=5' },
    });
    void rig.state;
    await settle();
    // Sorted because the device's answer and the clipboard text arrive through separate promise
    // chains, and their order is no part of the rule.
    expect(rig.inviteDialogs.map((dialog) => dialog.code).sort()).toEqual(['CLIP42', 'DEV777']);
    expect(rig.clipboard.writes).toEqual([]);
    // With nothing stored, detection goes on past the clipboard to the route's own link, so both
    // codes and the link are handled in one start.
    expect(rig.routed).toEqual(['app://rwa/detail?projectId=5']);
  });

  // The second row carries a code next to answer code 1: data counts only when the answer code is
  // 0. The first shows that bare digits are not taken for an invitation.
  it.each([
    [
      'a six-character one-time code',
      '482913',
      async () => new BaseResponse<string | undefined>(0, undefined, ''),
    ],
    [
      'a device answer with a business error',
      null,
      async () => new BaseResponse<string | undefined>(1, 'DEV777', 'no'),
    ],
    [
      'a failed device request',
      null,
      async (): Promise<BaseResponse<string | undefined>> => {
        // The rejection is caught on the device request's own chain, so it ends in a log entry and
        // no dialog.
        throw new Error('offline');
      },
    ],
  ])('offers nothing for %s', async (_, clipboard, deviceCode) => {
    const rig = homeRig({ clipboard, deviceCode });
    void rig.state;
    await settle();
    expect(rig.inviteDialogs).toEqual([]);
    expect(rig.clipboard.writes).toEqual([]);
  });
});

describe('HomeControllerNotifier clipboard where a read needs the user’s consent', () => {
  it('never reads the clipboard at start, but still offers the device’s code', async () => {
    const rig = homeRig({
      silentClipboard: false,
      clipboard: 'https://www.exchange.example/join/CLIP42',
      deviceCode: async () => new BaseResponse<string | undefined>(0, 'DEV777', ''),
    });
    void rig.state;
    await settle();
    expect(rig.clipboardReads).toBe(0);
    // The device is asked before the check for silent reading returns, so its code is still
    // offered.
    expect(rig.inviteDialogs.map((dialog) => dialog.code)).toEqual(['DEV777']);
  });

  it.each([
    ['an invitation link', 'https://www.exchange.example/join/PASTE9', ['PASTE9']],
    [
      'a sign-up link with an invite parameter',
      'https://www.exchange.example/sign-up?invite=SIGN77',
      ['SIGN77'],
    ],
    ['plain text', 'hello there', []],
    ['nothing', '', []],
  ])('offers the code of %s the user pasted', async (_, text, codes) => {
    const rig = homeRig({ silentClipboard: false });
    void rig.state;
    await settle();
    // The pasted text goes straight to the parser, and an empty one returns before it. The read
    // count of 0 below proves that the clipboard is not consulted as well.
    rig.container.read(homeControllerProvider.notifier).offerInvitationFromText(text);
    await settle();
    expect(rig.inviteDialogs.map((dialog) => dialog.code)).toEqual(codes);
    expect(rig.clipboardReads).toBe(0);
  });
});

describe('HomeControllerNotifier version check', () => {
  it('shows the dialog 1.5 s after an offered update, and not a second one while it is open', async () => {
    const rig = homeRig();
    rig.versionCheck.isForceUpdate = true;
    await rig.controller.checkVersionUpdateAfterHomeReady();
    // The awaited call ends with the check itself. The dialog follows on a separate chain after
    // the delay, so it needs this wait.
    await settle();
    expect(rig.delays).toContain(VERSION_DIALOG_DELAY_MS);
    expect(
      rig.versionDialogs.map(({ versionName, isForceUpdate }) => ({ versionName, isForceUpdate })),
    ).toEqual([{ versionName: '2.0.0', isForceUpdate: true }]);

    // The first dialog is still open, so the pending flag makes this call return before it asks
    // the service.
    await rig.controller.checkVersionUpdateOnAppResumed();
    await settle();
    expect(rig.versionDialogs).toHaveLength(1);

    rig.versionDialogs[0]?.close();
    // Closing only resolves the promise; the flag is cleared in a later finally callback, and a
    // check made before that would be dropped.
    await settle();
    await rig.controller.checkVersionUpdateOnAppResumed();
    await settle();
    expect(rig.versionDialogs).toHaveLength(2);
  });

  it('checks after the home is ready only once, but on every sign-in and account change', async () => {
    const rig = homeRig();
    // With no dialog offered the pending flag stays clear; otherwise it would swallow the later
    // checks and the count would be too low.
    rig.versionCheck.offered = false;
    let checks = 0;
    // Taken before the method is replaced, and bound so that it still finds the fake's fields;
    // looked up later, it would call the counter itself without end.
    const check = rig.versionCheck.checkForUpdate.bind(rig.versionCheck);
    rig.versionCheck.checkForUpdate = () => {
      checks++;
      return check();
    };
    // Building the controller registers its event listener, so this has to come before the events
    // are raised.
    void rig.state;
    await rig.controller.checkVersionUpdateAfterHomeReady();
    await rig.controller.checkVersionUpdateAfterHomeReady();
    raiseAppEvent(AppEventActions.onUserLoginSuccess, null, rig.container);
    raiseAppEvent(AppEventActions.onUserChangedAccount, null, rig.container);
    raiseAppEvent(AppEventActions.onUserPreferenceChange, null, rig.container);
    await settle();
    // One check for the two ready calls, one for the sign-in and one for the account change; the
    // preference change adds none.
    expect(checks).toBe(3);
  });

  it.each([
    ['is not registered', undefined, '版本更新服务未注册，跳过版本检查'],
    ['fails', new Error('HTTP 500'), '启动时版本检查失败: Error: HTTP 500'],
  ])('logs and shows nothing when the version service %s', async (_, failure, line) => {
    const messages = captureLogs();
    const rig = homeRig();
    if (failure) rig.versionCheck.failure = failure;
    // This controller is created outside the container. That works because without a version
    // service the check returns before it uses the state or the ref.
    const controller = failure
      ? rig.controller
      : new HomeControllerNotifier({ ...rig.deps, versionCheck: () => undefined, locator: rig.locator });
    // The failure is caught inside the check, so the call resolves in both rows and only the log
    // tells them apart.
    await (controller as HomeControllerNotifier).checkVersionUpdateOnAppResumed();
    expect(messages()).toContain(line);
    expect(rig.versionDialogs).toEqual([]);
  });
});
