/*
 * Runs a MessageUnreadService with scripted surroundings and checks two behaviours: how the unread
 * count is kept, and when a kick-out push ends the session. unreadRig builds a service on a test
 * session, with fakes for the badge, lifecycle and inbox API and a clock the test moves by hand. A
 * test then sends input through the socket, an app event, the lifecycle or a direct call, and
 * reads the count, the badge history, the toasts and the tokens. Kick-out tests also script the
 * server's view of the session and the push withdrawal. Rigs are collected in one list and closed
 * after each test.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue, ToastUtils } from '../shared/utils/toast_utils';
import { AppDialogs } from '../shared/widgets/app_dialogs';
import { CustomBottomSheet } from '../shared/widgets/custom_bottom_sheet';
import type { NotifyMessageApiProvider, SessionStanding } from '../api/providers/notify_message_api_service';
import { StateError } from '../shared/utils/state_error';
import { raiseAppEvent } from '../providers/app_event_provider';
import { AppEventActions } from '../providers/app_event_actions';
import { AppNavigator } from '../routes/app_navigator';
import type { RoutePage } from '../routes/route_page';
import { LogCapture } from '../test/log_capture';
import { FakeAppIconBadge } from '../test/platform_fakes/app_icon_badge';
import { FakeAppLifecycle } from '../test/platform_fakes/app_lifecycle';
import {
  KICKOUT_PUSH_ACTION,
  KICKOUT_PUSH_WITHDRAWAL_WAIT_MS,
  MessageUnreadService,
  UNREAD_COUNT_PUSH_ACTION,
  UNREAD_REFRESH_MIN_INTERVAL_MS,
} from './message_unread_service';
import { ALICE, BOB, sessionRig, type SessionRig } from '../test/services/user_session_test_support';

/**
 * Both answers are fields looked up at call time, so a test can replace them after the service has
 * started. The counters go up before the answer runs, so calls that fail or never finish are
 * counted too.
 */
class ScriptedNotifyApi implements NotifyMessageApiProvider {
  calls = 0;
  answer: () => Promise<number> = async () => 3;
  /** The tokens the server still honours; any other token is answered as ended. */
  readonly honoured = new Set<string>();
  /** The token the session holds when it asks. */
  currentToken: () => string = () => '';
  /**
   * With nothing added to the honoured set the answer is 'ended', so a kick-out goes through by
   * default and a test must opt in to keep the session.
   */
  standing: () => Promise<SessionStanding> = async () =>
    this.honoured.has(this.currentToken()) ? 'honoured' : 'ended';
  standingChecks = 0;
  getUnreadCount(): Promise<number> {
    this.calls++;
    return this.answer();
  }
  readSessionStanding(): Promise<SessionStanding> {
    this.standingChecks++;
    return this.standing();
  }
}

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the definite assignment mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const Page = () => null;
const routes: RoutePage[] = ['/home', '/notify-message'].map((name) => ({ name, page: Page }));

interface Rig {
  readonly session: SessionRig;
  readonly service: MessageUnreadService;
  readonly api: ScriptedNotifyApi;
  readonly badge: FakeAppIconBadge;
  readonly lifecycle: FakeAppLifecycle;
  readonly navigator: AppNavigator;
  readonly toasts: string[];
  /**
   * Milliseconds the service reads as the current time; it stands still until a test adds to it.
   */
  clock: number;
}

const rigs: Rig[] = [];

afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the list while handing over its rigs, so no rig is closed again after a
  // later test. The service drops its subscriptions before the session beneath it is disposed.
  for (const rig of rigs.splice(0)) {
    rig.service.onClose();
    rig.session.dispose();
  }
});

async function unreadRig(
  options: { signedIn?: boolean; showError?: (text: string) => void } = {},
): Promise<Rig> {
  const session = sessionRig();
  // Must come before service.init(), which looks for a logged-in user and a token once and queues
  // the start-up refresh only if it finds both.
  if (options.signedIn ?? true) await session.signIn(ALICE);
  const api = new ScriptedNotifyApi();
  api.currentToken = () => session.port.accessToken ?? '';
  const badge = new FakeAppIconBadge();
  const lifecycle = new FakeAppLifecycle();
  const navigator = new AppNavigator({ routes, locator: session.locator });
  const toasts: string[] = [];
  // Object.assign below extends and returns this same object, so rig.clock is the very field that
  // now() reads. Spreading it into a new object would leave the service on a clock stuck at
  // 1,000,000.
  const partial: { clock: number } = { clock: 1_000_000 };
  const service = new MessageUnreadService(session.port, {
    locator: session.locator,
    container: () => session.container,
    notifyApi: api,
    badge,
    lifecycle: () => lifecycle,
    navigator,
    showError: (text) => {
      toasts.push(text);
      options.showError?.(text);
    },
    kickedText: () => 'accountKicked',
    now: () => partial.clock,
  });
  await service.init();
  const rig: Rig = Object.assign(partial, { session, service, api, badge, lifecycle, navigator, toasts });
  rigs.push(rig);
  if (options.signedIn ?? true) {
    // The start-up refresh has ended once the count is shown and its handle let go.
    await vi.waitFor(() => expect(service.isLoaded).toBe(true));
    // isLoaded turns true before the badge update is awaited, so one more timer turn lets the
    // refresh record its time and clear its in-flight handle. Without it, a test's own refresh
    // could join the start-up one instead of asking the server again.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return rig;
}

describe('MessageUnreadService counts', () => {
  it('refuses to start before the provider container exists', async () => {
    const session = sessionRig();
    const service = new MessageUnreadService(session.port, {
      locator: session.locator,
      // init() throws on the missing container before it looks up services or subscribes, so there
      // is nothing to close but the session, which is disposed by hand because this test adds no
      // rig to the list.
      container: () => undefined,
    });
    await expect(service.init()).rejects.toBeInstanceOf(StateError);
    session.dispose();
  });

  it('loads the count from the server at start when signed in, and shows it on the badge', async () => {
    const rig = await unreadRig();
    expect(rig.service.unreadCount.value).toBe(3);
    expect(rig.badge.shown).toEqual([3]);
  });

  it('without a token sets 0 and asks the server nothing', async () => {
    const rig = await unreadRig({ signedIn: false });
    await rig.service.refreshUnreadCount();
    expect(rig.api.calls).toBe(0);
    expect(rig.service.unreadCount.value).toBe(0);
    // A signed-out start queues no refresh, so the single removal comes from the explicit call
    // above.
    expect(rig.badge.shown).toEqual(['removed']);
  });

  // The count is set to 2 first, so an expected 2 means the push was ignored. Map keys are tried
  // in a fixed order, with total before num: 'many' under count is no integer, so total gives 4
  // and num's 8 is not reached. The -1 parses but is dropped by the push listener; passed to
  // updateUnreadCount directly, it would have become 0.
  it.each([
    ['a map whose unreadCount is the text 7', { unreadCount: '7' }, 7],
    ['the count -1', -1, 2],
    ['a map without any known key', { unread: 9, value: 4 }, 2],
    ['a text of digits', '12', 12],
    ['a map whose first usable key is total', { count: 'many', total: 4, num: 8 }, 4],
    ['a text that is no integer', '1.5', 2],
  ])('a push of %s leaves the count at %j', async (_, payload, expected) => {
    const rig = await unreadRig();
    await rig.service.updateUnreadCount(2);
    rig.session.pushSocket(UNREAD_COUNT_PUSH_ACTION, payload);
    // An ignored push changes nothing that could be waited for, so the test gives delivery one
    // timer turn and then looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rig.service.unreadCount.value).toBe(expected);
  });

  it('asks the server once for two returns to the foreground within 30 seconds', async () => {
    const rig = await unreadRig();
    // The start-up refresh was recorded at 1,000,000. The two returns come at 1,010,000 and
    // 1,020,000, 10 and 20 seconds later, so both are skipped and the one call is the start-up's.
    // The third, at 1,050,000, is 50 seconds later and asks again.
    rig.clock += 10_000;
    rig.lifecycle.emit('resumed');
    rig.clock += 10_000;
    rig.lifecycle.emit('resumed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rig.api.calls).toBe(1);
    rig.clock += UNREAD_REFRESH_MIN_INTERVAL_MS;
    rig.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(rig.api.calls).toBe(2));
  });

  it('keeps a count pushed while a fetch runs and drops the fetch’s older answer', async () => {
    const rig = await unreadRig();
    const answer = deferred<number>();
    rig.api.answer = () => answer.promise;
    const refresh = rig.service.refreshUnreadCount();
    // A second call during a fetch gets the same promise, which is why the total below is 2: the
    // start-up fetch and this shared one.
    expect(rig.service.refreshUnreadCount()).toBe(refresh);
    rig.session.pushSocket(UNREAD_COUNT_PUSH_ACTION, { count: 9 });
    await vi.waitFor(() => expect(rig.service.unreadCount.value).toBe(9));
    // The push raised the generation after the fetch had noted its own, so the late 4 no longer
    // matches and is discarded.
    answer.resolve(4);
    await refresh;
    expect(rig.service.unreadCount.value).toBe(9);
    expect(rig.api.calls).toBe(2);
  });

  it('keeps the count when a refresh fails, and logs it', async () => {
    const logs = new LogCapture().start();
    try {
      const rig = await unreadRig();
      rig.api.answer = async () => {
        throw new Error('offline');
      };
      // The refresh catches its own error and resolves, so a failure shows up in the log and not
      // as a rejection here.
      await rig.service.refreshUnreadCount();
      expect(rig.service.unreadCount.value).toBe(3);
      expect(logs.records.map((record) => record.message)).toContain('刷新未读消息数量失败: Error: offline');
    } finally {
      logs.stop();
    }
  });

  it('sets 0 and removes the badge when the access token goes away', async () => {
    const rig = await unreadRig();
    await rig.session.port.clear();
    await vi.waitFor(() => expect(rig.service.unreadCount.value).toBe(0));
    // The badge is written in a chained promise step after the count has changed, so it needs a
    // wait of its own.
    await vi.waitFor(() => expect(rig.badge.shown.at(-1)).toBe('removed'));
  });

  it('shows only the newest of three quick updates on the badge', async () => {
    const rig = await unreadRig({ signedIn: false });
    // Each call raises the badge sequence synchronously, before the first chained step runs. The
    // steps for 5 and 6 then find a newer number and skip the badge, yet their promises still
    // resolve.
    await Promise.all([5, 6, 7].map((count) => rig.service.updateUnreadCount(count)));
    expect(rig.badge.shown).toEqual([7]);
    expect(rig.service.unreadCount.value).toBe(7);
  });

  it('forgets the loaded count on a sign-in and fetches it again', async () => {
    const rig = await unreadRig();
    rig.api.answer = async () => 11;
    raiseAppEvent(AppEventActions.onUserLoginSuccess, null, rig.session.container);
    await vi.waitFor(() => expect(rig.service.unreadCount.value).toBe(11));
    // The login event cleared the loaded flag and the refetch set it again, so this call finds a
    // count and adds no request: the calls stay at 2.
    await rig.service.ensureUnreadCountLoaded();
    expect(rig.api.calls).toBe(2);
  });
});

describe('MessageUnreadService kick-out', () => {
  /** Gives the rig's push registrar a withdrawal that records the session it ran under. */
  function withWithdrawal(rig: Rig, settle: () => Promise<void> = async () => undefined): string[] {
    const tokensAtWithdrawal: string[] = [];
    // The service checks for unregisterDevice when a kick-out runs, so adding it after init()
    // still takes effect. The token is noted before settle runs, so a sign-in made inside settle
    // does not alter the record.
    Object.assign(rig.session.push, {
      unregisterDevice: async () => {
        tokensAtWithdrawal.push(rig.session.port.accessToken ?? '');
        await settle();
      },
    });
    return tokensAtWithdrawal;
  }

  it('signs out, withdraws the push token, and leaves only the home page on the stack', async () => {
    const rig = await unreadRig();
    const withdrawals = withWithdrawal(rig);
    void rig.navigator.offAllNamed('/home');
    void rig.navigator.toNamed('/notify-message');

    rig.session.pushSocket(KICKOUT_PUSH_ACTION, null);

    await vi.waitFor(() => expect(rig.toasts).toEqual(['accountKicked']));
    // Alice's token in the record proves the order: the withdrawal ran while the session still
    // held its token, before the sign-out cleared it.
    expect(withdrawals).toEqual([ALICE.accessToken]);
    expect(rig.session.users.currentUser.value).toBeUndefined();
    expect(rig.session.port.accessToken).toBeUndefined();
    expect(rig.session.port.refreshToken).toBeUndefined();
    expect(rig.service.unreadCount.value).toBe(0);
    expect(rig.badge.shown.at(-1)).toBe('removed');
    expect(rig.navigator.stack.value.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('with a sheet open, closes it first and then shows the message on the home', async () => {
    // A queue of its own: the repeat of a text shown by an earlier test would be dropped.
    ToastUtils.useQueue(new ToastQueue());
    // The text goes to the rig's own list and on to the real toast queue, whose state this test
    // watches.
    const rig = await unreadRig({ showError: (text) => ToastUtils.showError(text) });
    withWithdrawal(rig);
    const detach = AppDialogs.attach({ navigator: rig.navigator });
    const shown: string[] = [];
    const stopWatching = ToastUtils.queue.subscribe(() => {
      const text = ToastUtils.queue.current?.text;
      if (text !== undefined && shown.at(-1) !== text) shown.push(text);
    });
    try {
      void rig.navigator.offAllNamed('/home');
      void rig.navigator.toNamed('/notify-message');
      const sheet = CustomBottomSheet.show(createElement('p', null, 'Order Type'));
      rig.session.pushSocket(KICKOUT_PUSH_ACTION, null);
      // Nothing in the test closes the sheet, so this await ends only if the kick-out does.
      await sheet;
      await vi.waitFor(() => expect(shown).toEqual(['accountKicked']));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(AppDialogs.isOpen).toBe(false);
      expect(rig.navigator.stack.value.map((entry) => entry.name)).toEqual(['/home']);
      expect(ToastUtils.queue.current?.text).toBe('accountKicked');
    } finally {
      // The toast queue and the dialog host are shared through their modules, so they are released
      // even when an assertion fails, or they would carry over into later tests.
      stopWatching();
      detach();
      ToastUtils.queue.clear();
    }
  });

  // The sign-in happens inside the withdrawal, after the server's 'ended' answer was accepted, so
  // the identity check that follows the withdrawal has to stop the sign-out. Signing in with the
  // same account brings back an equal access token, so comparing tokens could not reveal the
  // change; the session identity can.
  it.each([
    ['the same account again', ALICE],
    ['another account', BOB],
  ] as const)('keeps a sign-in to %s made while the kick-out was withdrawing', async (_name, account) => {
    const rig = await unreadRig();
    // This device signing in again is what makes the server kick its earlier session out.
    const withdrawals = withWithdrawal(rig, () => rig.session.signIn(account));
    rig.session.pushSocket(KICKOUT_PUSH_ACTION, null);
    await vi.waitFor(() => expect(withdrawals).toHaveLength(1));
    await vi.waitFor(() => expect(rig.session.port.accessToken).toBe(account.accessToken));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rig.toasts).toEqual([]);
    expect(rig.session.port.accessToken).toBe(account.accessToken);
    expect(rig.session.users.currentUser.value).toBeDefined();
  });

  /** Alice signing in again on this device: new tokens, and the server ends the earlier ones. */
  const ALICE_AGAIN = { ...ALICE, accessToken: 'alice-access-2222', refreshToken: 'alice-refresh-2222' };

  it('keeps a sign-in saved before the kick-out of the session it replaced was read', async () => {
    const rig = await unreadRig();
    const withdrawals = withWithdrawal(rig);
    rig.api.honoured.add(ALICE_AGAIN.accessToken);
    // Signing in before the push means the service takes the new session as the one being kicked.
    // Its identity then stays the same throughout, and only the 'honoured' answer keeps it, before
    // a withdrawal is tried.
    await rig.session.signIn(ALICE_AGAIN);
    // The push was sent to the earlier session's socket and is read only now.
    rig.session.pushSocket(KICKOUT_PUSH_ACTION, null);
    await vi.waitFor(() => expect(rig.api.standingChecks).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rig.toasts).toEqual([]);
    expect(withdrawals).toEqual([]);
    expect(rig.session.port.accessToken).toBe(ALICE_AGAIN.accessToken);
    expect(rig.session.users.currentUser.value).toBeDefined();
  });

  // A rejected check is turned into 'unknown', so both cases end alike: nothing short of 'ended'
  // signs the user out.
  it.each([
    ['the session check gets no answer', async (): Promise<SessionStanding> => 'unknown'],
    ['the session check fails', async (): Promise<SessionStanding> => Promise.reject(new Error('offline'))],
  ] as const)('keeps the session when %s', async (_name, standing) => {
    const rig = await unreadRig();
    rig.api.standing = standing;
    rig.session.pushSocket(KICKOUT_PUSH_ACTION, null);
    await vi.waitFor(() => expect(rig.api.standingChecks).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rig.toasts).toEqual([]);
    expect(rig.session.port.accessToken).toBe(ALICE.accessToken);
  });

  it('keeps a sign-in made while the session check was out', async () => {
    const rig = await unreadRig();
    const check = deferred<SessionStanding>();
    rig.api.standing = () => check.promise;
    rig.session.pushSocket(KICKOUT_PUSH_ACTION, null);
    await vi.waitFor(() => expect(rig.api.standingChecks).toBe(1));
    await rig.session.signIn(ALICE_AGAIN);
    // The 'ended' verdict belongs to the session that was current when the check began. The
    // identity has changed since, so the verdict is not applied to the new sign-in.
    check.resolve('ended');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rig.toasts).toEqual([]);
    expect(rig.session.port.accessToken).toBe(ALICE_AGAIN.accessToken);
  });

  it('signs out once for two pushes of one kick-out', async () => {
    const rig = await unreadRig();
    rig.session.pushSocket(KICKOUT_PUSH_ACTION, null);
    rig.session.pushSocket(KICKOUT_PUSH_ACTION, null);
    await vi.waitFor(() => expect(rig.toasts).toEqual(['accountKicked']));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rig.toasts).toEqual(['accountKicked']);
    // The second push finds a kick-out already running for the same session and shares its
    // promise, so there is one check and one toast.
    expect(rig.api.standingChecks).toBe(1);
  });

  it('signs out even when the push registration offers no withdrawal', async () => {
    const rig = await unreadRig();
    // No withdrawal was added to the registrar here, so that step returns early and the sign-out
    // carries on. The payload is not read for a kick-out: {} works like the null used elsewhere.
    rig.session.pushSocket(KICKOUT_PUSH_ACTION, {});
    await vi.waitFor(() => expect(rig.toasts).toEqual(['accountKicked']));
    expect(rig.session.port.accessToken).toBeUndefined();
  });

  it('signs out when the withdrawal does not finish in time', async () => {
    const rig = await unreadRig();
    // Switched on only after the rig is built, since unreadRig waits on a real setTimeout. The
    // kick-out's timeout is created later and so runs on fake time.
    vi.useFakeTimers();
    // This promise never settles, so the timeout alone can win the race and let the sign-out go
    // on.
    const withdrawals = withWithdrawal(rig, () => new Promise<void>(() => undefined));
    rig.session.pushSocket(KICKOUT_PUSH_ACTION, {});
    await vi.waitFor(() => expect(withdrawals).toHaveLength(1));
    expect(rig.toasts).toEqual([]);
    // The async variant also lets promise callbacks run, so the clearing and the notice that
    // follow the timeout are done before the next line looks.
    await vi.advanceTimersByTimeAsync(KICKOUT_PUSH_WITHDRAWAL_WAIT_MS);
    expect(rig.toasts).toEqual(['accountKicked']);
    expect(rig.session.port.accessToken).toBeUndefined();
  });
});
