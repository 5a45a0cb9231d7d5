/*
 * Runs the HTTP refresh client against a live sandbox server, first on its own and then underneath
 * the token controller. One sandbox serves all the tests, and its controls are reset before each
 * of them, so forced verdicts and request counts start afresh. Tests sign in over plain HTTP, use
 * the refresh token and compare the typed result or the controller's state. Tokens met on the way
 * go into a shared set, and after each test the captured logs are searched for them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/src/server';
import { SEED_ACCOUNTS } from '../../../sandbox/src/state/seed_accounts';
import { signInResult } from '../../../sandbox/src/test/mfa_fixtures';
import type { ProviderContainer } from '../../shared/providers';
import { HttpTokenRefreshApi } from './http_token_refresh_api';
import { appHeadersStage, PlainTokenRefreshHttpClient } from './plain_token_refresh_http_client';
import { tokenControllerProvider } from './token_controller';
import { TokenRefreshFailure, TokenRefreshInvalidSession, TokenRefreshSuccess } from './token_refresh_result';
import { TokenRefreshUnavailable } from './token_refresh_unavailable';
import { TokenState } from './token_state';
import {
  AdjustableClock,
  CountingInvalidator,
  LogCapture,
  ManualLifecycle,
  MemoryTokenStorage,
  tokenRuntimeContainer,
} from '../../test/auth/token_test_support';

const alice = SEED_ACCOUNTS[0]!;

/**
 * The `data` object of the login reply. The controller tests pass its three values straight to
 * `saveTokens`.
 */
interface Pair {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresTime: number;
}

describe('token refresh against the sandbox', () => {
  let sandbox: Sandbox;
  let api: HttpTokenRefreshApi;
  let logs: LogCapture;
  // Filled by the whole run and not emptied between tests, so a token from an earlier test is
  // still searched for in later logs. A token that is not added here goes unnoticed, so new tests
  // must record the tokens they receive.
  const seenTokens = new Set<string>();

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 11 });
  });

  afterAll(async () => {
    await sandbox.close();
  });

  beforeEach(() => {
    // The controller tests expect a request count of exactly 1 although earlier tests refreshed
    // against the same sandbox, so they depend on this reset.
    sandbox.controls.reset();
    logs = new LogCapture().start();
    api = new HttpTokenRefreshApi(
      new PlainTokenRefreshHttpClient({
        baseUrl: sandbox.apiUrl,
        appHeaders: appHeadersStage(() => '2.3.0'),
      }),
    );
  });

  afterEach(() => {
    // Stopping comes before the assertion, because a failed `expect` throws and would leave the
    // capture running.
    logs.stop();
    expect(logs.leaked(seenTokens)).toEqual([]);
  });

  // Signs in with a direct `fetch` instead of the client under test, so the login adds no entry to
  // the exact event lists checked below. Both tokens are recorded before the pair is returned.
  async function signIn(): Promise<Pair> {
    const response = await fetch(`${sandbox.apiUrl}/member/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: alice.email,
        password: alice.password,
        mfaResultId: signInResult(sandbox.state, alice.email),
      }),
    });
    const pair = ((await response.json()) as { data: Pair }).data;
    seenTokens.add(pair.accessToken).add(pair.refreshToken);
    return pair;
  }

  // Takes `unknown` so that any refresh result can be passed; only a success carries tokens to
  // record.
  function remember(result: unknown): void {
    if (result instanceof TokenRefreshSuccess) seenTokens.add(result.accessToken).add(result.refreshToken);
  }

  it('rotates the pair, and the used refresh token is then an invalid session', async () => {
    const first = await signIn();
    const rotated = await api.refresh(first.refreshToken, 'req-1', 15_000);
    remember(rotated);
    expect(rotated).toBeInstanceOf(TokenRefreshSuccess);
    const next = rotated as TokenRefreshSuccess;
    expect(next.accessToken).not.toBe(first.accessToken);
    expect(sandbox.state.accounts.lookupSession(next.accessToken)?.userId).toBe(alice.id);
    expect(sandbox.state.accounts.lookupSession(first.accessToken)).toBeUndefined();

    // Replays the token that the first call used up.
    expect(await api.refresh(first.refreshToken, 'req-2', 15_000)).toEqual(
      new TokenRefreshInvalidSession(1002043002),
    );
    // Both replies have HTTP status 200, so only the business code tells the rotation from the
    // invalid session.
    expect(logs.events().map((event) => [event.event, event.httpStatus, event.businessCode])).toEqual([
      ['http_response', 200, 0],
      ['http_response', 200, 1002043002],
    ]);
  });

  // A 401 ends the session whether it is the HTTP status or the body code, and the status wins:
  // status 401 with code 9 yields 401. Statuses 503 and 408 give a retryable failure without a
  // code, while code 0 without data is a failure that is not retried.
  it.each<[string, { code?: number; status?: number }, unknown]>([
    ['1002043000', { code: 1002043000 }, new TokenRefreshFailure(1002043000, false)],
    ['1002043001', { code: 1002043001 }, new TokenRefreshFailure(1002043001, true)],
    ['1002043002', { code: 1002043002 }, new TokenRefreshInvalidSession(1002043002)],
    ['1002043003', { code: 1002043003 }, new TokenRefreshInvalidSession(1002043003)],
    ['1002043004', { code: 1002043004 }, new TokenRefreshInvalidSession(1002043004)],
    ['1002043005', { code: 1002043005 }, new TokenRefreshInvalidSession(1002043005)],
    ['1002043006', { code: 1002043006 }, new TokenRefreshInvalidSession(1002043006)],
    ['1002043007', { code: 1002043007 }, new TokenRefreshFailure(1002043007, false)],
    ['body code 401', { code: 401 }, new TokenRefreshInvalidSession(401)],
    ['HTTP 401', { status: 401, code: 9 }, new TokenRefreshInvalidSession(401)],
    ['HTTP 503', { status: 503 }, new TokenRefreshFailure(undefined, true)],
    ['HTTP 408', { status: 408 }, new TokenRefreshFailure(undefined, true)],
    ['code 0 without data', { code: 0 }, new TokenRefreshFailure(undefined, false)],
  ])('classifies the forced verdict %s', async (_label, verdict, expected) => {
    const { refreshToken } = await signIn();
    sandbox.controls.setRefreshVerdict({ ...verdict, times: 1 });
    // `toEqual` does not compare classes, so the `kind` field is what separates a failure from an
    // invalid session here.
    expect(await api.refresh(refreshToken, 'req', 15_000)).toEqual(expected);
  });

  it('classifies a 503 with a body that is not JSON as a retryable failure', async () => {
    const { refreshToken } = await signIn();
    sandbox.controls.malformedPath({ path: '/member/auth/refresh-token', status: 503, times: 1 });
    expect(await api.refresh(refreshToken, 'req', 15_000)).toEqual(new TokenRefreshFailure(undefined, true));
  });

  describe('through the token controller', () => {
    let container: ProviderContainer;
    let storage: MemoryTokenStorage;
    let invalidator: CountingInvalidator;

    beforeEach(() => {
      storage = new MemoryTokenStorage();
      invalidator = new CountingInvalidator();
      // Real timers: the adjustable clock without an offset is the system clock.
      container = tokenRuntimeContainer({
        storage,
        clock: new AdjustableClock(),
        lifecycle: new ManualLifecycle(),
        api,
        invalidator,
      });
    });

    // Runs before the outer `afterEach`, so anything logged during disposal is still captured and
    // searched for tokens.
    afterEach(() => container.dispose());

    it('renews the signed-in session once for many callers and stores the rotated pair', async () => {
      const pair = await signIn();
      const controller = container.read(tokenControllerProvider.notifier);
      controller.activate();
      await controller.saveTokens(pair.accessToken, pair.expiresTime, pair.refreshToken);

      // All three calls start before any of them is awaited, so they overlap and must share one
      // request.
      await Promise.all([controller.refresh(), controller.refresh(), controller.refresh()]);
      const state = controller.state;
      // The controller does not hand out the refresh result, so the rotated tokens are taken from
      // its state for the leak search.
      seenTokens.add(state.token ?? '').add(state.refreshToken ?? '');
      expect(sandbox.controls.refreshVerdict().requests).toBe(1);
      expect(state.token).not.toBe(pair.accessToken);
      expect(sandbox.state.accounts.lookupSession(state.token ?? '')?.userId).toBe(alice.id);
      expect(JSON.parse(storage.getString('token_session'))).toEqual({
        accessToken: state.token,
        refreshToken: state.refreshToken,
        expiresTime: state.expiresTime,
        // The mark of the session, kept by its refreshes.
        lineage: expect.any(String),
      });
      // No stored batch record may remain once the refresh has succeeded.
      expect(storage.attemptKeys()).toEqual([]);
      expect(logs.events().map((event) => event.event)).toEqual(['attempt', 'http_response', 'rotated']);
    });

    it('signs out when the sandbox has ended the refresh token', async () => {
      const pair = await signIn();
      sandbox.controls.expireSession({ token: pair.refreshToken, includeRefresh: true });
      const controller = container.read(tokenControllerProvider.notifier);
      controller.activate();
      await controller.saveTokens(pair.accessToken, pair.expiresTime, pair.refreshToken);
      // An ended session does not reject the call; the sign-out shows in the one invalidation and
      // the empty state.
      await controller.refresh();
      expect(invalidator.calls).toBe(1);
      expect(controller.state).toEqual(new TokenState());
    });

    it('stops renewing a refresh token that the server refused for good', async () => {
      const pair = await signIn();
      sandbox.controls.setRefreshVerdict({ code: 1002043007 });
      const controller = container.read(tokenControllerProvider.notifier);
      controller.activate();
      await controller.saveTokens(pair.accessToken, pair.expiresTime, pair.refreshToken);
      await expect(controller.refresh()).rejects.toBeInstanceOf(TokenRefreshUnavailable);
      // The second call must fail without reaching the server, which the count of 1 below proves.
      await expect(controller.refresh()).rejects.toBeInstanceOf(TokenRefreshUnavailable);
      expect(sandbox.controls.refreshVerdict().requests).toBe(1);
      // Unlike an invalid session, a final refusal leaves the current access token in place.
      expect(controller.state.token).toBe(pair.accessToken);
    });
  });
});
