/*
 * Vitest checks of the signed-in user's life cycle: restore at start, set, clear, refresh from the
 * server and refresh on a push. A session rig, built anew for a test, supplies in-memory doubles
 * that record writes, push registrations, crash users and endpoint calls, and the tests assert on
 * those records and on the app events. Much of the service's work is started without being
 * awaited, so assertions first wait for the write queue or advance the fake clock by zero. Tests
 * outside the start group call `init` in their set-up, because it installs the endpoint and the
 * push subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../shared/utils/state_error';
import { deferred, LogCapture } from '../test/auth/token_test_support';
import { TokenRefreshSuccess } from '../auth/token/token_refresh_result';
import { tokenControllerProvider } from '../auth/token/token_controller';
import type { AppEvent } from '../event/app_event';
import type { PermissionInfo } from '../models/user/permission_info';
import { appEventControllerProvider } from '../providers/app_event_controller_provider';
import { ServiceLocator } from '../shared/di/service_locator';
import { UserApiProvider } from '../api/providers/user_api_provider';
import { PUSH_REASON_USER_SET, USER_INFO_KEY, USER_PROFILE_UPDATE_ACTION, UserService } from './user_service';
import {
  ALICE,
  ALL_SECRETS,
  BOB,
  permissionOf,
  SESSION_START,
  sessionRig,
  type SessionRig,
} from '../test/services/user_session_test_support';

let rig: SessionRig;
let logs: LogCapture;
let events: AppEvent[];

beforeEach(() => {
  vi.useFakeTimers({ now: SESSION_START });
  logs = new LogCapture().start();
  rig = sessionRig();
  events = [];
  // Listening starts before a test touches the service, so an event raised during `init` would be
  // recorded too.
  rig.container.read(appEventControllerProvider).stream.listen((event) => events.push(event));
});

afterEach(() => {
  // Disposal comes before the log capture stops, so messages logged while tearing down are also
  // searched for secrets.
  rig.dispose();
  logs.stop();
  expect(logs.leaked(ALL_SECRETS)).toEqual([]);
  vi.useRealTimers();
});

/**
 * Reads the record only after the queued writes have finished, since `setUser` and `clearUser`
 * return before their write reaches the store. Gives null when no record is stored.
 */
async function storedUser(): Promise<unknown> {
  await rig.users._whenPersisted();
  const text = await rig.fileStore.get(USER_INFO_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('UserService start', () => {
  it('restores the stored user without an event, a save or a push registration', async () => {
    await rig.fileStore.set(USER_INFO_KEY, JSON.stringify(permissionOf(ALICE).toJson()));
    // Restoring the record alone would leave `isLoggedIn` false: it needs both a held user and a
    // non-empty access token.
    await rig.port.saveTokens(ALICE.accessToken, ALICE.expiresTime, ALICE.refreshToken);
    // Drops the write made by the set-up above, so the later check sees only what `init` itself
    // writes.
    rig.fileStore.writes.length = 0;
    await rig.users.init();
    expect(rig.users.currentUser.value?.user.nickname).toBe('Alice');
    expect(rig.users.isLoggedIn).toBe(true);
    // A restore assigns the held user directly instead of going through `setUser`, which is why
    // the event, the save and the push registration are all absent while the crash user is still
    // synced.
    expect(events).toEqual([]);
    expect(rig.fileStore.writes).toEqual([]);
    expect(rig.push.reasons).toEqual([]);
    expect(rig.crash.users.at(-1)).toEqual({
      id: ALICE.accountId,
      email: ALICE.email,
      username: 'Alice',
      data: { realAuth: true },
    });
  });

  // The cases fail at different steps: `{oops` in `JSON.parse`, `[]` at the array check, and the
  // object without a user in `PermissionInfo.fromJson`. All end in the same catch, which logs and
  // queues the removal instead of making `init` fail.
  it.each([
    ['not JSON', '{oops'],
    ['an array', '[]'],
    ['an object without a user', '{"permissions":[]}'],
  ])('removes a stored user that is %s and starts signed out', async (_label, text) => {
    await rig.fileStore.set(USER_INFO_KEY, text);
    await rig.users.init();
    expect(rig.users.currentUser.value).toBeUndefined();
    expect(await storedUser()).toBeNull();
    expect(logs.messages('UserService').some((m) => m.startsWith('Error loading user data: '))).toBe(true);
  });

  it('fails without the app-wide provider container', async () => {
    const users = new UserService(rig.port, { fileStore: rig.fileStore, container: () => undefined });
    await expect(users.init()).rejects.toBeInstanceOf(StateError);
  });

  it('registers the shared user endpoint in the locator when it is absent', async () => {
    const locator = new ServiceLocator();
    const users = new UserService(rig.port, {
      fileStore: rig.fileStore,
      locator,
      container: () => rig.container,
    });
    await users.init();
    expect(locator.find(UserApiProvider)).toBe(UserApiProvider.instance);
  });
});

describe('UserService.setUser and clearUser', () => {
  beforeEach(async () => {
    await rig.users.init();
  });

  it('with a token: raises the session event with the current session identity, stores the user, registers push', async () => {
    // The tokens must be saved before `setUser`, because the session event is raised only while
    // the token controller is authenticated.
    await rig.port.saveTokens(ALICE.accessToken, ALICE.expiresTime, ALICE.refreshToken);
    rig.users.setUser(permissionOf(ALICE));
    expect(events.map((e) => e.body.action)).toEqual(['onUserSessionReady']);
    // Compared by reference: the payload has to be the controller's current identity object, not
    // an equal copy.
    expect(events[0]?.body.payload).toBe(rig.controller.sessionIdentity);
    expect(await storedUser()).toEqual(permissionOf(ALICE).toJson());
    expect(JSON.stringify(await storedUser())).not.toContain(ALICE.accessToken);
    expect(rig.push.reasons).toEqual([PUSH_REASON_USER_SET]);
  });

  // Only the event depends on authentication. The write and the push registration run regardless,
  // so a user can be held and stored while `isLoggedIn` is false.
  it('without a token: no event, but the user is stored and push registration is still asked for', async () => {
    rig.users.setUser(permissionOf(ALICE));
    expect(events).toEqual([]);
    expect(await storedUser()).not.toBeNull();
    expect(rig.push.reasons).toEqual([PUSH_REASON_USER_SET]);
    expect(rig.users.isLoggedIn).toBe(false);
  });

  it('clearUser forgets the user, the stored record, the crash user and the token session', async () => {
    await rig.signIn(ALICE);
    const before = rig.controller.sessionIdentity;
    rig.users.clearUser();
    // `clearUser` starts clearing the tokens without waiting for it; advancing by zero lets that
    // pending promise work finish before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.users.currentUser.value).toBeUndefined();
    expect(rig.users.isLoggedIn).toBe(false);
    expect(await storedUser()).toBeNull();
    expect(rig.crash.users.at(-1)).toBeNull();
    expect(rig.container.read(tokenControllerProvider).isAuthenticated).toBe(false);
    expect(rig.controller.sessionIdentity).not.toBe(before);
  });
});

describe('UserService.updateUserInfo', () => {
  beforeEach(async () => {
    await rig.users.init();
    await rig.signIn(ALICE);
  });

  it('shares one fetch between concurrent callers, success and failure alike', async () => {
    const answer = deferred<PermissionInfo>();
    rig.api.answer = () => answer.promise;
    // Both calls run before the answer arrives, so the second finds the fetch in flight and gets
    // the same promise.
    const both = Promise.all([rig.users.updateUserInfo(), rig.users.updateUserInfo()]);
    answer.resolve(permissionOf(ALICE, { nickname: 'Alice 2' }));
    await both;
    expect(rig.api.calls).toBe(1);
    expect(rig.users.currentUser.value?.user.nickname).toBe('Alice 2');

    rig.api.answer = async () => {
      throw new Error('network down');
    };
    const failures = await Promise.allSettled([rig.users.updateUserInfo(), rig.users.updateUserInfo()]);
    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected']);
    // The count is cumulative: one fetch for the successful pair and one for the failing pair. The
    // second pair could start a new fetch because the in-flight promise was released when the
    // first ended.
    expect(rig.api.calls).toBe(2);
    // A failed fetch rejects before reaching `setUser`, so the user from the last success stays.
    expect(rig.users.currentUser.value?.user.nickname).toBe('Alice 2');
    expect(logs.messages('UserService')).toContain('Error updating user info: Error: network down');
  });

  // Both changes raise the generation, so a fetch begun at generation n finds n + 1 when its
  // answer arrives. The answer is dropped and the promise still resolves, as staleness is not an
  // error.
  it.each([
    ['a sign-out', (r: SessionRig) => r.users.clearUser(), undefined],
    ['another user being set', (r: SessionRig) => r.users.setUser(permissionOf(BOB)), BOB.email],
  ])('drops an answer that arrives after %s', async (_label, change, expectedEmail) => {
    const answer = deferred<PermissionInfo>();
    rig.api.answer = () => answer.promise;
    const running = rig.users.updateUserInfo();
    change(rig);
    answer.resolve(permissionOf(ALICE, { nickname: 'late' }));
    await running;
    expect(rig.users.currentUser.value?.user.email).toBe(expectedEmail);
    expect(logs.messages('UserService')).toContain('Ignore stale user info update.');
  });

  it('drops an answer that arrives after a token refresh', async () => {
    rig.controller.activate();
    rig.refreshApi.answer(
      new TokenRefreshSuccess('alice-access-9999', 'alice-refresh-9999', ALICE.expiresTime),
    );
    const answer = deferred<PermissionInfo>();
    rig.api.answer = () => answer.promise;
    const running = rig.users.updateUserInfo();
    // The refresh finishes before the answer is released, so the fetch compares the token it noted
    // at its start with the new one. This covers the token half of the staleness check, as the
    // test itself sets or clears no user in between.
    await rig.controller.refresh();
    answer.resolve(permissionOf(ALICE, { nickname: 'late' }));
    await running;
    expect(rig.users.currentUser.value?.user.nickname).toBe('Alice');
  });
});

describe('profile pushes', () => {
  beforeEach(async () => {
    await rig.users.init();
    await rig.signIn(ALICE);
    rig.api.answer = async () => permissionOf(ALICE);
  });

  it('refresh the user on "user.profile.update", and on no other action', async () => {
    rig.pushSocket('user.Profile.update');
    rig.pushSocket(USER_PROFILE_UPDATE_ACTION);
    // The push handler does not hand its fetch back to the sender, so the pending work is flushed
    // here before counting.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.api.calls).toBe(1);
  });

  it('stop after a sign-out and come back with the next sign-in in the same run', async () => {
    rig.users.clearUser();
    rig.pushSocket(USER_PROFILE_UPDATE_ACTION);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.api.calls).toBe(0);

    await rig.signIn(BOB);
    // Replaces the group's default answer, which would otherwise put Alice in place of Bob when
    // the push triggers the fetch.
    rig.api.answer = async () => permissionOf(BOB, { nickname: 'Bob renamed' });
    rig.pushSocket(USER_PROFILE_UPDATE_ACTION);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.api.calls).toBe(1);
    expect(rig.users.currentUser.value?.user.nickname).toBe('Bob renamed');
  });

  // `setUser` tries to subscribe on each call, but returns early while a subscription is held;
  // only `clearUser` or closing the service releases it.
  it('keep a single subscription however often a user is set', async () => {
    rig.users.setUser(permissionOf(ALICE));
    rig.users.setUser(permissionOf(ALICE));
    rig.pushSocket(USER_PROFILE_UPDATE_ACTION);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.api.calls).toBe(1);
  });
});
