/*
 * Runs HttpClient over real HTTP against one sandbox server that starts before the first test and
 * is shared by them all. A test builds its own client and token container with rig, signs in if it
 * needs a session, sets a fault or an expiry through the sandbox's controls, and then sends
 * requests. The outcome is read from the reply or error and from what the rig recorded: refresh
 * calls, retry pauses, breadcrumbs and the server clock. Faults live on the shared server, so they
 * are reset before each test, and the containers are disposed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/src/server';
import { signInResult } from '../../../sandbox/src/test/mfa_fixtures';
import { HttpTokenRefreshApi } from '../../auth/token/http_token_refresh_api';
import {
  appHeadersStage,
  PlainTokenRefreshHttpClient,
} from '../../auth/token/plain_token_refresh_http_client';
import { tokenControllerProvider } from '../../auth/token/token_controller';
import type { TokenRefreshApi } from '../../auth/token/token_refresh_api';
import {
  AdjustableClock,
  CountingInvalidator,
  ManualLifecycle,
  MemoryTokenStorage,
  tokenRuntimeContainer,
} from '../../test/auth/token_test_support';
import { ServerTimeService } from '../../services/server_time_service';
import type { ProviderContainer } from '../../shared/providers';
import { ToastQueue, ToastUtils } from '../../shared/utils/toast_utils';
import { BaseResponseParsers } from '../base_response_parsers';
import { getErrorMessage } from '../error_message';
import { ContainerAuthSession } from './container_auth_session';
import { HttpClient } from './http_client';
import { failure, LogCapture } from '../../test/api/http_test_support';
import { FakeCrashReporting } from '../../test/platform_fakes/crash_reporting';
import { staticNetworkEnvironment } from './network_environment';

const HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json', charset: 'utf-8' };
const PERMISSION_INFO = '/member/user/get-permission-info';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
});
afterAll(async () => {
  await sandbox.close();
});

interface Rig {
  readonly client: HttpClient;
  readonly container: ProviderContainer;
  /**
   * The refresh token handed over in each refresh, in call order, so the length of the list is the
   * number of refreshes.
   */
  readonly refreshCalls: string[];
  /**
   * The pauses in milliseconds asked for before a re-send, in order. An empty list means that no
   * back-off was started.
   */
  readonly sleeps: number[];
  readonly serverTime: ServerTimeService;
  readonly crash: FakeCrashReporting;
}

/**
 * Containers made by rig in the current test. They are disposed afterwards and the list is
 * replaced, so that none is disposed a second time after the next test.
 */
let containers: ProviderContainer[] = [];
let logs: LogCapture;

/** The client over the real token controller, whose refresh goes to the sandbox; retry pauses are recorded, not waited. */
async function rig(): Promise<Rig> {
  const refreshCalls: string[] = [];
  const http = new HttpTokenRefreshApi(
    new PlainTokenRefreshHttpClient({ baseUrl: sandbox.apiUrl, appHeaders: appHeadersStage(() => '1.0.0') }),
  );
  // The token is noted before the call is forwarded, so a refresh that fails is counted as well.
  // Refreshes travel through their own plain client, not through the HttpClient under test.
  const api: TokenRefreshApi = {
    refresh: (refreshToken, requestId, timeoutMs) => {
      refreshCalls.push(refreshToken);
      return http.refresh(refreshToken, requestId, timeoutMs);
    },
  };
  const container = tokenRuntimeContainer({
    storage: new MemoryTokenStorage(),
    clock: new AdjustableClock(),
    lifecycle: new ManualLifecycle(),
    api,
    invalidator: new CountingInvalidator(),
  });
  containers.push(container);
  container.read(tokenControllerProvider.notifier).activate();

  const sleeps: number[] = [];
  const serverTime = new ServerTimeService();
  const crash = new FakeCrashReporting();
  const client = new HttpClient();
  // The session reads from the same container that signIn saves into, which is how a saved token
  // comes to be used by this client.
  await client.init(sandbox.apiUrl, HEADERS, {
    authSession: new ContainerAuthSession(container),
    deviceId: async () => 'device-sandbox',
    languageTag: () => 'en-US',
    crashReporting: () => crash,
    connectionSetup: { apply: () => undefined },
    serverTime,
    // Resolves at once, so a back-off of seconds costs the test no time while its length can still
    // be checked.
    retrySleep: async (ms) => {
      sleeps.push(ms);
    },
    environment: () => staticNetworkEnvironment(sandbox.apiUrl, { appVersion: '1.0.0' }),
  });
  return { client, container, refreshCalls, sleeps, serverTime, crash };
}

/**
 * Logs in through the client under test, taking the second-factor result straight from the
 * sandbox's state, and waits until the tokens are saved, since later requests depend on them. The
 * returned pair is the one from before any refresh, which lets a test compare it with the rotated
 * tokens.
 */
async function signIn(r: Rig): Promise<{ accessToken: string; refreshToken: string }> {
  const envelope = await r.client.post(BaseResponseParsers.dynamicMap, '/member/auth/login', {
    data: {
      email: 'alice@sandbox.test',
      password: 'Sandbox-Alice-1',
      mfaResultId: signInResult(sandbox.state, 'alice@sandbox.test'),
    },
  });
  const data = envelope.data ?? {};
  const accessToken = String(data.accessToken);
  const refreshToken = String(data.refreshToken);
  await r.container
    .read(tokenControllerProvider.notifier)
    .saveTokens(accessToken, Number(data.expiresTime), refreshToken);
  return { accessToken, refreshToken };
}

beforeEach(() => {
  sandbox.controls.reset();
  logs = new LogCapture().start();
  ToastUtils.useQueue(new ToastQueue());
});
afterEach(() => {
  logs.stop();
  for (const container of containers) container.dispose();
  containers = [];
});

describe('HttpClient against the sandbox', () => {
  it('three expired requests at once: one refresh, each replayed once, all succeed', async () => {
    const r = await rig();
    const first = await signIn(r);
    // The server stops accepting this token while the client still holds it, so the three requests
    // below set out with a token that will be refused.
    sandbox.controls.expireSession({ token: first.accessToken });

    const results = await Promise.all(
      [1, 2, 3].map(() => r.client.get(BaseResponseParsers.dynamicMap, PERMISSION_INFO)),
    );
    expect(results.map((envelope) => envelope.code)).toEqual([0, 0, 0]);
    // One entry, holding the first refresh token, shows that the three refusals shared a single
    // refresh.
    expect(r.refreshCalls).toEqual([first.refreshToken]);
    const rotated = r.container.read(tokenControllerProvider).token;
    expect(rotated).not.toBe(first.accessToken);
    // Three first attempts with the old token, three replays with the new one, nothing else.
    const permissionCrumbs = r.crash.breadcrumbs.filter((crumb) =>
      String(crumb.data?.url).endsWith(PERMISSION_INFO),
    );
    // Exactly three entries are expected, one per call with its final status. A separate entry for
    // a refused attempt, or a second replay, would make the list longer and fail here.
    expect(permissionCrumbs.map((crumb) => crumb.data?.status_code).sort()).toEqual([200, 200, 200]);
  });

  it('re-sends a GET that met 503 twice after 1 s and 2 s', async () => {
    const r = await rig();
    // The rule is used up by the first two attempts, so the third gets the real reply. The two
    // recorded pauses are those before attempts two and three.
    sandbox.controls.failPath({ path: '/health', status: 503, times: 2 });
    const envelope = await r.client.get(BaseResponseParsers.dynamicMap, '/health');
    expect(envelope.data).toMatchObject({ status: 'up' });
    expect(r.sleeps).toEqual([1000, 2000]);
  });

  it('does not re-send a POST that timed out', async () => {
    const r = await rig();
    // The rule allows five uses so that extra requests could be seen: one request leaves 4
    // remaining, and a re-send would leave 3.
    const rule = sandbox.controls.delayPath({
      path: '/member/order/create',
      method: 'POST',
      // Far beyond the client's limit, so the reply cannot win however slow the machine (closing releases it).
      ms: 60_000,
      times: 5,
    });
    const error = await failure(
      r.client.post(BaseResponseParsers.any, '/member/order/create', {
        data: { side: 'buy' },
        timeout: 1000,
      }),
    );
    expect(error.type).toBe('timeoutError');
    // The one request arrived; a re-send would have gone through the back-off's sleep first.
    await vi.waitFor(() =>
      expect(sandbox.controls.faults().find((f) => f.id === rule.id)?.remaining).toBe(4),
    );
    expect(r.sleeps).toEqual([]);
  });

  // The faults are set inside callbacks because this table is built while the tests are being
  // collected, before the sandbox has started and before the controls are reset.
  it.each([
    ['a malformed body', 'parseError', () => sandbox.controls.malformedPath({ path: '/health', times: 1 })],
    [
      'an HTTP 401 for a guest',
      'unknownError',
      () => sandbox.controls.failPath({ path: '/health', status: 401 }),
    ],
    [
      'a business failure',
      'businessError',
      () => sandbox.controls.failPath({ path: '/health', code: 1234, msg: 'no' }),
    ],
    ['a 404', 'clientError', () => sandbox.controls.failPath({ path: '/health', status: 404 })],
  ])('turns %s into a %s', async (_name, type, arrange) => {
    const r = await rig();
    arrange();
    const error = await failure(r.client.get(BaseResponseParsers.dynamicMap, '/health'));
    expect(error.type).toBe(type);
  });

  it('learns the server clock from the reply date', async () => {
    const r = await rig();
    sandbox.controls.setClockOffset(3_600_000);
    await r.client.get(BaseResponseParsers.any, '/health');
    // The Date header counts whole seconds and the exchange takes time, hence the margin of 5 s.
    // If no offset was learned, the fallback 0 is 3,600,000 ms away and the check fails.
    expect(Math.abs((r.serverTime.offsetMs ?? 0) - 3_600_000)).toBeLessThan(5_000);
  });

  it('never sends the session to the content host', async () => {
    const r = await rig();
    // Signing in first gives the client a token that could leak; as a guest the test would prove
    // nothing.
    await signIn(r);
    // The dictionary is a bare list, not a code/msg/data envelope, so the parser hands the body
    // through unchanged.
    const dictionary = await r.client.get((body) => body, `${sandbox.contentUrl}/cms/en-US/dict/dict.json`);
    expect(Array.isArray(dictionary)).toBe(true);
    const requests = sandbox.controls.contentRequests();
    // Needed because the checks below would also pass on an empty list of requests.
    expect(requests.length).toBeGreaterThan(0);
    expect(JSON.stringify(requests)).not.toContain(r.container.read(tokenControllerProvider).token ?? '?');
    // The flag is checked besides the token's text, so a record that notes the header without its
    // value is caught too.
    expect(requests.every((request) => !JSON.stringify(request).includes('"hasAuthorization":true'))).toBe(
      true,
    );
  });

  it('lets no token reach a log line, a breadcrumb or an error text', async () => {
    const r = await rig();
    const first = await signIn(r);
    const secrets = new Set([first.accessToken, first.refreshToken]);
    const failures: unknown[] = [];
    // Keeps the error instead of throwing it, so the scenario runs on through its failures. A call
    // that succeeds adds nothing to the list.
    const attempt = async (call: Promise<unknown>) => {
      try {
        await call;
      } catch (error) {
        failures.push(error);
      }
    };

    // A refresh (its URL carries the refresh token), failures, retries, timeouts and a token in a query.
    sandbox.controls.expireSession({ token: first.accessToken });
    await attempt(r.client.get(BaseResponseParsers.dynamicMap, PERMISSION_INFO));
    const rotated = r.container.read(tokenControllerProvider);
    // The refresh has replaced both tokens by now, so the new pair is added to the texts to look
    // for.
    for (const token of [rotated.token, rotated.refreshToken]) if (token) secrets.add(token);
    sandbox.controls.failPath({ path: '/health', status: 503, times: 3 });
    await attempt(r.client.get(BaseResponseParsers.any, `/health?token=${first.accessToken}`));
    sandbox.controls.failPath({ path: '/health', status: 503 });
    await attempt(
      r.client.get(BaseResponseParsers.any, '/health', {
        queryParameters: { refreshToken: first.refreshToken },
      }),
    );
    sandbox.controls.delayPath({ path: '/slow', ms: 1000 });
    // The limit of 100 ms lies far below the delay of 1000 ms, so this call times out with a token
    // in its address.
    await attempt(
      r.client.get(BaseResponseParsers.any, `/slow?accessToken=${first.accessToken}`, { timeout: 100 }),
    );
    // The refresh token is expired along with the session, so a refresh cannot rescue the next
    // call and the path of a lost session is logged too.
    sandbox.controls.expireSession({ userId: '100001', includeRefresh: true });
    await attempt(r.client.get(BaseResponseParsers.any, PERMISSION_INFO));

    expect(failures.length).toBeGreaterThanOrEqual(3);
    for (const error of failures) getErrorMessage(error);
    const shown = failures
      .map((error) => `${String(error)} ${(error as Error).message} ${getErrorMessage(error)}`)
      .join('\n');
    const everything = `${logs.text()}\n${JSON.stringify(r.crash.breadcrumbs)}\n${shown}`;
    expect(logs.records.length).toBeGreaterThan(5);
    // Two tokens from the sign-in and two from the refresh. A smaller set would mean that the
    // refresh did not happen and that the search below covers less than intended.
    expect(secrets.size).toBe(4);
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });
});
