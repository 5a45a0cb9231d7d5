/*
 * Drives the token controller through its whole life on fake time: restoring, saving, timed
 * renewal, shared refreshes, retry batches and the end of a session. A test usually fills the
 * storage, calls `start` with a scripted API, moves the time, and then compares the state, the
 * stored records, the calls and the log events. The fakes are module variables renewed before each
 * test, and `start` reads them when called, so a test that replaces one must do so first. After
 * each test the captured logs are searched for the token texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderContainer } from '../../shared/providers';
import { StateError } from '../../shared/utils/state_error';
import {
  MAX_SPENT_ON_ARRIVAL,
  MIN_RENEWAL_INTERVAL_MS,
  tokenControllerProvider,
  type TokenController,
} from './token_controller';
import { TokenRefreshFailure, TokenRefreshInvalidSession, TokenRefreshSuccess } from './token_refresh_result';
import { TokenRefreshUnavailable } from './token_refresh_unavailable';
import { TokenState } from './token_state';
import {
  AdjustableClock,
  CountingInvalidator,
  deferred,
  LogCapture,
  ManualLifecycle,
  MemoryTokenStorage,
  nodeSha256Hex,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../../test/auth/token_test_support';

const START = Date.UTC(2025, 0, 1, 9, 0, 0);
const SECOND = 1_000;
const MINUTE = 60 * SECOND;

// Distinctive values, so the log scan after each test can look for them.
const ACCESS_A = 'access-aaaa-1111-secret';
const REFRESH_A = 'refresh-aaaa-1111-secret';
const ACCESS_B = 'access-bbbb-2222-secret';
const REFRESH_B = 'refresh-bbbb-2222-secret';
const ACCESS_C = 'access-cccc-3333-secret';
const REFRESH_C = 'refresh-cccc-3333-secret';
const SECRETS = [ACCESS_A, REFRESH_A, ACCESS_B, REFRESH_B, ACCESS_C, REFRESH_C];

/**
 * The second argument marks the refusal as worth repeating, so a batch answered with this goes on
 * to its next call.
 */
const retryable = new TokenRefreshFailure(1002043001, true);

let storage: MemoryTokenStorage;
let clock: AdjustableClock;
let lifecycle: ManualLifecycle;
let invalidator: CountingInvalidator;
let logs: LogCapture;
const containers: ProviderContainer[] = [];

/**
 * Writes straight into the fake's values, so it does not count among `operations`. It has to run
 * before `start`, because the pair is restored when the controller is built. The record carries no
 * `lineage`, unlike one written by `saveTokens`.
 */
function storeSession(accessToken: string, refreshToken: string, expiresTime: number): void {
  storage.values.set('token_session', JSON.stringify({ accessToken, refreshToken, expiresTime }));
}

/**
 * Each call makes a new container over the current fakes, so a second call with the same storage
 * plays a restart of the app.
 */
function start(api: ScriptedRefreshApi, options: { activate?: boolean } = {}): TokenController {
  const container = tokenRuntimeContainer({ storage, clock, lifecycle, api, invalidator });
  containers.push(container);
  const controller = container.read(tokenControllerProvider.notifier);
  if (options.activate ?? true) controller.activate();
  return controller;
}

/** Lets every pending promise chain run, without moving the time. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The outcome of a refresh without an unhandled rejection: 'done' or the error. */
function outcome(refresh: Promise<void>): Promise<unknown> {
  // Handlers are attached at once, since a refresh may reject while the test is still advancing
  // the time. The error becomes a plain value that can be checked later.
  return refresh.then(
    () => 'done',
    (error: unknown) => error,
  );
}

function storedRecord(): unknown {
  return JSON.parse(storage.getString('token_session'));
}

async function storedBatch(refreshToken: string): Promise<unknown> {
  // Recomputes the key from the token's SHA-256, as the controller is expected to do.
  const text = storage.getString(`token_refresh_attempt:${await nodeSha256Hex(refreshToken)}`);
  return text === '' ? undefined : JSON.parse(text);
}

beforeEach(() => {
  // Comes first so that whatever is built below already sees the fake time.
  vi.useFakeTimers({ now: START });
  storage = new MemoryTokenStorage();
  clock = new AdjustableClock();
  lifecycle = new ManualLifecycle();
  invalidator = new CountingInvalidator();
  logs = new LogCapture().start();
});

afterEach(() => {
  // Disposal stops the controllers' timers while the fake ones are still installed, and emptying
  // the list keeps a container from being disposed twice.
  for (const container of containers.splice(0)) container.dispose();
  logs.stop();
  expect(logs.leaked(SECRETS)).toEqual([]);
  vi.useRealTimers();
});

describe('restoring and saving', () => {
  it('restores the stored pair and, with nothing stored, reads empty texts and expiry 0', () => {
    // Read without activation, which shows that restoring happens when the controller is built.
    storeSession(ACCESS_A, REFRESH_A, START + 10 * MINUTE);
    expect(start(new ScriptedRefreshApi(), { activate: false }).state).toEqual(
      new TokenState(ACCESS_A, REFRESH_A, START + 10 * MINUTE),
    );

    storage = new MemoryTokenStorage();
    const fresh = start(new ScriptedRefreshApi(), { activate: false });
    expect(fresh.state).toEqual(new TokenState('', '', 0));
    expect(fresh.state.isAuthenticated).toBe(false);
  });

  it('on a first start arms a 1 s timer whose refresh finds no refresh token', async () => {
    const api = new ScriptedRefreshApi(retryable);
    start(api);
    // With no stored expiry the time counts as long past, so the delay falls to its minimum of 1
    // s.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(SECOND);
    expect(api.calls).toEqual([]);
    // A refresh without a refresh token ends quietly and arms nothing, so a signed-out app does
    // not wake every second.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing on refresh and arms no timer before activation', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + MINUTE);
    const api = new ScriptedRefreshApi(retryable);
    const controller = start(api, { activate: false });
    await controller.saveTokens(ACCESS_B, START + 10 * MINUTE, REFRESH_B);
    // The save itself went through; only the renewal timer waits for activation.
    expect(vi.getTimerCount()).toBe(0);
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(api.calls).toEqual([]);
    expect(lifecycle.observers.size).toBe(0);
  });

  it('keeps the previous refresh token, in memory and in storage, when a save brings none', async () => {
    const controller = start(new ScriptedRefreshApi());
    await controller.saveTokens(ACCESS_A, START + 10 * MINUTE, REFRESH_A);
    await controller.saveTokens(ACCESS_B, START + 20 * MINUTE);
    expect(controller.state).toEqual(new TokenState(ACCESS_B, REFRESH_A, START + 20 * MINUTE));
    expect(storedRecord()).toEqual({
      accessToken: ACCESS_B,
      refreshToken: REFRESH_A,
      expiresTime: START + 20 * MINUTE,
      // A sign-in's save marks the session it begins.
      lineage: expect.any(String),
    });
    // Besides the joint record, the pair is kept under separate keys, and these must also carry
    // the retained refresh token.
    expect(storage.getString('refresh_token')).toBe(REFRESH_A);
    expect(storage.getString('access_token')).toBe(ACCESS_B);
  });

  it('replaces the session identity on every save and clear', async () => {
    const controller = start(new ScriptedRefreshApi());
    const first = controller.sessionIdentity;
    await controller.saveTokens(ACCESS_A, START + MINUTE, REFRESH_A);
    const second = controller.sessionIdentity;
    await controller.clear();
    // A set of three different identities has size 3. The identity is how a running refresh can
    // tell that a save or clear has overtaken it, so two sessions must not share one.
    expect(new Set([first, second, controller.sessionIdentity]).size).toBe(3);
    expect(controller.state).toEqual(new TokenState());
    expect(storage.getString('token_session')).toBe('{}');
  });

  it('writes to storage in the order asked, also when nobody waits in between', async () => {
    const controller = start(new ScriptedRefreshApi());
    const writes = [
      controller.saveTokens(ACCESS_A, START + MINUTE, REFRESH_A),
      controller.clear(),
      controller.saveTokens(ACCESS_B, START + 2 * MINUTE, REFRESH_B),
    ];
    // All three were started without an await in between, so the last one asked for has to be the
    // one that remains stored.
    await Promise.all(writes);
    expect(storedRecord()).toEqual({
      accessToken: ACCESS_B,
      refreshToken: REFRESH_B,
      expiresTime: START + 2 * MINUTE,
      // A sign-in's save marks the session it begins.
      lineage: expect.any(String),
    });
    const recordWrites = storage.operations.filter((operation) => operation === 'set token_session');
    // Three writes for three requests: the clear in the middle is carried out and not skipped
    // because a later save replaces it.
    expect(recordWrites).toHaveLength(3);
  });

  it('fails a save whose record write is refused, keeps the state, and goes on with later writes', async () => {
    const controller = start(new ScriptedRefreshApi());
    storage.refusedOnce.add('token_session');
    // Both saves are asked for before either write finishes, so the first failure happens with the
    // second already waiting behind it.
    const refused = controller.saveTokens(ACCESS_A, START + MINUTE, REFRESH_A);
    const next = controller.saveTokens(ACCESS_B, START + 2 * MINUTE, REFRESH_B);
    // The state follows the latest request at once, before the outcome of any write is known.
    expect(controller.state.token).toBe(ACCESS_B);
    await expect(refused).rejects.toEqual(new StateError('Unable to persist token session.'));
    // One refused write must not block the queue, or no later sign-in could be stored.
    await expect(next).resolves.toBeUndefined();
    expect(storedRecord()).toEqual({
      accessToken: ACCESS_B,
      refreshToken: REFRESH_B,
      expiresTime: START + 2 * MINUTE,
      // A sign-in's save marks the session it begins.
      lineage: expect.any(String),
    });
    // The refused record write left the older keys alone; only the second save wrote them.
    expect(storage.operations.filter((op) => op === 'set access_token')).toHaveLength(1);
  });
});

describe('refresh timer', () => {
  // The timer aims at 120 s before expiry, but waits at least 1 s. Ten minutes ahead gives 8
  // minutes, 121 s gives 1 s, and 60 s would give −60 s and is raised to 1 s.
  it.each([
    ['10 minutes ahead', 10 * MINUTE, 8 * MINUTE],
    ['121 s ahead', 121 * SECOND, SECOND],
    ['60 s ahead', 60 * SECOND, SECOND],
    ['already passed', -5 * MINUTE, SECOND],
  ])('with an expiry %s fires after the right delay', async (_label, ahead, delay) => {
    const api = new ScriptedRefreshApi(new TokenRefreshSuccess(ACCESS_B, REFRESH_B, START + 60 * MINUTE));
    const controller = start(api);
    await controller.saveTokens(ACCESS_A, START + ahead, REFRESH_A);
    // Stopping 1 ms early and then stepping 1 ms pins the exact moment of the call, not just that
    // one happened.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(api.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls).toHaveLength(1);
    // 15 s is the limit of a single call while the batch window still has more than that left.
    expect(api.calls[0]).toMatchObject({ refreshToken: REFRESH_A, timeoutMs: 15 * SECOND });
  });

  it('renews, removes the batch and re-arms for the new expiry after a successful refresh', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 3 * MINUTE);
    const api = new ScriptedRefreshApi(
      new TokenRefreshSuccess(ACCESS_B, REFRESH_B, START + 30 * MINUTE),
      new TokenRefreshSuccess(ACCESS_C, REFRESH_C, START + 60 * MINUTE),
    );
    const controller = start(api);
    // The pair expires after 3 minutes, so its renewal falls due after 1.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(controller.state).toEqual(new TokenState(ACCESS_B, REFRESH_B, START + 30 * MINUTE));
    // The seeded record had no `lineage`, and a renewal continues that session, so none is added
    // here.
    expect(storedRecord()).toEqual({
      accessToken: ACCESS_B,
      refreshToken: REFRESH_B,
      expiresTime: START + 30 * MINUTE,
    });
    // A batch record left behind after success would serve nothing, as its refresh token has been
    // replaced.
    expect(storage.attemptKeys()).toEqual([]);
    expect(logs.events().map((event) => event.event)).toEqual(['attempt', 'rotated']);

    // Next one at 30 min − 2 min.
    await vi.advanceTimersByTimeAsync(27 * MINUTE - 1);
    expect(api.calls).toHaveLength(1);
    // One minute had passed before the 27 above, so this millisecond completes minute 28, which is
    // 2 minutes before the new expiry.
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls.map((call) => call.refreshToken)).toEqual([REFRESH_A, REFRESH_B]);
  });

  it('re-arms on resume with at least 120 s left and refreshes at once with less', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 10 * MINUTE);
    const api = new ScriptedRefreshApi(new TokenRefreshSuccess(ACCESS_B, REFRESH_B, START + 60 * MINUTE));
    start(api);
    expect(lifecycle.observers.size).toBe(1);

    // Background timers were held: resuming 3 min later re-arms for the same moment.
    clock.offsetMs = 0;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Resuming replaces the timer instead of adding one; with two, the same renewal would be
    // started twice.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(8 * MINUTE - 1);
    expect(api.calls).toHaveLength(0);

    // The device slept past the moment; on resume only 100 s remain.
    clock.offsetMs = 10 * MINUTE - 100 * SECOND - (8 * MINUTE - 1);
    lifecycle.emit('inactive');
    // Being inactive is no reason to renew: the check belongs to 'resumed'.
    expect(api.calls).toHaveLength(0);
    lifecycle.emit('resumed');
    await settle();
    // 100 s left is below the 120 s limit, so the call is made at once, without even the 1 s
    // minimum delay.
    expect(api.calls).toHaveLength(1);
  });

  it('keeps renewing after the provider is invalidated and built again', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 10 * MINUTE);
    const api = new ScriptedRefreshApi(new TokenRefreshSuccess(ACCESS_B, REFRESH_B, START + 60 * MINUTE));
    const controller = start(api);
    const container = containers[0]!;
    container.invalidate(tokenControllerProvider);
    expect(container.read(tokenControllerProvider).token).toBe(ACCESS_A);
    // Building again must release the earlier observer and timer before setting new ones, hence
    // exactly one of each.
    expect(lifecycle.observers.size).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(8 * MINUTE);
    expect(api.calls).toHaveLength(1);
    // The notifier obtained before the rebuild still shows the renewed pair, so holders of the
    // controller need not read it again.
    expect(controller.state.token).toBe(ACCESS_B);
  });

  it('stops its timer and leaves the lifecycle when the container is disposed', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 10 * MINUTE);
    start(new ScriptedRefreshApi());
    expect(vi.getTimerCount()).toBe(1);
    // Taken off the list as well, so `afterEach` does not dispose it a second time.
    containers.pop()?.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.observers.size).toBe(0);
  });
});

describe('renewal on a device clock far off the server', () => {
  const DAY = 24 * 60 * MINUTE;
  /** The server hands out pairs that live 30 min on its own clock (the real time here). */
  function serverPairs(): ScriptedRefreshApi {
    // Numbers the pairs so that each renewal brings a new refresh token and therefore a batch of
    // its own.
    let issued = 0;
    return new ScriptedRefreshApi(() => {
      issued++;
      return Promise.resolve(
        new TokenRefreshSuccess(`access-${issued}`, `refresh-${issued}`, Date.now() + 30 * MINUTE),
      );
    });
  }

  // A day ahead, a pair with 30 minutes to live looks 23.5 hours expired on arrival, so each
  // renewal seems to call for another; three such calls are the limit. A day behind, the same pair
  // seems to have 24.5 hours left and nothing falls due.
  it.each([
    ['a day ahead', DAY, 3],
    ['a year ahead', 365 * DAY, 3],
    ['a day behind', -DAY, 0],
    ['right', 0, 0],
  ])(
    'with the clock %s, renews no more than %i times in ten minutes, never back-to-back',
    async (_name, offset, most) => {
      clock.offsetMs = offset;
      const api = serverPairs();
      const controller = start(api);
      await controller.saveTokens(ACCESS_A, Date.now() + 30 * MINUTE, REFRESH_A);
      await vi.advanceTimersByTimeAsync(10 * MINUTE);
      expect(api.calls.length).toBe(most);
      // Index 0 of the sliced list is call 1 of the full list, so `api.calls[index]` is the call
      // just before. With no calls there are no gaps, and the check below holds trivially.
      const gaps = api.calls.slice(1).map((call, index) => call.at - api.calls[index]!.at);
      expect(gaps.every((gap) => gap >= MIN_RENEWAL_INTERVAL_MS)).toBe(true);
    },
  );

  it('makes no renewal held off by the floor once the clock, learnt meanwhile, gives the pair life', async () => {
    clock.offsetMs = DAY;
    const api = serverPairs();
    const controller = start(api);
    await controller.saveTokens(ACCESS_A, Date.now() + 30 * MINUTE, REFRESH_A);
    await vi.advanceTimersByTimeAsync(SECOND);
    // The first renewal comes after the 1 s minimum. It brings a pair valid until 30 min 1 s,
    // which the fast clock still takes for expired.
    expect(api.calls).toHaveLength(1);
    // The server's clock is learnt while the next renewal waits out the floor.
    clock.offsetMs = 0;
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    // When the wait ends, the expiry is judged again by the corrected clock, so the planned
    // renewal is dropped and the timer set for later.
    expect(api.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    // The pair is due at 28 min 1 s, two minutes before its expiry, and this point is 30 min 1 s.
    expect(api.calls).toHaveLength(2);
  });

  it('arms the timer again once a renewal brings a pair with life left on the clock', async () => {
    clock.offsetMs = DAY;
    const api = serverPairs();
    const controller = start(api);
    await controller.saveTokens(ACCESS_A, Date.now() + 30 * MINUTE, REFRESH_A);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(api.calls).toHaveLength(MAX_SPENT_ON_ARRIVAL);
    // After that many pairs spent on arrival the controller stops renewing by itself, otherwise a
    // wrong clock would keep it calling for as long as the app runs.
    expect(vi.getTimerCount()).toBe(0);
    // The server's clock is learnt; a refused request renews on demand, and the new pair lives again.
    clock.offsetMs = 0;
    await controller.refresh();
    expect(api.calls).toHaveLength(MAX_SPENT_ON_ARRIVAL + 1);
    // The renewal on demand brought 30 minutes of life, so the timer is due after 28. The time
    // stops 1 s short of that and then goes 1 s past it.
    await vi.advanceTimersByTimeAsync(28 * MINUTE - SECOND);
    expect(api.calls).toHaveLength(MAX_SPENT_ON_ARRIVAL + 1);
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    expect(api.calls).toHaveLength(MAX_SPENT_ON_ARRIVAL + 2);
  });
});

describe('single flight', () => {
  it('hands the running refresh to every caller of the same session', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const answer = deferred<TokenRefreshSuccess>();
    const api = new ScriptedRefreshApi(() => answer.promise);
    const controller = start(api);
    const first = controller.refresh();
    const second = controller.refresh();
    // `toBe` asks for the very same promise, so the second caller joins the running refresh and
    // does not merely get an equal result.
    expect(second).toBe(first);
    await settle();
    answer.resolve(new TokenRefreshSuccess(ACCESS_B, REFRESH_B, START + 90 * MINUTE));
    await first;
    expect(api.calls).toHaveLength(1);
    expect(controller.state.token).toBe(ACCESS_B);
  });

  it('renews a restored session once: the start-up renewal is handed to every later caller of that session', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const api = new ScriptedRefreshApi(
      new TokenRefreshSuccess(ACCESS_B, REFRESH_B, START + 90 * MINUTE),
      new TokenRefreshSuccess(ACCESS_C, REFRESH_C, START + 120 * MINUTE),
    );
    const controller = start(api);
    const atStart = controller.renewRestoredSession();
    // Exposed while it runs so that others can wait for it; the field is empty again once the
    // renewal has ended.
    expect(controller.runningRefresh).toBe(atStart);
    await atStart;
    expect(controller.runningRefresh).toBeUndefined();
    // The home's start-up renewal comes later and finds it done, so the pair is not rotated again.
    await controller.renewRestoredSession();
    // Still one call, although the method ran twice: the restored session is remembered as
    // renewed.
    expect(api.calls).toHaveLength(1);
    expect(controller.state.token).toBe(ACCESS_B);

    // A new session (a sign-in) is renewed on its own.
    await controller.saveTokens(ACCESS_A, START + 60 * MINUTE, REFRESH_A);
    await controller.renewRestoredSession();
    // The save began another session, so the once-only rule starts afresh and the second answer of
    // the script is used.
    expect(api.calls).toHaveLength(2);
    expect(controller.state.token).toBe(ACCESS_C);
  });

  it('starts a new refresh after a save; the overtaken one ends without saving anything', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const stale = deferred<TokenRefreshSuccess>();
    const api = new ScriptedRefreshApi(
      () => stale.promise,
      new TokenRefreshSuccess(ACCESS_C, REFRESH_C, START + 120 * MINUTE),
    );
    const controller = start(api);
    const older = controller.refresh();
    // Lets the older refresh reach its API call; otherwise the save would overtake it before there
    // was an answer to discard.
    await settle();
    await controller.saveTokens(ACCESS_B, START + 90 * MINUTE, REFRESH_B);
    const newer = controller.refresh();
    expect(newer).not.toBe(older);
    await newer;
    expect(controller.state.token).toBe(ACCESS_C);

    // The late pair expires later than the current one, at 200 minutes against 120, and is dropped
    // all the same: the session it was asked for decides, not the expiry.
    stale.resolve(new TokenRefreshSuccess('access-stale-9999', 'refresh-stale-9999', START + 200 * MINUTE));
    await older;
    expect(controller.state).toEqual(new TokenState(ACCESS_C, REFRESH_C, START + 120 * MINUTE));
    // One write for the save of B and one for the renewal to C; a third would be the stale pair
    // overwriting the newer session.
    expect(storage.operations.filter((op) => op === 'set token_session')).toHaveLength(2);
    expect(api.calls.map((call) => call.refreshToken)).toEqual([REFRESH_A, REFRESH_B]);
  });

  it('ends a refresh overtaken by a clear without a call or a write', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const api = new ScriptedRefreshApi(
      retryable,
      new TokenRefreshSuccess(ACCESS_B, REFRESH_B, START + 90 * MINUTE),
    );
    const controller = start(api);
    const running = outcome(controller.refresh());
    await settle();
    expect(api.calls).toHaveLength(1);
    // Signed out during the 0.5 s pause before the second call.
    await controller.clear();
    // Runs past the pause, so the waiting refresh wakes, finds the session replaced and stops
    // before its second call.
    await vi.advanceTimersByTimeAsync(SECOND);
    // Being overtaken is no failure: the promise resolves, so callers are not told of an error in
    // a session that has ended.
    expect(await running).toBe('done');
    expect(api.calls).toHaveLength(1);
    expect(controller.state).toEqual(new TokenState());
  });
});

describe('refresh batches', () => {
  it('makes three calls at 0, 0.5 and 1.5 s, then defers within the window and reopens after it', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const api = new ScriptedRefreshApi(retryable);
    const controller = start(api);

    const first = outcome(controller.refresh());
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    expect(await first).toBeInstanceOf(TokenRefreshUnavailable);
    // The calls fail at once here, so the times show the pauses alone: 0.5 s before the second
    // call and 1 s before the third.
    expect(api.calls.map((call) => call.at - START)).toEqual([0, 500, 1500]);
    const requestIds = new Set(api.calls.map((call) => call.requestId));
    // The calls of one batch share a request id, so the retries can be recognised as the same
    // request.
    expect(requestIds.size).toBe(1);
    expect([...requestIds][0]).toMatch(/^[0-9a-f]{16}$/);
    expect(logs.events().at(-1)).toMatchObject({
      event: 'deferred',
      reason: 'attempt_limit',
      attempt: 3,
      sessionAction: 'retain',
    });

    await vi.advanceTimersByTimeAsync(30 * SECOND);
    await expect(controller.refresh()).rejects.toBeInstanceOf(TokenRefreshUnavailable);
    // At 32 s the batch has used its three calls and its 60 s window is still open, so this
    // refresh fails without reaching the API.
    expect(api.calls).toHaveLength(3);

    await vi.advanceTimersByTimeAsync(30 * SECOND);
    api.answer(new TokenRefreshSuccess(ACCESS_B, REFRESH_B, START + 90 * MINUTE));
    await controller.refresh();
    expect(api.calls).toHaveLength(4);
    expect(controller.state.token).toBe(ACCESS_B);
    const reopened = logs.events().find((event) => event.event === 'retry_batch_reopened');
    // The event describes the batch being replaced: three attempts, with an age of 2 + 30 + 30 =
    // 62 s.
    expect(reopened).toMatchObject({ attempt: 3, attemptAgeMs: 62_000 });
  });

  it('logs each step as one JSON object without tokens', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const api = new ScriptedRefreshApi(
      new TypeError('socket hang up'),
      retryable,
      new TokenRefreshFailure(1002043007, false),
    );
    const controller = start(api);
    const result = outcome(controller.refresh());
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    expect(await result).toBeInstanceOf(TokenRefreshUnavailable);
    const events = logs.events();
    // Key lists are compared exactly, so a field added to a log event fails here and has to be
    // considered before it can carry a token into the logs.
    expect(events.map((event) => Object.keys(event))).toEqual([
      ['event', 'requestId', 'attempt', 'attemptAgeMs'],
      ['event', 'requestId', 'attempt', 'attemptAgeMs', 'errorType', 'sessionAction'],
      ['event', 'requestId', 'attempt', 'attemptAgeMs'],
      ['event', 'requestId', 'attempt', 'attemptAgeMs', 'businessCode', 'retryable', 'sessionAction'],
      ['event', 'requestId', 'attempt', 'attemptAgeMs'],
      ['event', 'requestId', 'attempt', 'attemptAgeMs', 'businessCode', 'retryable', 'sessionAction'],
    ]);
    // An error thrown by the call uses up an attempt just as a refusal does, and is logged by its
    // type alone, without its message.
    expect(events[1]).toMatchObject({ event: 'attempt_failed', attempt: 1, errorType: 'TypeError' });
    expect(events[3]).toMatchObject({ event: 'refresh_rejected', businessCode: 1002043001, retryable: true });
    // The third call ends the batch with this refusal, so the list has six events and no separate
    // `deferred` one.
    expect(events[5]).toMatchObject({
      event: 'refresh_rejected',
      businessCode: 1002043007,
      retryable: false,
    });
  });

  it('keeps the batch under the SHA-256 of its refresh token, so a restart cannot exceed three calls', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const api = new ScriptedRefreshApi(retryable);
    const controller = start(api);
    const firstRun = outcome(controller.refresh());
    // 700 ms falls between the second call at 500 ms and the third at 1500 ms.
    await vi.advanceTimersByTimeAsync(700);
    expect(api.calls).toHaveLength(2);
    // The count is already stored during the pause. If it were written only at the end, an app
    // killed here would start again with three fresh calls.
    expect(await storedBatch(REFRESH_A)).toEqual({
      requestId: api.calls[0]?.requestId,
      startedAt: START,
      attempts: 2,
      retryable: true,
    });
    expect(storage.attemptKeys()).toHaveLength(1);
    // The prefix `token_refresh_attempt:` has 22 characters and a SHA-256 in hex has 64.
    expect(storage.attemptKeys()[0]).toHaveLength(22 + 64);

    // The app is killed during the pause and started again 5 s later.
    containers.pop()?.dispose();
    await vi.advanceTimersByTimeAsync(5 * SECOND);
    expect(await firstRun).toBe('done');
    // A disposed controller's refresh wakes from its pause, ends without error and makes no
    // further call.
    expect(api.calls).toHaveLength(2);
    const restarted = start(api);
    const secondRun = outcome(restarted.refresh());
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    expect(await secondRun).toBeInstanceOf(TokenRefreshUnavailable);
    // The restart at 5.7 s takes up the stored batch at two attempts, so only one call was left to
    // make.
    expect(api.calls).toHaveLength(3);
    expect(logs.events().at(-1)).toMatchObject({ event: 'deferred', reason: 'attempt_limit' });

    // Another refresh token has a batch of its own.
    await restarted.saveTokens(ACCESS_B, START + 60 * MINUTE, REFRESH_B);
    const other = outcome(restarted.refresh());
    await settle();
    expect(api.calls.at(-1)?.refreshToken).toBe(REFRESH_B);
    // Saving new tokens does not remove the batch of the old one, so both records are present.
    expect(storage.attemptKeys()).toHaveLength(2);
    // Gives the second batch time for its remaining calls, so that the test does not end with a
    // refresh still running.
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    await other;
  });

  it('stores a non-retryable refusal and defers that refresh token until new tokens arrive', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const api = new ScriptedRefreshApi(new TokenRefreshFailure(1002043000, false));
    const controller = start(api);
    await expect(controller.refresh()).rejects.toBeInstanceOf(TokenRefreshUnavailable);
    expect(await storedBatch(REFRESH_A)).toMatchObject({ attempts: 1, retryable: false });

    // Five minutes is far beyond the 60 s window: unlike a batch that used up its attempts, one
    // refused for good does not reopen with time.
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    await expect(controller.refresh()).rejects.toBeInstanceOf(TokenRefreshUnavailable);
    expect(api.calls).toHaveLength(1);
    expect(logs.events().at(-1)).toMatchObject({ event: 'deferred', reason: 'non_retryable' });

    await controller.saveTokens(ACCESS_B, START + 60 * MINUTE, REFRESH_B);
    api.answer(new TokenRefreshSuccess(ACCESS_C, REFRESH_C, START + 90 * MINUTE));
    await controller.refresh();
    // The new refresh token has a different hash and so finds no stored refusal, which is what
    // lets renewal start again.
    expect(api.calls.map((call) => call.refreshToken)).toEqual([REFRESH_A, REFRESH_B]);
  });

  it('bounds each call by what is left of the window and defers once it has elapsed', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    // A server that never answers: each call ends at its own time limit.
    const api = new ScriptedRefreshApi(
      () =>
        new Promise((_resolve, reject) => {
          // The latest entry is the call being answered, so each promise rejects after the limit
          // given to that very call.
          const limit = api.calls.at(-1)?.timeoutMs ?? 0;
          setTimeout(() => reject(new Error('canceled')), limit);
        }),
    );
    const controller = start(api);
    const result = outcome(controller.refresh());
    await vi.advanceTimersByTimeAsync(15 * SECOND);
    // The device clock jumps 35 s ahead while the first call hangs.
    clock.offsetMs = 35 * SECOND;
    await vi.advanceTimersByTimeAsync(500);
    // At the second call the clock shows 15 + 35 + 0.5 = 50.5 s since the batch began, so 9.5 s of
    // the 60 remain, less than the usual 15.
    expect(api.calls.map((call) => call.timeoutMs)).toEqual([15_000, 9_500]);
    await vi.advanceTimersByTimeAsync(9_500);
    expect(await result).toBeInstanceOf(TokenRefreshUnavailable);
    // The second call ends exactly at 60 s, so the third allowed attempt is given up.
    expect(api.calls).toHaveLength(2);
    expect(logs.events().at(-1)).toMatchObject({ event: 'deferred', reason: 'window_elapsed', attempt: 2 });
  });

  it.each([
    ['during a batch', false],
    ['before a restart', true],
  ])('defers with "clock_changed" when the device clock is set back %s', async (_label, restart) => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const api = new ScriptedRefreshApi(retryable);
    let controller = start(api);
    const run = outcome(controller.refresh());
    await settle();
    // The clock now reads earlier than the batch's start, so its age would be negative and could
    // not tell whether the window is still open.
    clock.offsetMs = -10 * MINUTE;
    if (restart) {
      containers.pop()?.dispose();
      await vi.advanceTimersByTimeAsync(SECOND);
      expect(await run).toBe('done');
      controller = start(api);
      // The new controller has only the stored `startedAt` to compare with, and still has to
      // notice that it lies in the future.
      await expect(controller.refresh()).rejects.toBeInstanceOf(TokenRefreshUnavailable);
    } else {
      await vi.advanceTimersByTimeAsync(SECOND);
      expect(await run).toBeInstanceOf(TokenRefreshUnavailable);
    }
    // Deferring at once means that turning the clock back gains no extra calls.
    expect(api.calls).toHaveLength(1);
    expect(logs.events().at(-1)).toMatchObject({ event: 'deferred', reason: 'clock_changed' });
  });
});

describe('invalid session', () => {
  it('signs the account out through the invalidator, then clears the pair itself when still current', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const api = new ScriptedRefreshApi(new TokenRefreshInvalidSession(1002043004));
    const controller = start(api);
    // Ending an invalid session is a completed outcome, so the refresh resolves here, whereas a
    // deferred one rejects.
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(invalidator.calls).toBe(1);
    // The counting invalidator is not wired to the tokens, so the empty state comes from the
    // controller's own clearing after the sign-out.
    expect(controller.state).toEqual(new TokenState());
    expect(storage.getString('token_session')).toBe('{}');
    expect(logs.events().at(-1)).toMatchObject({
      event: 'invalid_session',
      businessCode: 1002043004,
      sessionAction: 'invalidate',
    });
  });

  it('keeps the pair when the invalidator fails, and fails the refresh with its error', async () => {
    storeSession(ACCESS_A, REFRESH_A, START + 60 * MINUTE);
    const failure = new Error('account list unavailable');
    invalidator = new CountingInvalidator(() => Promise.reject(failure));
    const controller = start(new ScriptedRefreshApi(new TokenRefreshInvalidSession(401)));
    // The same error object comes through, not wrapped or replaced by `TokenRefreshUnavailable`.
    await expect(controller.refresh()).rejects.toBe(failure);
    // The pair is cleared only after the sign-out has succeeded, so a failure does not leave an
    // account listed without its tokens.
    expect(controller.state.token).toBe(ACCESS_A);
  });
});
