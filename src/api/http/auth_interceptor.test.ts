/*
 * Drives a real HttpClient over a fake transport and a fake session to pin down when a 401 leads
 * to a token refresh, a replay or a failure. A test sets up the session, passes it to the rig,
 * installs a reply function with transport.on and then sends requests. The outcome is read from
 * two records: the Authorization headers in transport.requests, in sending order, and
 * session.refreshCalls. Reply functions may change the session before they answer, which stands
 * for events that happen while a request is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerTimeService } from '../../services/server_time_service';
import { ToastQueue, ToastUtils } from '../../shared/utils/toast_utils';
import { BaseResponseParsers } from '../base_response_parsers';
import { getErrorMessage } from '../error_message';
import { HttpClient } from './http_client';
import {
  failure,
  LogCapture,
  FakeAuthSession,
  FakeTransport,
  type SentRequest,
} from '../../test/api/http_test_support';
import { FakeCrashReporting } from '../../test/platform_fakes/crash_reporting';
import { staticNetworkEnvironment } from './network_environment';

const API = 'https://api.test';
const OK = { status: 200, body: { code: 0, msg: 'ok', data: { fine: true } } };
const UNAUTHORIZED = { status: 401, body: { code: 401, msg: '登录已过期' } };

/**
 * Builds a new client and transport per call, so request counts start at zero. The session stays
 * in the caller's hands because tests change it after the client is running.
 */
async function rig(session: FakeAuthSession, serverTime = new ServerTimeService()) {
  const transport = new FakeTransport();
  const client = new HttpClient();
  await client.init(
    API,
    {},
    {
      adapter: transport.adapter,
      authSession: session,
      deviceId: async () => 'device-1',
      languageTag: () => 'en-US',
      crashReporting: () => new FakeCrashReporting(),
      connectionSetup: { apply: () => undefined },
      serverTime,
      environment: () => staticNetworkEnvironment(API),
    },
  );
  return { client, transport };
}

/** Answers 401 to every request that does not carry `Bearer <valid()>`. */
function acceptOnly(valid: () => string | undefined, reply401 = UNAUTHORIZED) {
  // valid is called for each request, so a test can change the accepted token between the first
  // attempt and the replay.
  return (request: SentRequest) => (request.headers.Authorization === `Bearer ${valid()}` ? OK : reply401);
}

let logs: LogCapture;
beforeEach(() => {
  logs = new LogCapture().start();
  // The toast queue is held statically, so a new one keeps toasts of one test out of the next.
  ToastUtils.useQueue(new ToastQueue());
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

describe('401 replay', () => {
  it.each([
    ['HTTP 401', UNAUTHORIZED],
    ['body code 401', { status: 200, body: { code: 401, msg: 'expired' } }],
  ])(
    'three requests meeting %s together: one refresh, each replayed once, all succeed',
    async (_name, reply) => {
      const session = new FakeAuthSession('old');
      // The delay holds the first refresh open while the other two refusals queue up behind it.
      session.refreshDelayMs = 50;
      const { client, transport } = await rig(session);
      // Matches no token the session holds, so the first three requests are refused.
      let valid = 'none-yet';
      transport.on(acceptOnly(() => valid, reply));
      const results = Promise.all(
        ['/a', '/b', '/c'].map((path) => client.get(BaseResponseParsers.dynamicMap, path)),
      );
      // The server starts accepting the rotated token once the refresh has produced it.
      await vi.waitFor(() => expect(transport.requests).toHaveLength(3));
      valid = 'old-r1';
      const envelopes = await results;

      expect(envelopes.map((e) => e.data)).toEqual([{ fine: true }, { fine: true }, { fine: true }]);
      expect(session.refreshCalls).toBe(1);
      const byPath = (path: string) =>
        transport.requests.filter((r) => r.url.endsWith(path)).map((r) => r.headers.Authorization);
      // The first refusal refreshes "old" to "old-r1". The two queued behind it then find that the
      // token they sent differs from the held one, so they skip the refresh and are only replayed.
      for (const path of ['/a', '/b', '/c']) expect(byPath(path)).toEqual(['Bearer old', 'Bearer old-r1']);
    },
  );

  it.each([
    ['HTTP 401', UNAUTHORIZED],
    ['body code 401', { status: 200, body: { code: 401, msg: 'expired' } }],
  ])('answers a session check meeting %s with the 401 itself: no refresh, no replay', async (_, reply) => {
    const session = new FakeAuthSession('old');
    const { client, transport } = await rig(session);
    transport.on(() => reply);
    const error = await client
      .get(BaseResponseParsers.any, '/a', { noAuthReplay: true })
      .catch((e: unknown) => e);
    // Only the code is compared, since the two rows fail with different types: an HTTP 401 as a
    // clientError, a body code 401 as a businessError.
    expect(error).toMatchObject({ code: 401 });
    expect(session.refreshCalls).toBe(0);
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer old']);
  });

  it('replays a request sent with an older token with the current one, without a refresh', async () => {
    const session = new FakeAuthSession('old');
    const { client, transport } = await rig(session);
    transport.on((request) => {
      // The session moved on while the request was on its way (another request refreshed).
      session.token = 'newer';
      return request.headers.Authorization === 'Bearer newer' ? OK : UNAUTHORIZED;
    });
    await expect(client.get(BaseResponseParsers.any, '/a')).resolves.toMatchObject({ code: 0 });
    expect(session.refreshCalls).toBe(0);
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer newer']);
  });

  it('reads the stored token first when refused: a pair another tab renewed is replayed with, not renewed again', async () => {
    // Another tab renewed the pair (which ended this one's token on the server) and stored it.
    const session = Object.assign(new FakeAuthSession('old'), {
      stored: 'renewed-elsewhere',
      reloads: 0,
      // The interceptor prefers this optional method to readAccessToken after a refusal. It
      // returns "renewed-elsewhere" while the request carried "old", so the difference alone leads
      // to the replay; had it returned "old", a refresh would have run.
      async reloadAccessToken(this: FakeAuthSession & { stored: string; reloads: number }) {
        this.reloads++;
        this.token = this.stored;
        return this.token;
      },
    });
    const { client, transport } = await rig(session);
    transport.on(acceptOnly(() => 'renewed-elsewhere'));
    await expect(client.get(BaseResponseParsers.any, '/a')).resolves.toMatchObject({ code: 0 });
    expect(session.reloads).toBe(1);
    expect(session.refreshCalls).toBe(0);
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer old',
      'Bearer renewed-elsewhere',
    ]);
  });

  it('gives up at once for a guest; the error display still shows the server text', async () => {
    const session = new FakeAuthSession();
    const { client, transport } = await rig(session);
    transport.on(() => UNAUTHORIZED);
    const error = await failure(client.get(BaseResponseParsers.any, '/a'));
    // Without a token the interceptor stops before the refresh and raises an error with an empty
    // message and the kind unknown. It attaches the refused response, which is where
    // getErrorMessage can still find the server's text.
    expect(error).toMatchObject({ type: 'unknownError', message: 'networkUnknownError' });
    expect(error.response?.status).toBe(401);
    expect(getErrorMessage(error)).toBe('登录已过期');
    expect(session.refreshCalls).toBe(0);
    expect(transport.requests).toHaveLength(1);
  });

  // Each row stops at a check between the refresh and the replay, hence one refresh but a single
  // request. "fail" makes refreshToken return false, "unchanged" leaves the held token equal to
  // the one sent, and "clear" leaves nothing to send.
  it.each([
    ['fails', 'fail'],
    ['leaves the token unchanged', 'unchanged'],
    ['leaves no token', 'clear'],
  ] as const)('gives up without a replay when the refresh %s', async (_name, outcome) => {
    const session = new FakeAuthSession('old');
    session.refreshOutcome = outcome;
    const { client, transport } = await rig(session);
    transport.on(() => UNAUTHORIZED);
    const error = await failure(client.get(BaseResponseParsers.any, '/a'));
    expect(error).toMatchObject({ type: 'unknownError', message: 'networkUnknownError' });
    expect(session.refreshCalls).toBe(1);
    expect(transport.requests).toHaveLength(1);
  });

  it('gives up when the user signs out while the request is in flight', async () => {
    const session = new FakeAuthSession('old');
    const { client, transport } = await rig(session);
    transport.on(() => {
      // Runs before the 401 is returned, so the interceptor meets a signed-out session and gives
      // up before it reaches the refresh.
      session.clear();
      return UNAUTHORIZED;
    });
    const error = await failure(client.get(BaseResponseParsers.any, '/a'));
    expect(error.message).toBe('networkUnknownError');
    expect(session.refreshCalls).toBe(0);
    expect(transport.requests).toHaveLength(1);
  });

  it('rejects a request whose session changed while its token was read', async () => {
    class SwitchingSession extends FakeAuthSession {
      override async readAccessToken(): Promise<string | undefined> {
        const token = this.token;
        // Saving between the read and the return replaces sessionIdentity while the caller still
        // gets the earlier token. The interceptor compares the identity before and after the read
        // and throws, so a token of one account is not sent under another and the transport sees
        // no request.
        this.saveTokens('other-account');
        return token;
      }
    }
    const { client, transport } = await rig(new SwitchingSession('old'));
    const error = await failure(client.get(BaseResponseParsers.any, '/a'));
    expect(error).toMatchObject({ type: 'unknownError', message: 'networkUnknownError' });
    expect(transport.requests).toHaveLength(0);
  });

  it('refreshes once only: a replay that meets HTTP 401 again fails with that 401', async () => {
    const session = new FakeAuthSession('old');
    const { client, transport } = await rig(session);
    transport.on(() => UNAUTHORIZED);
    const error = await failure(client.get(BaseResponseParsers.any, '/a'));
    // The replay runs on an engine without this interceptor, so the second 401 starts no further
    // refresh. It surfaces as clientError 401, unlike the unknownError raised when the interceptor
    // gives up before replaying.
    expect(error).toMatchObject({ type: 'clientError', code: 401 });
    expect(session.refreshCalls).toBe(1);
    expect(transport.requests).toHaveLength(2);
  });

  it('a replayed body code 401 reaches the caller as a business failure', async () => {
    const session = new FakeAuthSession('old');
    const { client, transport } = await rig(session);
    transport.on(() => ({ status: 200, body: { code: 401, msg: 'still not' } }));
    const error = await failure(client.get(BaseResponseParsers.any, '/a'));
    // A status of 200 does not reject in Axios, so the replay resolves and the failure comes from
    // the body code, with the server's own message kept.
    expect(error).toMatchObject({ type: 'businessError', code: 401, message: 'still not' });
    expect(transport.requests).toHaveLength(2);
  });

  // The first path is on the interceptor's exclusion list, which keeps a refused refresh from
  // starting another one. The second has an origin other than the API's, so it is outside the
  // token handling altogether.
  it.each([
    ['the refresh-token path', '/member/auth/refresh-token'],
    ['the content host', 'https://content.test/cms/en-US/ad/ad.json'],
  ])('lets a 401 from %s pass untouched', async (_name, path) => {
    const session = new FakeAuthSession('old');
    const { client, transport } = await rig(session);
    transport.on(() => UNAUTHORIZED);
    const error = await failure(client.get(BaseResponseParsers.any, path));
    expect(error).toMatchObject({ type: 'clientError', code: 401 });
    expect(session.refreshCalls).toBe(0);
    expect(transport.requests).toHaveLength(1);
  });

  it('keeps sending new requests while a refresh runs', async () => {
    vi.useFakeTimers();
    const session = new FakeAuthSession('old');
    session.refreshDelayMs = 1000;
    const { client, transport } = await rig(session);
    // Only /a with the old token is refused. If /b were refused too, it would wait in the error
    // queue behind the running refresh and the test could not tell the two cases apart.
    transport.on((request) =>
      request.url.endsWith('/a') && request.headers.Authorization === 'Bearer old' ? UNAUTHORIZED : OK,
    );
    const first = client.get(BaseResponseParsers.any, '/a');
    // Ten milliseconds let the 401 arrive and the refresh start, while its 1000 ms delay is still
    // far from over.
    await vi.advanceTimersByTimeAsync(10);
    expect(session.refreshCalls).toBe(1);
    // The clock stands still during this await, so it completes only if /b does not wait for the
    // refresh. Requests and errors have separate queues, which is why /b leaves at once, still
    // with the old token.
    await client.get(BaseResponseParsers.any, '/b');
    expect(transport.requests.map((r) => `${r.url.slice(-2)} ${r.headers.Authorization}`)).toEqual([
      '/a Bearer old',
      '/b Bearer old',
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toMatchObject({ code: 0 });
  });

  it('learns the clock from the 401 reply, which the chain sees before the replay', async () => {
    const serverTime = new ServerTimeService();
    const session = new FakeAuthSession('old');
    const { client, transport } = await rig(session, serverTime);
    // The two replies carry clocks two hours apart, so the sign of the offset shows which one was
    // used: about +3,600,000 ms for the refused reply, about -3,600,000 ms for the replay.
    const hourAhead = new Date(Date.now() + 3_600_000).toUTCString();
    const hourBehind = new Date(Date.now() - 3_600_000).toUTCString();
    transport.on((request) =>
      request.headers.Authorization === 'Bearer old'
        ? { status: 200, body: { code: 401, msg: '' }, headers: { Date: hourAhead } }
        : { ...OK, headers: { Date: hourBehind } },
    );
    await client.get(BaseResponseParsers.any, '/a');
    // The margin of 100,000 ms absorbs the milliseconds that toUTCString drops and the time the
    // test itself takes.
    expect(serverTime.offsetMs).toBeGreaterThan(3_500_000);
  });
});
