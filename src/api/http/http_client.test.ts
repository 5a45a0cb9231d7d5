/*
 * Exercises HttpClient over a fake transport that records each request and answers with replies
 * scripted by the test. The rig wires the client to fakes and returns those same fakes, so a test
 * can change the token or environment, send something, and read what reached the transport.
 * Because the transport sits below the interceptors, the recorded requests show final addresses
 * and headers, and a re-send appears as one more entry. The rig leaves the retry pauses real, so
 * tests that wait through a back-off switch to fake timers before they build it.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../shared/utils/state_error';
import { ProviderContainer } from '../../shared/providers';
import {
  AppProviderContainer,
  ProviderContainerNotInitialisedError,
} from '../../shared/providers/app_provider_container';
import { ServerTimeService } from '../../services/server_time_service';
import { ToastQueue, ToastUtils } from '../../shared/utils/toast_utils';
import { BaseResponseParsers } from '../base_response_parsers';
import type { NetworkErrorType } from '../network_error';
import { ResponseParser } from '../response_parser';
import { BrowserConnectionSetup, type ConnectionSetup } from './connection_setup';
import { HttpClient, NOT_INITIALIZED_MESSAGE, type HttpClientDependencies } from './http_client';
import {
  failure,
  LogCapture,
  FakeAuthSession,
  FakeTransport,
  type FakeReply,
} from '../../test/api/http_test_support';
import { FakeCrashReporting } from '../../test/platform_fakes/crash_reporting';
import { staticNetworkEnvironment, type NetworkEnvironment } from './network_environment';
import { IDEMPOTENCY_KEY_HEADER } from './retry_interceptor';
import { OutcomeUnknownError, type Spend } from '../outcome_unknown_error';

const API = 'https://api.test';
const HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json', charset: 'utf-8' };
/**
 * Code 0 marks success, and the data is an object, so this reply satisfies both the untyped parser
 * and the map parser.
 */
const OK = { status: 200, body: { code: 0, msg: 'ok', data: { a: 1 } } } as const;

interface Rig {
  readonly client: HttpClient;
  readonly transport: FakeTransport;
  readonly session: FakeAuthSession;
  readonly serverTime: ServerTimeService;
  readonly crash: FakeCrashReporting;
  /**
   * The apply function is a mock, so tests can count how often connections were set up and with
   * which proxy.
   */
  readonly connectionSetup: ConnectionSetup & { apply: ReturnType<typeof vi.fn> };
  /**
   * Left writable on purpose: the client asks for the environment through a function that returns
   * this field, so a test replaces the field and then calls syncEnvironmentConfig.
   */
  env: NetworkEnvironment;
}

/**
 * Builds a client that is ready to send. Without a token it acts as a guest. The overrides are
 * spread last, so a test can replace any of the dependencies given here, such as a device id that
 * fails.
 */
async function rig(overrides: Partial<HttpClientDependencies> = {}, token?: string): Promise<Rig> {
  const transport = new FakeTransport();
  const session = new FakeAuthSession(token);
  const serverTime = new ServerTimeService();
  const crash = new FakeCrashReporting();
  const connectionSetup = { apply: vi.fn() };
  // Built before init because the environment function below closes over this object and must see
  // later changes to its env field.
  const result: Rig = {
    client: new HttpClient(),
    transport,
    session,
    serverTime,
    crash,
    connectionSetup,
    env: staticNetworkEnvironment(API, { appVersion: '1.2.3', objectStorageOrigin: 'https://bucket.test' }),
  };
  await result.client.init(API, HEADERS, {
    adapter: transport.adapter,
    authSession: session,
    deviceId: async () => 'device-1',
    languageTag: () => 'zh-CN',
    crashReporting: () => crash,
    connectionSetup,
    serverTime,
    environment: () => result.env,
    ...overrides,
  });
  return result;
}

let logs: LogCapture;
beforeEach(() => {
  logs = new LogCapture().start();
  ToastUtils.useQueue(new ToastQueue());
});
afterEach(() => {
  logs.stop();
  // Done here rather than at the end of a test, so that a failing test cannot leave the fake clock
  // running for the next one.
  vi.useRealTimers();
});

describe('HttpClient set-up', () => {
  it('ignores a second init with another address', async () => {
    const { client, transport } = await rig();
    // The second call resolves without an error and changes nothing. It passes no dependencies
    // either, yet the next request still reaches the rig's transport.
    await client.init('https://other.test', {});
    await client.get(BaseResponseParsers.any, '/x');
    expect(transport.requests[0]?.url).toBe(`${API}/x`);
  });

  it('fails to sync the environment before init, and after init only moves the base URL', async () => {
    expect(() => new HttpClient().syncEnvironmentConfig()).toThrow(NOT_INITIALIZED_MESSAGE);
    expect(() => new HttpClient().syncEnvironmentConfig()).toThrow(StateError);
    expect(() => new HttpClient().engine).toThrow(NOT_INITIALIZED_MESSAGE);

    const r = await rig();
    expect(r.connectionSetup.apply).toHaveBeenCalledTimes(1);
    // Just the address changes. The proxy settings stay as they were, so the count of connection
    // set-ups must remain at one while the next request goes to the new host.
    r.env = { ...r.env, apiUrl: 'https://api2.test' };
    r.client.syncEnvironmentConfig();
    expect(r.connectionSetup.apply).toHaveBeenCalledTimes(1);
    await r.client.get(BaseResponseParsers.any, '/x');
    expect(r.transport.requests[0]?.url).toBe('https://api2.test/x');

    // Switching the proxy on does change the connection settings, so this sync has to apply them
    // again, to the engine already in use.
    r.env = { ...r.env, useProxy: true, proxyHost: '10.0.0.2', proxyPort: '8888' };
    r.client.syncEnvironmentConfig();
    expect(r.connectionSetup.apply).toHaveBeenLastCalledWith(
      r.client.engine,
      { host: '10.0.0.2', port: '8888' },
      expect.any(Function),
    );
  });
});

describe('HttpClient default wiring', () => {
  // These tests touch the app-wide client and container, which outlive a test. Without the reset,
  // a later test would find them already set up.
  afterEach(() => {
    AppProviderContainer._resetForTests();
    HttpClient._resetForTests();
  });

  it('fails to set up before the app-wide container exists, and can be set up once it does', async () => {
    AppProviderContainer._resetForTests();
    // No session is given, nor the other values that the rig supplies, so init has to turn to the
    // app-wide container for what it lacks, and that is what fails first.
    const deps = { adapter: new FakeTransport().adapter, connectionSetup: { apply: () => undefined } };
    await expect(HttpClient.instance.init(API, HEADERS, deps)).rejects.toBeInstanceOf(
      ProviderContainerNotInitialisedError,
    );
    // A failed init must leave the client unset. Otherwise the second init below would be ignored
    // as a repeat and the app could not recover.
    expect(HttpClient.instance.isInitialized).toBe(false);
    expect(() => HttpClient.instance.engine).toThrow(NOT_INITIALIZED_MESSAGE);

    AppProviderContainer.init(new ProviderContainer());
    await HttpClient.instance.init(API, HEADERS, deps);
    expect(HttpClient.instance.isInitialized).toBe(true);
  });

  it('says once that the browser cannot limit connections or use a proxy', () => {
    // The notice is given once per class, not once per object, so the memory of it is cleared to
    // keep this test independent of the order of tests.
    BrowserConnectionSetup._resetForTests();
    const setup = new BrowserConnectionSetup();
    const engine = axios.create();
    setup.apply(engine, { host: '10.0.0.2', port: '8888' }, () => null);
    // The second call has no proxy and adds no message, so the single line that remains names the
    // proxy of the first call.
    setup.apply(engine, null, () => null);
    expect(logs.messages('HttpClient')).toEqual([
      'HttpClient: the per-host connection limit and the proxy cannot be set in the browser; its own connection handling applies (proxy 10.0.0.2:8888 not used)',
    ]);
  });
});

describe('request headers', () => {
  it('stamps identity, version and token on API requests', async () => {
    const { client, transport } = await rig({}, 'tok-1');
    await client.get(BaseResponseParsers.any, '/member/user/info', { queryParameters: { a: '1' } });
    // The version header joins a platform name with the rig's app version, 1.2.3. The language and
    // device id come from the functions given to init.
    expect(transport.requests[0]?.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      charset: 'utf-8',
      'X-AppVer': 'android:1.2.3',
      'X-AppChannel': 'apk',
      clientId: 'orq-app',
      lang: 'zh-CN',
      'X-Device-Id': 'device-1',
      Authorization: 'Bearer tok-1',
    });
    expect(transport.requests[0]?.url).toBe(`${API}/member/user/info?a=1`);
  });

  // The origin has to match as a whole, port included: api.test on 8443 is not the API. An address
  // starting with two slashes has no scheme but does name another host. The refresh path is on the
  // API host and is still left out.
  it.each([
    ['the content host', 'https://content.test/cms/en-US/dict/dict.json'],
    ['the object-storage origin', 'https://bucket.test/avatar/1.png'],
    ['a protocol-relative address elsewhere', '//evil.test/collect'],
    ['another port of the API host', 'https://api.test:8443/x'],
    ['the refresh-token path', '/member/auth/refresh-token?refreshToken=r'],
  ])('sends no Authorization to %s, but the identity headers', async (_name, path) => {
    const { client, transport } = await rig({}, 'tok-1');
    // The caller passes a stale token itself, so the client must remove an Authorization header
    // here, not just refrain from adding one.
    await client.get(BaseResponseParsers.any, path, { headers: { Authorization: 'Bearer stale' } });
    const headers = transport.requests[0]?.headers ?? {};
    expect(headers.Authorization).toBeUndefined();
    expect(headers).toMatchObject({ clientId: 'orq-app', lang: 'zh-CN', 'X-Device-Id': 'device-1' });
  });

  it('sends an empty device id when the device cannot be read, and asks only once', async () => {
    // Two of the requests overlap and one comes later, so a single call shows both that a read
    // under way is shared and that its failure is remembered.
    const deviceId = vi.fn(async () => {
      throw new Error('no device');
    });
    const { client, transport } = await rig({ deviceId });
    await Promise.all([client.get(BaseResponseParsers.any, '/a'), client.get(BaseResponseParsers.any, '/b')]);
    await client.get(BaseResponseParsers.any, '/c');
    // The header is still sent, with an empty text. A missing header would show up as undefined
    // and fail.
    expect(transport.requests.map((r) => r.headers['X-Device-Id'])).toEqual(['', '', '']);
    expect(deviceId).toHaveBeenCalledTimes(1);
  });

  it('sends no Authorization as a guest', async () => {
    const { client, transport } = await rig();
    await client.get(BaseResponseParsers.any, '/x');
    expect(transport.requests[0]?.headers.Authorization).toBeUndefined();
  });
});

describe('operations', () => {
  it('sends DELETE parameters in the query and no body; POST and PUT send JSON', async () => {
    const { client, transport } = await rig();
    await client.delete(BaseResponseParsers.any, '/item', { queryParameters: { id: '7' } });
    await client.post(BaseResponseParsers.any, '/item', {
      data: { amount: '1.5' },
      queryParameters: { q: 1 },
    });
    await client.put(BaseResponseParsers.any, '/item', { data: { amount: '2' } });
    // The three calls were awaited one after another, so the order in the transport is the order
    // above.
    const [del, post, put] = transport.requests;
    expect(del).toMatchObject({ method: 'DELETE', url: `${API}/item?id=7`, data: undefined });
    expect(post).toMatchObject({ method: 'POST', url: `${API}/item?q=1`, data: '{"amount":"1.5"}' });
    expect(put).toMatchObject({ method: 'PUT', data: '{"amount":"2"}' });
  });

  it('keeps every digit of large numbers in the body', async () => {
    const { client, transport } = await rig();
    // The body is written as text because number literals in the code would lose digits before the
    // client ever saw them.
    transport.on(() => ({
      status: 200,
      body: '{"code":0,"msg":"","data":{"orderId":1234567890123456789012,"price":0.12345678901234567890,"n":3}}',
    }));
    const envelope = await client.get(BaseResponseParsers.dynamicMap, '/order');
    // Numbers that a double cannot hold arrive as text with their digits intact, including the
    // trailing zero of the price. The small number 3 stays a number.
    expect(envelope.data).toEqual({
      orderId: '1234567890123456789012',
      price: '0.12345678901234567890',
      n: 3,
    });
  });

  it('learns the server clock from the reply date, but not from a reply a day off', async () => {
    const { client, transport, serverTime } = await rig();
    // One hour ahead. The bounds below leave 10 s either way for the whole seconds of the Date
    // header and the time the test takes.
    const serverNow = new Date(Date.now() + 3_600_000).toUTCString();
    transport.on(() => ({ status: 200, body: OK.body, headers: { Date: serverNow } }));
    await client.get(BaseResponseParsers.any, '/x');
    expect(serverTime.offsetMs).toBeGreaterThan(3_590_000);
    expect(serverTime.offsetMs).toBeLessThan(3_610_000);

    // 90,000,000 ms is 25 hours, just past a day of 86,400,000 ms. Had this reply been believed,
    // the offset would be far above the bound below; instead the one learned before stays.
    const farOff = new Date(Date.now() + 90_000_000).toUTCString();
    transport.on(() => ({ status: 200, body: OK.body, headers: { Date: farOff } }));
    await client.get(BaseResponseParsers.any, '/x');
    expect(serverTime.offsetMs).toBeLessThan(3_610_000);
  });

  it('leaves a debug-level breadcrumb for a request its own page cancelled, a warning for a failure', async () => {
    const { client, transport, crash } = await rig();
    // This reply never settles, so nothing but the abort can end the request.
    transport.on(() => new Promise<FakeReply>(() => undefined));
    const cancel = new AbortController();
    const cancelled = client.get(BaseResponseParsers.any, '/held', { signal: cancel.signal });
    cancel.abort();
    await cancelled.catch(() => undefined);
    transport.on(() => ({ status: 404, body: '' }));
    await client.get(BaseResponseParsers.any, '/down').catch(() => undefined);
    // Both requests failed for their caller, but the one that was cancelled is kept at the lower
    // level, so that leaving a page does not look like a fault.
    expect(crash.breadcrumbs.map((crumb) => [crumb.data?.url, crumb.level])).toEqual([
      [`${API}/held`, 'debug'],
      [`${API}/down`, 'warning'],
    ]);
  });

  it('leaves a breadcrumb per exchange without the query', async () => {
    const { client, crash } = await rig();
    await client.get(BaseResponseParsers.any, '/x?token=secret-1', {
      queryParameters: { refreshToken: 'secret-2' },
    });
    // The data must equal this object exactly, so neither the query written in the path nor the
    // one passed as parameters may appear anywhere in it.
    expect(crash.breadcrumbs).toEqual([
      expect.objectContaining({
        category: 'http',
        data: { method: 'GET', url: `${API}/x`, status_code: 200 },
      }),
    ]);
  });
});

describe('identical GETs in flight', () => {
  /** A transport whose replies wait until `release` is called, so that requests overlap. */
  function heldReplies(transport: FakeTransport, reply: FakeReply) {
    // The promise runs its callback at once, so the placeholder has been replaced by the real
    // resolver before this function returns.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    transport.on(async () => {
      await held;
      return reply;
    });
    return () => release();
  }

  it('sends one request for two callers, and each gets its own copy of the answer', async () => {
    const { client, transport } = await rig();
    const release = heldReplies(transport, OK);
    const first = client.get(BaseResponseParsers.dynamicMap, '/infra/config', {
      queryParameters: { a: 1 },
    });
    const second = client.get(BaseResponseParsers.dynamicMap, '/infra/config', {
      queryParameters: { a: 1 },
    });
    // The request passes through asynchronous steps before it reaches the transport, so the test
    // waits for it to arrive before letting the reply go.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    release();
    const [one, two] = await Promise.all([first, second]);
    // Counted again after both calls have finished, because a second request that came later than
    // the first check would show up here.
    expect(transport.requests).toHaveLength(1);
    expect(one.data).toEqual({ a: 1 });
    expect(two.data).toEqual({ a: 1 });
    // Equal but not the same object: a caller that changes its map must not change the other's.
    expect(one.data).not.toBe(two.data);
  });

  it('hands a failure to every caller', async () => {
    const { client, transport } = await rig();
    // A 400 is not re-sent, so the count stays at one and the test needs no fake clock.
    const release = heldReplies(transport, { status: 400, body: 'bad' });
    const calls = [client.get(BaseResponseParsers.any, '/x'), client.get(BaseResponseParsers.any, '/x')];
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    release();
    // Waiting for both to settle matters: Promise.all would stop at the first rejection and hide a
    // second caller that was left hanging.
    const results = await Promise.allSettled(calls);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(transport.requests).toHaveLength(1);
  });

  // Requests are joined just while one is in flight; a finished reply is not kept as a cache.
  it('sends again once the first request has completed', async () => {
    const { client, transport } = await rig();
    transport.on(() => OK);
    await client.get(BaseResponseParsers.any, '/x');
    await client.get(BaseResponseParsers.any, '/x');
    expect(transport.requests).toHaveLength(2);
  });

  // The rows differ from a plain GET of /x in one respect: method, query, header or cancel handle.
  // The last has the same address and headers, so it shows that the handle alone is enough to keep
  // a request apart.
  it.each([
    ['POST', (client: HttpClient) => client.post(BaseResponseParsers.any, '/x')],
    ['another query', (client: HttpClient) => client.get(BaseResponseParsers.any, '/x?b=2')],
    [
      'query parameters',
      (client: HttpClient) => client.get(BaseResponseParsers.any, '/x', { queryParameters: { b: 2 } }),
    ],
    [
      'another header',
      (client: HttpClient) => client.get(BaseResponseParsers.any, '/x', { headers: { 'X-Test': 'b' } }),
    ],
    [
      'a cancel handle',
      (client: HttpClient) =>
        client.get(BaseResponseParsers.any, '/x', { signal: new AbortController().signal }),
    ],
  ])('sends a GET of /x and a request with %s separately', async (_name, other) => {
    const { client, transport } = await rig();
    const release = heldReplies(transport, OK);
    const calls = [client.get(BaseResponseParsers.any, '/x'), other(client)];
    // Both requests must arrive while the replies are still held. Had they been joined, the count
    // would stay at 1 and this wait would run out.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
    release();
    await Promise.all(calls);
  });
});

describe('hostile answers', () => {
  // The columns are a name, the expected error type, the expected code and the reply. A parse
  // error carries no code. For a business failure the code is the envelope's, as with 1002, or -1
  // when the envelope has none. For the failing HTTP statuses it is the status, so a 500 with an
  // HTML page gives 500.
  const cases: Array<[string, NetworkErrorType, number | undefined, FakeReply]> = [
    ['a text that is not JSON', 'parseError', undefined, { status: 200, body: 'Bad gateway' }],
    ['an HTML page', 'parseError', undefined, { status: 200, body: '<html><body>oops</body></html>' }],
    ['an empty body', 'parseError', undefined, { status: 200, body: '' }],
    ['null', 'parseError', undefined, { status: 200, body: 'null' }],
    ['an array', 'parseError', undefined, { status: 200, body: '[1,2]' }],
    ['a JSON text', 'parseError', undefined, { status: 200, body: '"ok"' }],
    ['a truncated object', 'parseError', undefined, { status: 200, body: '{"code":0,"msg":"","data":{"a":' }],
    ['an unclosed deep nesting', 'parseError', undefined, { status: 200, body: '['.repeat(100_000) }],
    ['a text code', 'parseError', undefined, { status: 200, body: '{"code":"0","msg":"","data":{}}' }],
    ['a fractional code', 'parseError', undefined, { status: 200, body: '{"code":0.5,"msg":"","data":{}}' }],
    [
      'a code too large for a number',
      'parseError',
      undefined,
      { status: 200, body: '{"code":123456789012345678901,"msg":""}' },
    ],
    ['a numeric msg', 'parseError', undefined, { status: 200, body: '{"code":0,"msg":5,"data":{}}' }],
    ['no data for a map', 'parseError', undefined, { status: 200, body: '{"code":0,"msg":""}' }],
    ['a list for a map', 'parseError', undefined, { status: 200, body: '{"code":0,"msg":"","data":[]}' }],
    [
      'a duplicated key with a long number',
      'parseError',
      undefined,
      { status: 200, body: '{"code":0,"code":12345678901234567,"msg":""}' },
    ],
    ['no code', 'businessError', -1, { status: 200, body: '{"msg":"x"}' }],
    [
      'a business failure with no text',
      'businessError',
      1002,
      { status: 200, body: '{"code":1002,"msg":""}' },
    ],
    ['a 500 with an HTML page', 'serverError', 500, { status: 500, body: '<html>500</html>' }],
    ['a 404', 'clientError', 404, { status: 404, body: '{"code":404,"msg":"not found"}' }],
    ['a 302 without a location', 'unknownError', 302, { status: 302, body: '' }],
    ['a refused TLS certificate', 'connectionError', undefined, { fail: 'tls' }],
  ];

  it.each(cases)('%s becomes a %s', async (_name, type, code, reply) => {
    vi.useFakeTimers();
    const { client, transport } = await rig();
    transport.on(() => reply);
    // The failure is awaited through a handler attached before the clock moves, so a rejection
    // during the advance is not reported as unhandled.
    const result = failure(client.get(BaseResponseParsers.dynamicMap, '/x'));
    // The longest back-off is 1 + 2 + 4 = 7 s, so after 10 s even a case that is re-sent has come
    // to its end.
    await vi.advanceTimersByTimeAsync(10_000);
    const error = await result;
    expect(error.type).toBe(type);
    expect(error.code).toBe(code);
  });

  it('does not let "__proto__" in a body reach the object prototype', async () => {
    const { client, transport } = await rig();
    transport.on(() => ({ status: 200, body: '{"code":0,"msg":"","data":{"__proto__":{"polluted":1}}}' }));
    await client.get(BaseResponseParsers.dynamicMap, '/x');
    // The second body adds a number too long for a double, so it also goes through the handling
    // that keeps digits as text. That way must leave the prototype alone as well.
    transport.on(() => ({
      status: 200,
      body: '{"code":0,"msg":"","data":{"__proto__":{"polluted":1},"id":12345678901234567890}}',
    }));
    await client.get(BaseResponseParsers.dynamicMap, '/x');
    // A new empty object would inherit the property if either body had reached the shared
    // prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('turns a failing model reader into a parseError with the reply attached', async () => {
    const { client, transport } = await rig();
    transport.on(() => ({ status: 200, body: { code: 0, msg: '', data: { price: null } } }));
    // The price is null in the reply above, so this reader throws a TypeError from inside the
    // parser although the envelope itself is in order.
    const reader = (json: Record<string, unknown>): string => (json.price as string).toUpperCase();
    const error = await failure(
      client.get((body) => ResponseParser.parseBaseResponseObject(body, reader), '/x'),
    );
    expect(error.type).toBe('parseError');
    expect(error.message).toBe('networkParseError');
    // The reader's own error is kept inside the parse error, and the reply with it, so the cause
    // can still be found.
    expect(error.error).toBeInstanceOf(TypeError);
    expect(error.response?.status).toBe(200);
  });
});

describe('retries', () => {
  it('re-sends a GET that met 503 twice after 1 s and 2 s, and returns the third reply', async () => {
    vi.useFakeTimers();
    const { client, transport } = await rig();
    let calls = 0;
    // Attempts one and two get 503 and the third succeeds.
    transport.on(() => (++calls <= 2 ? { status: 503, body: 'busy' } : OK));
    const start = Date.now();
    const result = client.get(BaseResponseParsers.dynamicMap, '/x');
    // The clock is stopped one millisecond before and then exactly on each due time: nothing new
    // at 999 ms, a second request at 1000, nothing new at 2999, a third at 3000.
    await vi.advanceTimersByTimeAsync(999);
    expect(transport.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(transport.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ code: 0, data: { a: 1 } });
    expect(transport.requests.map((r) => r.at - start)).toEqual([0, 1000, 3000]);
    // The counter in the text is the re-send about to be made out of the three allowed. The
    // message is the key of the network error, not the text of the reply.
    expect(logs.messages('RetryInterceptor')).toEqual([
      '网络请求失败，将在 1 秒后重试 (1/3): networkServerError',
      '网络请求失败，将在 2 秒后重试 (2/3): networkServerError',
    ]);
  });

  it('gives the first error after four 503s, about 7 s later', async () => {
    vi.useFakeTimers();
    const { client, transport } = await rig();
    let calls = 0;
    transport.on(() => ({ status: 503, body: { code: 503, msg: `attempt ${++calls}` } }));
    const result = failure(client.get(BaseResponseParsers.any, '/x'));
    // The pauses of 1, 2 and 4 s add up to 7000 ms, which is the moment the fourth and last
    // attempt goes out.
    await vi.advanceTimersByTimeAsync(7000);
    const error = await result;
    expect(transport.requests).toHaveLength(4);
    expect(error).toMatchObject({ type: 'serverError', code: 503 });
    // The replies are numbered so that the test can tell which one came back: the caller gets the
    // first failure, not the fourth.
    expect(error.response?.data).toEqual({ code: 503, msg: 'attempt 1' });
  });

  it('re-sends a timed-out GET three times with fresh headers, and returns the fourth reply', async () => {
    vi.useFakeTimers();
    const { client, transport, session } = await rig({}, 'tok-1');
    let calls = 0;
    transport.on(() => {
      calls++;
      // The token changes while the second attempt is being answered, as a refresh elsewhere might
      // do. The third and fourth attempts must carry the new one, which shows that headers are
      // stamped again for a re-send rather than copied.
      if (calls === 2) session.token = 'tok-2';
      return calls <= 3 ? { fail: 'timeout' } : OK;
    });
    const start = Date.now();
    const result = client.get(BaseResponseParsers.dynamicMap, '/x');
    await vi.advanceTimersByTimeAsync(7000);
    await expect(result).resolves.toMatchObject({ code: 0 });
    expect(transport.requests.map((r) => r.at - start)).toEqual([0, 1000, 3000, 7000]);
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-2',
      'Bearer tok-2',
    ]);
  });

  // A GET is re-sent after a time-out, a 503 or a reset, as the tests above and below show. With
  // these methods the server may already have acted, so a repeat could withdraw or transfer twice.
  it.each([
    ['POST', { fail: 'timeout' } as FakeReply, 'timeoutError'],
    ['POST', { status: 503 } as FakeReply, 'serverError'],
    ['PUT', { fail: 'reset' } as FakeReply, 'connectionError'],
    ['DELETE', { status: 502 } as FakeReply, 'serverError'],
  ])('never re-sends a %s that may have reached the server (%j)', async (method, reply, type) => {
    vi.useFakeTimers();
    const { client, transport } = await rig();
    transport.on(() => reply);
    const call =
      method === 'POST'
        ? client.post(BaseResponseParsers.any, '/asset/withdraw', { data: { amount: '1' } })
        : method === 'PUT'
          ? client.put(BaseResponseParsers.any, '/asset/transfer', { data: {} })
          : client.delete(BaseResponseParsers.any, '/order', { queryParameters: { id: '1' } });
    const result = failure(call);
    // Longer than the whole back-off of 7 s, so a re-send would have been recorded by the time the
    // requests are counted.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await result).type).toBe(type);
    expect(transport.requests).toHaveLength(1);
  });

  // The mark has to win over both things that otherwise permit a re-send: the GET method and the
  // idempotency key.
  it.each([
    ['GET', { fail: 'timeout' } as FakeReply],
    ['GET', { status: 503 } as FakeReply],
    ['POST with an idempotency key', { fail: 'reset' } as FakeReply],
  ])('never re-sends a %s marked as not safe to repeat (%j)', async (kind, reply) => {
    vi.useFakeTimers();
    const { client, transport } = await rig();
    transport.on(() => reply);
    const call =
      kind === 'GET'
        ? client.get(BaseResponseParsers.any, '/otc/trade/remind', { notSafeToRepeat: true })
        : client.post(BaseResponseParsers.any, '/order', {
            data: {},
            headers: { [IDEMPOTENCY_KEY_HEADER]: 'k-1' },
            notSafeToRepeat: true,
          });
    const result = failure(call);
    await vi.advanceTimersByTimeAsync(10_000);
    await result;
    expect(transport.requests).toHaveLength(1);
  });

  it('re-sends a POST that carries an idempotency key', async () => {
    vi.useFakeTimers();
    const { client, transport } = await rig();
    let calls = 0;
    transport.on(() => (++calls === 1 ? { fail: 'timeout' } : OK));
    const result = client.post(BaseResponseParsers.any, '/order', {
      data: { side: 'buy' },
      headers: { [IDEMPOTENCY_KEY_HEADER]: 'k-1' },
    });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toMatchObject({ code: 0 });
    // The body of the re-send must be the same text. Encoding the already encoded body once more
    // would produce a quoted string instead of an object.
    expect(transport.requests.map((r) => r.data)).toEqual(['{"side":"buy"}', '{"side":"buy"}']);
  });

  // The error type alone does not decide about a retry. A 501 is a serverError like the 503 that
  // is re-sent, and a refused certificate is a connectionError like the reset that is re-sent.
  it.each([
    ['a 404', { status: 404 } as FakeReply, 'clientError'],
    ['a 400', { status: 400 } as FakeReply, 'clientError'],
    ['a 501', { status: 501 } as FakeReply, 'serverError'],
    ['a refused certificate', { fail: 'tls' } as FakeReply, 'connectionError'],
  ])('does not retry %s', async (_name, reply, type) => {
    vi.useFakeTimers();
    const { client, transport } = await rig();
    transport.on(() => reply);
    const result = failure(client.get(BaseResponseParsers.any, '/x'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await result).type).toBe(type);
    expect(transport.requests).toHaveLength(1);
  });

  it('retries a connection reset of a GET', async () => {
    vi.useFakeTimers();
    const { client, transport } = await rig();
    let calls = 0;
    transport.on(() => (++calls === 1 ? { fail: 'reset' } : OK));
    const result = client.get(BaseResponseParsers.any, '/x');
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toMatchObject({ code: 0 });
  });

  it('never retries a cancelled request, and stops waiting when cancelled during a pause', async () => {
    vi.useFakeTimers();
    const { client, transport } = await rig();
    transport.on(() => new Promise<FakeReply>(() => undefined));
    const controller = new AbortController();
    const cancelled = failure(client.get(BaseResponseParsers.any, '/x', { signal: controller.signal }));
    // Moving the clock by nothing still lets pending promise steps run, so the request can get
    // under way before it is cancelled.
    await vi.advanceTimersByTimeAsync(0);
    controller.abort();
    expect(await cancelled).toMatchObject({ type: 'cancelError', message: '请求已取消' });

    transport.on(() => ({ status: 503 }));
    const second = new AbortController();
    const waiting = failure(client.get(BaseResponseParsers.any, '/y', { signal: second.signal }));
    // Half-way through the first pause of 1 s: the 503 has been received and the re-send is not
    // yet due.
    await vi.advanceTimersByTimeAsync(500);
    second.abort();
    await vi.advanceTimersByTimeAsync(10_000);
    // The caller gets the 503 that led to the pause, not a cancel error, and the re-send due at
    // 1000 ms does not happen although the clock runs well past it.
    expect((await waiting).type).toBe('serverError');
    expect(transport.requests.filter((r) => r.url.endsWith('/y'))).toHaveLength(1);
  });
});

describe('a spend', () => {
  const RECORDS = { name: '/records', arguments: { sub: 'spot' } };
  // Builds the details that mark a request as a spend. The records entry is what an
  // OutcomeUnknownError is expected to hand back, and the key is optional.
  const spend = (idempotencyKey?: string): Spend => ({
    unknownKey: 'lostAnswer',
    records: RECORDS,
    idempotencyKey,
  });

  // The last column is the header value expected at the transport. An empty key counts as no key,
  // so no header goes out for it.
  it.each<[string, string | undefined, string | undefined]>([
    ['a key', 'K-1', 'K-1'],
    ['an empty key', '', undefined],
    ['no key', undefined, undefined],
  ])("with %s carries it in the idempotency header beside the caller's headers", async (_c, key, sent) => {
    const { client, transport } = await rig();
    // Both ways of sending a spend are tried with the same key. Just the first has a header of its
    // own, to show that adding the key does not displace it.
    await client.post(BaseResponseParsers.any, '/spend', { headers: { 'X-Trace': 't' }, spend: spend(key) });
    await client.requestReply('POST', '/spend', { spend: spend(key) });
    for (const request of transport.requests) expect(request.headers[IDEMPOTENCY_KEY_HEADER]).toBe(sent);
    expect(transport.requests[0]?.headers['X-Trace']).toBe('t');
  });

  // The last column says whether the outcome is unknown. It is true where the server may have
  // acted without a readable answer, as with a 504 or a 200 whose body is a bare list. It is false
  // where nothing was sent or where the server clearly refused, as with code 1001 or a 400.
  it.each<[string, FakeReply, boolean]>([
    ['an answer lost after sending', { fail: 'reset' }, true],
    ['a time-out after connecting', { fail: 'timeout' }, true],
    ['a gateway that gave up waiting', { status: 504 }, true],
    ['an answer that is no envelope', { status: 200, body: '[1]' }, true],
    ['a connection refused before sending', { fail: 'refused' }, false],
    ['a refusal', { status: 200, body: { code: 1001, msg: 'no', data: null } }, false],
    ['a bad request', { status: 400, body: { code: 400, msg: 'bad' } }, false],
  ])('after %s is not known: %s', async (_c, reply, unknown) => {
    const { client, transport } = await rig();
    transport.on(() => reply);
    // Without a key a spend is sent once, whatever happens to it.
    const error = await client.post(BaseResponseParsers.any, '/spend', { spend: spend() }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeDefined();
    // Compared in both directions: a clear refusal reported as unknown is as wrong here as a lost
    // answer reported as a plain failure.
    expect(error instanceof OutcomeUnknownError).toBe(unknown);
    if (error instanceof OutcomeUnknownError) expect(error.records).toEqual(RECORDS);
    expect(transport.requests).toHaveLength(1);
  });

  it('whose whole reply is asked for is not known when the answer was lost', async () => {
    const { client, transport } = await rig();
    transport.on(() => ({ fail: 'reset' }));
    // This method hands back the reply itself rather than a parsed envelope, so it needs its own
    // check. If the call succeeded, the reply would land in the variable and fail the type check
    // below.
    const error = await client.requestReply('POST', '/spend', { spend: spend() }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OutcomeUnknownError);
  });

  it('leaves a request that is no spend failing as it failed', async () => {
    const { client, transport } = await rig();
    // The same reset as in the spend tests, but without spend details on the request, so the
    // ordinary network error must come through unchanged.
    transport.on(() => ({ fail: 'reset' }));
    const error = await failure(client.post(BaseResponseParsers.any, '/change'));
    expect(error).not.toBeInstanceOf(OutcomeUnknownError);
  });
});
