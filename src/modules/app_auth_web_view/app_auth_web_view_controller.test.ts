/*
 * Exercises entry URL building, navigation decisions and the controller's session handling without
 * a network or a real frame. `setUp` starts a controller on fake collaborators and records what it
 * posts to the page; a test then sends page messages, lifecycle states or clock steps and reads
 * the controller's observable values. Loading and refreshing run on promises, so a test awaits
 * `settle()` before it looks at their outcome. Time has two independent sources: the injected
 * `now`, moved by `advance`, and Vitest's fake timers, which drive the loading timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { AppAuthAppMessage, AppAuthPageMessage } from './app_auth_bridge';
import { buildAppAuthUrl, decideNavigation, type AppAuthSessionFields } from './app_auth_url';
import {
  ACCOUNT_CLOSURE_WEB_VIEW,
  INVITE_FRIENDS_WEB_VIEW,
  VIP_CENTER_WEB_VIEW,
  type AppAuthWebViewArguments,
} from './app_auth_web_view_arguments';
import { AppAuthWebViewController, type AppAuthTokenSession } from './app_auth_web_view_controller';

/**
 * Expiry times and the controller's clock both start from this fixed instant, so a margin such as
 * `NOW + 120_000` is exact to the millisecond.
 */
const NOW = 1_800_000_000_000;
const BASE = 'http://127.0.0.1:8788/pages';

/**
 * Each successful refresh yields tokens numbered one above the refresh count: the first gives `a2`
 * and `r2`, the second `a3` and `r3`. A token in a URL or message therefore tells how many
 * refreshes came before it.
 */
class FakeSession implements AppAuthTokenSession {
  /**
   * Compared by reference, so assigning a new `{}` stands for a different session even though the
   * contents are equal.
   */
  identity: object = {};
  refreshes = 0;
  refreshError: Error | undefined;
  onRefresh: (() => void) | undefined;
  constructor(public fields: AppAuthSessionFields) {}
  async refresh(): Promise<void> {
    // Counted before the possible failure, so refused attempts are included.
    this.refreshes++;
    await Promise.resolve();
    if (this.refreshError) throw this.refreshError;
    // Runs only when the refresh is not refused, while the caller is still awaiting it; a test can
    // swap `identity` here to imitate a session change in mid-refresh.
    this.onRefresh?.();
    // A new object is assigned instead of changing the old one, because `_load` keeps the earlier
    // fields and checks their expiry if the refresh fails.
    this.fields = {
      accessToken: `a${this.refreshes + 1}`,
      refreshToken: `r${this.refreshes + 1}`,
      expiresTime: NOW + 3_600_000,
    };
  }
}

/**
 * One hour ahead by default, well outside the two-minute renewal lead, so a plain `setUp` loads
 * with `a1` and refreshes nothing.
 */
const signedIn = (expiresTime = NOW + 3_600_000): AppAuthSessionFields => ({
  accessToken: 'a1',
  refreshToken: 'r1',
  expiresTime,
});

/**
 * The default session is created anew on each call, so two controllers in one test share no
 * refresh count or tokens.
 */
function setUp(args: AppAuthWebViewArguments, session = new FakeSession(signedIn()), baseUrl = BASE) {
  let now = NOW;
  const lifecycleListeners: Array<(state: AppLifecycleState) => void> = [];
  const posted: AppAuthAppMessage[] = [];
  const back = vi.fn(() => true);
  // Must return a promise, since the controller chains `.catch` on the result.
  const openExternal = vi.fn(async () => true);
  const signOut = vi.fn(async () => undefined);
  const controller = new AppAuthWebViewController({
    arguments: args,
    session,
    userId: () => '42',
    baseUrl: () => baseUrl,
    languageTag: () => 'zh-CN',
    urlLauncher: { openExternal },
    lifecycle: {
      onChange: (listener) => {
        lifecycleListeners.push(listener);
        return () => undefined;
      },
    },
    // `serverNow` is not given, so the controller falls back to this clock for session expiry as
    // well as for the time spent in the background.
    now: () => now,
    signOut,
    navigator: { back },
    backInterceptors: { addInterceptor: () => () => undefined },
    // Replaces the default probe, which would fetch the page; a load then reaches `frameSource`
    // without a network.
    probe: async () => undefined,
  });
  // Starts the first load and registers the lifecycle listener. Even with a valid session the load
  // waits for the probe, so `frameSource` is still undefined when `setUp` returns.
  controller.onInit();
  controller.attachFrame({ post: (message) => posted.push(message) });
  const send = (message: AppAuthPageMessage) => controller.onPageMessage(message);
  const channel = (
    name: 'exchangeAuthRefresh' | 'exchangeAccountClosure',
    message: string,
    path = '/pages/vip-center',
  ) => send({ type: 'channel', channel: name, message, path });
  return {
    controller,
    session,
    posted,
    back,
    openExternal,
    signOut,
    send,
    channel,
    lifecycle: (state: AppLifecycleState) => lifecycleListeners.forEach((listener) => listener(state)),
    // Moves only the injected clock; the 15-second loading timer needs `vi.advanceTimersByTime`.
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Gives pending promise chains ten microtask turns to finish. It fires no timers, so the loading
 * timeout cannot end the cover here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // Must come before `setUp`, because `onInit` starts the loading timer at once and it has to land
  // on the fake clock. Native promises still run, so `settle` keeps working.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the entry URL', () => {
  // The base ends in "/" and the redirect path begins with one, so careless joining would show up
  // as a doubled slash.
  const input = {
    baseUrl: 'http://127.0.0.1:8788/pages/',
    session: signedIn(),
    userId: '42',
    now: NOW,
    redirectPath: '/account-closure',
    allowPublicFallback: false,
    languageTag: 'en-US',
  };

  it('carries the encoded session in the fragment, with one "/" before app-auth', () => {
    // The token `a b+/=` becomes `a%20b%2B%2F%3D`: the space is written as `%20`, not "+", and "="
    // cannot be taken for a key separator.
    expect(buildAppAuthUrl({ ...input, session: { ...signedIn(), accessToken: 'a b+/=' } })).toBe(
      `http://127.0.0.1:8788/pages/app-auth#accessToken=a%20b%2B%2F%3D&refreshToken=r1&expiresTime=${NOW + 3_600_000}` +
        '&userId=42&redirectUrl=%2Faccount-closure&appWebview=1&showHeader=0',
    );
  });

  // An expiry equal to `now` already counts as expired. The public address gains the language tag,
  // and `/app` for the VIP center but not for invite-friends, whose path also works without a
  // leading slash.
  it.each<[string, Partial<typeof input>, string]>([
    [
      'an expired session with the fallback',
      { allowPublicFallback: true, session: signedIn(NOW), redirectPath: '/vip-center' },
      'http://127.0.0.1:8788/pages/en-US/vip-center/app',
    ],
    [
      'no user with the fallback',
      { allowPublicFallback: true, userId: undefined, redirectPath: 'invite-friends' },
      'http://127.0.0.1:8788/pages/en-US/invite-friends',
    ],
  ])('opens the public page for %s', (_name, change, url) => {
    expect(buildAppAuthUrl({ ...input, ...change })).toBe(url);
  });

  it('opens a path that another user chose on the front-end origin without the session', () => {
    // The input still holds a valid session, so its absence from the URL is due to
    // `withoutSession`. The path already contains `/pages`, which is not added a second time, and
    // the query and fragment survive.
    const url = buildAppAuthUrl({ ...input, withoutSession: true, redirectPath: '/pages/news/7?x=1#top' });
    expect(url).toBe('http://127.0.0.1:8788/pages/news/7?x=1#top');
    expect(url).not.toContain('accessToken');
  });

  // With no public fallback, an unusable session has to throw. A base of blanks counts as empty.
  it.each<[string, Partial<typeof input>, string]>([
    ['an empty base', { baseUrl: '  ' }, 'BASE_URL is empty'],
    [
      'no refresh token',
      { session: { ...signedIn(), refreshToken: '' } },
      'App authentication session is incomplete',
    ],
    ['an expired session', { session: signedIn(NOW) }, 'App authentication session is incomplete'],
  ])('fails for %s', (_name, change, message) => {
    expect(() => buildAppAuthUrl({ ...input, ...change })).toThrow(message);
  });
});

describe('navigation requests', () => {
  const context = { baseUrl: BASE, hadSessionAtStart: true, hasRefreshToken: true };
  // Case and a trailing slash do not hide the sign-in page. A different port or scheme makes an
  // address external, as does a foreign host even when its path is `/login`; only text that cannot
  // be parsed as a URL is blocked.
  it.each<[string, string]>([
    ['http://127.0.0.1:8788/pages/Login/', 'recoverLogin'],
    ['http://127.0.0.1:8788/pages/invite-friends', 'load'],
    ['http://127.0.0.1:8787/pages/x', 'external'],
    ['https://127.0.0.1:8788/pages/x', 'external'],
    ['https://t.me/exchange', 'external'],
    ['https://evil.example/login', 'external'],
    ['intent://scan#Intent;S.browser_fallback_url=https%3A%2F%2Fweibo.com%2Fx;end', 'external'],
    ['javascript:alert(1)', 'external'],
    ['::not a url', 'block'],
  ])('%s → %s', (url, kind) => {
    expect(decideNavigation(url, context).kind).toBe(kind);
  });

  it('takes a leading "www." and the default port as the same site', () => {
    const site = { ...context, baseUrl: 'https://exchange.test/pages' };
    // The scheme's default port and the letter case of the host vanish in comparison. The next
    // address merely begins with the site's host, so a prefix match would wrongly load it.
    expect(decideNavigation('https://WWW.Exchange.test:443/x', site).kind).toBe('load');
    expect(decideNavigation('https://exchange.test.evil/x', site).kind).toBe('external');
  });

  it('loads the sign-in page when there is no session to renew', () => {
    // The same address gives `recoverLogin` when both flags are true; without a refresh token a
    // native renewal has nothing to work with.
    expect(
      decideNavigation(`${BASE}/login`, { ...context, hadSessionAtStart: false, hasRefreshToken: false })
        .kind,
    ).toBe('load');
  });

  it('hands the fallback address of an intent link to the launcher, which checks its scheme', async () => {
    const { send, openExternal } = setUp(VIP_CENTER_WEB_VIEW);
    send({
      type: 'navigate',
      path: '/pages/vip-center',
      url: 'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fweibo.com%2Fa;end',
    });
    send({ type: 'navigate', path: '/pages/vip-center', url: 'https://evil.example/' });
    expect(openExternal.mock.calls).toEqual([['https://weibo.com/a'], ['https://evil.example/']]);
  });
});

describe('AppAuthWebViewController', () => {
  it('renews a session 2 minutes from its expiry before loading, and opens with the new tokens', async () => {
    // Exactly the renewal lead of 120,000 ms, which shows that the limit itself is included.
    const { controller, session } = setUp(ACCOUNT_CLOSURE_WEB_VIEW, new FakeSession(signedIn(NOW + 120_000)));
    await settle();
    expect(session.refreshes).toBe(1);
    expect(controller.frameSource.value?.url).toContain('#accessToken=a2&refreshToken=r2');
    expect(controller.frameSource.value?.origin).toBe('http://127.0.0.1:8788');
  });

  // The refresh is refused in each row, so the remaining lifetime decides. At `NOW - 1` the load
  // fails before a URL is built, which is why the public fallback does not help; at `NOW + 60_000`
  // renewal is attempted but the old tokens still serve.
  it.each<[string, AppAuthWebViewArguments, AppAuthSessionFields, string | undefined]>([
    [
      'an expired session whose refresh fails shows the error view',
      ACCOUNT_CLOSURE_WEB_VIEW,
      signedIn(NOW - 1),
      'loading',
    ],
    ['the same with the public fallback', VIP_CENTER_WEB_VIEW, signedIn(NOW - 1), 'loading'],
    [
      'a session still valid opens with its own tokens',
      ACCOUNT_CLOSURE_WEB_VIEW,
      signedIn(NOW + 60_000),
      undefined,
    ],
  ])('%s', async (_name, args, fields, error) => {
    const session = new FakeSession(fields);
    session.refreshError = new Error('refused');
    const { controller } = setUp(args, session);
    await settle();
    expect(controller.error.value).toBe(error);
    // A successful load leaves the cover up: setting `frameSource` does not clear it, and it waits
    // for the page, the frame's load event or the timeout.
    expect(controller.isLoading.value).toBe(error === undefined);
  });

  it('opens the public page for a missing session with the fallback, and the error view without', async () => {
    const empty = { accessToken: undefined, refreshToken: undefined, expiresTime: undefined };
    // This session's refresh would succeed and put `a2` in the URL, so the public address also
    // shows that missing fields trigger no refresh.
    const vip = setUp(VIP_CENTER_WEB_VIEW, new FakeSession(empty));
    const invite = setUp(INVITE_FRIENDS_WEB_VIEW, new FakeSession(empty));
    await settle();
    expect(vip.controller.frameSource.value?.url).toBe(`${BASE}/zh-CN/vip-center/app`);
    expect(invite.controller.error.value).toBe('loading');
  });

  it('answers a refresh request with the new session, and with the id alone when the session changed meanwhile', async () => {
    const { channel, posted, session } = setUp(VIP_CENTER_WEB_VIEW);
    await settle();
    channel('exchangeAuthRefresh', '{"requestId":"p1"}');
    await settle();
    session.onRefresh = () => {
      session.identity = {};
    };
    channel('exchangeAuthRefresh', '{"requestId":"p2"}');
    await settle();
    // Details are compared as text, so key order matters, and the user id `'42'` appears as a
    // number. The second refresh did produce `a3`, but the changed identity keeps it out of the
    // answer.
    expect(posted).toEqual([
      {
        type: 'event',
        name: 'exchangeAuthRefreshResult',
        detail: `{"requestId":"p1","accessToken":"a2","refreshToken":"r2","expiresTime":${NOW + 3_600_000},"userId":42}`,
      },
      { type: 'event', name: 'exchangeAuthRefreshResult', detail: '{"requestId":"p2"}' },
    ]);
  });

  it.each(['{}', '{"requestId":""}', '"p1"', 'nonsense'])(
    'gives no answer to the refresh request %s',
    async (text) => {
      const { channel, posted, session } = setUp(VIP_CENTER_WEB_VIEW);
      await settle();
      channel('exchangeAuthRefresh', text);
      await settle();
      expect(posted).toEqual([]);
      expect(session.refreshes).toBe(0);
    },
  );

  it('takes account-closure actions only from the account-closure page of the page that registered them', async () => {
    const closure = setUp(ACCOUNT_CLOSURE_WEB_VIEW);
    await settle();
    // The action is valid but the path does not end in `/account-closure/app`, so the header
    // stays.
    closure.channel('exchangeAccountClosure', '{"action":"ready"}', '/pages/vip-center');
    expect(closure.controller.headerVisible.value).toBe(true);
    closure.channel('exchangeAccountClosure', '{"action":"ready"}', '/pages/account-closure/app');
    expect(closure.controller.headerVisible.value).toBe(false);
    expect(closure.controller.isLoading.value).toBe(false);
    closure.channel('exchangeAccountClosure', '{"action":"logout"}', '/pages/account-closure/app');
    closure.channel('exchangeAccountClosure', '{"action":"close"}', '/pages/account-closure/app');
    await settle();
    expect(closure.signOut).toHaveBeenCalledTimes(1);
    expect(closure.back).toHaveBeenCalledWith('refresh');

    // The right path is not enough: the arguments must also enable the account-closure bridge.
    const vip = setUp(VIP_CENTER_WEB_VIEW);
    vip.channel('exchangeAccountClosure', '{"action":"close"}', '/pages/account-closure/app');
    expect(vip.back).not.toHaveBeenCalled();
  });

  it('turns a redirect to the sign-in page into one native refresh and hands the page the new session', async () => {
    const { send, posted, session, controller } = setUp(INVITE_FRIENDS_WEB_VIEW);
    await settle();
    // Marks a content page as open, which makes recovery hand over tokens by event instead of
    // rebuilding the frame.
    send({ type: 'pageFinished', path: '/pages/invite-friends/', canGoBack: false });
    const login = { type: 'navigate' as const, path: '/pages/invite-friends', url: `${BASE}/login` };
    send(login);
    // Arrives while the first recovery is still running and joins it, hence one refresh and one
    // pair of events.
    send(login);
    await settle();
    expect(session.refreshes).toBe(1);
    expect(posted.map((message) => message.type === 'event' && message.name)).toEqual([
      'exchangeAuthRefreshResult',
      'exchangeAuthSessionUpdated',
    ]);
    const first = posted[0];
    expect(first?.type === 'event' && first.detail).toMatch(
      /^\{"requestId":"native-navigation-\d+","accessToken":"a2"/,
    );
    // The frame keeps its original URL, since a reload would discard the page's state.
    expect(controller.frameSource.value?.url).toContain('accessToken=a1');
  });

  it('reloads from a fresh entry URL when the sign-in redirect comes before any content page', async () => {
    const { send, session, controller } = setUp(INVITE_FRIENDS_WEB_VIEW);
    await settle();
    // No `pageFinished` came first, so there is no content page to receive events. The reload that
    // follows finds a session valid for an hour and does not refresh again.
    send({ type: 'navigate', path: '/pages/app-auth', url: `${BASE}/login` });
    await settle();
    expect(session.refreshes).toBe(1);
    expect(controller.frameSource.value?.url).toContain('accessToken=a2');
  });

  it.each<[number, boolean]>([
    [31_000, true],
    [29_000, false],
  ])('after %i ms in the background reloads: %s', async (pause, reloads) => {
    const { controller, lifecycle, advance } = setUp(VIP_CENTER_WEB_VIEW);
    await settle();
    // The key is compared because a reload with unchanged tokens would build the same URL.
    const key = controller.frameSource.value?.key;
    lifecycle('paused');
    advance(pause);
    lifecycle('resumed');
    await settle();
    expect(controller.frameSource.value?.key !== key).toBe(reloads);
  });

  it('never reloads on return while the error view is shown', async () => {
    const expired = new FakeSession(signedIn(NOW - 1));
    expired.refreshError = new Error('refused');
    const { controller, lifecycle, advance } = setUp(INVITE_FRIENDS_WEB_VIEW, expired);
    await settle();
    expect(controller.error.value).toBe('loading');
    lifecycle('paused');
    // Twice the 30-second limit, so the pause alone would cause a reload; the error being shown is
    // what prevents it.
    advance(60_000);
    lifecycle('resumed');
    await settle();
    expect(controller.error.value).toBe('loading');
    expect(controller.frameSource.value).toBeUndefined();
  });

  it('goes back in the page first, then closes with "refresh"; the cover goes after 15 s at most', async () => {
    const { controller, send, posted, back } = setUp(VIP_CENTER_WEB_VIEW);
    await settle();
    expect(controller.isLoading.value).toBe(true);
    vi.advanceTimersByTime(15_000);
    expect(controller.isLoading.value).toBe(false);
    send({ type: 'pageFinished', path: '/pages/vip-center', canGoBack: true });
    // Uses up the page's `canGoBack` report, so the next press closes unless another
    // `pageFinished` renews it.
    controller.back();
    expect(posted).toEqual([{ type: 'goBack' }]);
    controller.back();
    expect(back).toHaveBeenCalledWith('refresh');
  });
});
