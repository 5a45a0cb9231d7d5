/*
 * Exercises token refresh at three levels. A table feeds canned status and body pairs through the
 * classifier; the HTTP client then talks to a loopback Node server, or in one test to a hanging
 * adapter; last, a refresh URL goes through the scrubber. The server tests share `reply`, which a
 * test sets before its call, and `received`, which the handler fills, while captured logs are
 * searched for the refresh token after each of them. What the client returns or throws, what it
 * sent and what it logged are therefore checked apart.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrubSensitiveData } from '../../shared/utils/scrub_sensitive_url';
import { HttpTokenRefreshApi } from './http_token_refresh_api';
import {
  appHeadersStage,
  PlainTokenRefreshHttpClient,
  TOKEN_REFRESH_PATH,
} from './plain_token_refresh_http_client';
import { TokenRefreshFailure, TokenRefreshInvalidSession, TokenRefreshSuccess } from './token_refresh_result';
import { TokenRefreshHttpResponse } from './token_refresh_http_response';
import { LogCapture } from '../../test/auth/token_test_support';

/**
 * The `+`, `/` and `=` make the percent-encoded spelling differ from the raw one
 * (`rt%2Bsecret%2Fvalue%3D9f8e7d`), so a leak search has to look for both.
 */
const REFRESH_TOKEN = 'rt+secret/value=9f8e7d';

/**
 * The classifier calls nothing but `refresh`, so one method is enough; the cast through `unknown`
 * is needed because the real class has private fields.
 */
function fakeClient(statusCode: number, body: Record<string, unknown>): PlainTokenRefreshHttpClient {
  return {
    refresh: async () => new TokenRefreshHttpResponse(statusCode, body),
  } as unknown as PlainTokenRefreshHttpClient;
}

/**
 * A complete, acceptable payload. Failing rows spread it and spoil one field, so the refusal can
 * come only from that field.
 */
const goodData = { accessToken: 'acc-new', refreshToken: 'ref-new', expiresTime: 1_900_000_000_000 };

describe('HttpTokenRefreshApi classification', () => {
  // Rows are label, status, body and expected result, and several pin the order of the rules.
  // Status 401 with code 1002043001 is a retryable failure because known codes are looked up
  // first, whereas 401 with code 123 falls through to the status and ends the session. Code 500 is
  // in no set, so that row is decided by status 500 and its result carries no code.
  it.each<[string, number, Record<string, unknown>, unknown]>([
    ['code 1002043000', 200, { code: 1002043000 }, new TokenRefreshFailure(1002043000, false)],
    ['code 1002043007', 200, { code: 1002043007 }, new TokenRefreshFailure(1002043007, false)],
    ['code 1002043001', 200, { code: 1002043001 }, new TokenRefreshFailure(1002043001, true)],
    ['code 1002043002', 200, { code: 1002043002 }, new TokenRefreshInvalidSession(1002043002)],
    ['code 1002043003', 200, { code: 1002043003 }, new TokenRefreshInvalidSession(1002043003)],
    ['code 1002043004', 200, { code: 1002043004 }, new TokenRefreshInvalidSession(1002043004)],
    ['code 1002043005', 200, { code: 1002043005 }, new TokenRefreshInvalidSession(1002043005)],
    ['code 1002043006', 200, { code: 1002043006 }, new TokenRefreshInvalidSession(1002043006)],
    ['code 401 in the body', 200, { code: 401 }, new TokenRefreshInvalidSession(401)],
    ['status 401 with another code', 401, { code: 123 }, new TokenRefreshInvalidSession(401)],
    ['status 401 without a body', 401, {}, new TokenRefreshInvalidSession(401)],
    ['the code before the status', 401, { code: 1002043001 }, new TokenRefreshFailure(1002043001, true)],
    ['status 503', 503, {}, new TokenRefreshFailure(undefined, true)],
    ['status 500 with a code', 500, { code: 500 }, new TokenRefreshFailure(undefined, true)],
    ['status 408', 408, {}, new TokenRefreshFailure(undefined, true)],
    [
      'success',
      200,
      { code: 0, data: goodData },
      new TokenRefreshSuccess('acc-new', 'ref-new', 1_900_000_000_000),
    ],
    [
      'an expiry written as digits',
      200,
      { code: 0, data: { ...goodData, expiresTime: '1900000000000' } },
      new TokenRefreshSuccess('acc-new', 'ref-new', 1_900_000_000_000),
    ],
    [
      'an expiry of 0',
      200,
      { code: 0, data: { ...goodData, expiresTime: 0 } },
      new TokenRefreshFailure(undefined, false),
    ],
    [
      'a fractional expiry',
      200,
      { code: 0, data: { ...goodData, expiresTime: '12.5' } },
      new TokenRefreshFailure(undefined, false),
    ],
    [
      'no refresh token',
      200,
      { code: 0, data: { ...goodData, refreshToken: undefined } },
      new TokenRefreshFailure(undefined, false),
    ],
    [
      'an empty access token',
      200,
      { code: 0, data: { ...goodData, accessToken: '' } },
      new TokenRefreshFailure(undefined, false),
    ],
    ['data that is a list', 200, { code: 0, data: [goodData] }, new TokenRefreshFailure(undefined, false)],
    [
      'success data with status 201',
      201,
      { code: 0, data: goodData },
      new TokenRefreshFailure(undefined, false),
    ],
    ['status 404', 404, { code: 404 }, new TokenRefreshFailure(undefined, false)],
    ['status 0', 0, {}, new TokenRefreshFailure(undefined, false)],
  ])('classifies %s', async (_label, status, body, expected) => {
    const api = new HttpTokenRefreshApi(fakeClient(status, body));
    expect(await api.refresh(REFRESH_TOKEN, 'req', 15_000)).toEqual(expected);
  });
});

describe('PlainTokenRefreshHttpClient', () => {
  let server: Server;
  let baseUrl: string;
  let received: Array<{ method: string; url: string; headers: IncomingHttpHeaders; body: string }>;
  // Read when a request has fully arrived, so a test must assign it before calling the client.
  let reply: { status: number; body: string } | 'hang';
  let logs: LogCapture;

  beforeEach(async () => {
    logs = new LogCapture().start();
    received = [];
    reply = { status: 200, body: '{"code":0,"msg":"","data":null}' };
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        received.push({
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body,
        });
        // The request is already recorded but its response stays open, so only the client's own
        // time limit can end the call.
        if (reply === 'hang') return;
        response.writeHead(reply.status, { 'content-type': 'application/json' });
        response.end(reply.body);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // base URL has to be built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    // `close` waits for open connections to end, so a hanging or kept-alive one would stall the
    // teardown unless dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    logs.stop();
    // Applies the no-token-in-logs rule to every test of this group, successful and failing calls
    // alike.
    expect(logs.leaked([REFRESH_TOKEN, encodeURIComponent(REFRESH_TOKEN)])).toEqual([]);
    vi.useRealTimers();
  });

  // A function rather than a constant, because `baseUrl` changes with each test's server and the
  // client reads it on creation.
  const client = () =>
    new PlainTokenRefreshHttpClient({ baseUrl, appHeaders: appHeadersStage(() => '2.3.0') });

  it('posts the refresh token as a query parameter with the app headers and nothing of the session', async () => {
    reply = { status: 200, body: '{"code":1002043001,"msg":"busy","data":null}' };
    const response = await client().refresh(REFRESH_TOKEN, 'a1b2c3d4e5f60718', 5_000);
    expect(response).toEqual(
      new TokenRefreshHttpResponse(200, { code: 1002043001, msg: 'busy', data: null }),
    );

    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(new URL(request?.url ?? '', baseUrl).pathname).toBe('/member/auth/refresh-token');
    // `searchParams.get` decodes the value, so equality also proves the `+` was escaped; a bare
    // `+` would come back as a space.
    expect(new URL(request?.url ?? '', baseUrl).searchParams.get('refreshToken')).toBe(REFRESH_TOKEN);
    expect(request?.body).toBe('');
    // Node lowercases incoming header names, which is why the client's `clientId` appears as
    // `clientid`.
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      charset: 'utf-8',
      clientid: 'orq-app',
      'x-appver': 'android:2.3.0',
      'x-appchannel': 'apk',
    });
    // `toMatchObject` tolerates extra headers, so absence needs its own check.
    for (const header of ['authorization', 'lang', 'x-device-id'])
      expect(request?.headers).not.toHaveProperty(header);

    const [event] = logs.events();
    expect(event).toMatchObject({
      event: 'http_response',
      requestId: 'a1b2c3d4e5f60718',
      host: '127.0.0.1',
      httpStatus: 200,
      businessCode: 1002043001,
    });
    expect(typeof event?.durationMs).toBe('number');
  });

  it('hands on a non-JSON reply of any status as an empty body, logging no code', async () => {
    reply = { status: 503, body: '<html>Service Unavailable</html>' };
    const response = await client().refresh(REFRESH_TOKEN, 'req', 5_000);
    expect(response).toEqual(new TokenRefreshHttpResponse(503, {}));
    expect(logs.events()[0]).toMatchObject({ event: 'http_response', httpStatus: 503, businessCode: null });
    // Sends a second request through the real classifier: the empty body yields no code, and 503
    // alone makes the failure retryable.
    expect(await new HttpTokenRefreshApi(client()).refresh(REFRESH_TOKEN, 'req', 5_000)).toEqual(
      new TokenRefreshFailure(undefined, true),
    );
  });

  it('cancels a request that gets no answer at its time limit and fails without the token', async () => {
    reply = 'hang';
    // Turning the rejection into a value lets the error itself be inspected; the 100 ms limit
    // fires long before the engine's own 15,000 ms timeout.
    const failure = await client()
      .refresh(REFRESH_TOKEN, 'req', 100)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CanceledError);
    const error = failure as AxiosError;
    expect(error.config).toBeUndefined();
    expect(error.request).toBeUndefined();
    // Covers three ways an error becomes text: its name and message, its stack, and axios's
    // `toJSON`, which would include the request config had it not been removed.
    for (const text of [String(error), error.stack ?? '', JSON.stringify(error)]) {
      expect(text).not.toContain(REFRESH_TOKEN);
      expect(text).not.toContain(encodeURIComponent(REFRESH_TOKEN));
    }
    const warning = logs.records.find((record) => record.message.includes('http_failure'));
    expect(warning?.level.name).toBe('WARNING');
    expect(JSON.parse(warning?.message ?? '{}')).toMatchObject({
      event: 'http_failure',
      requestId: 'req',
      errorType: 'CanceledError',
      engineErrorType: 'ERR_CANCELED',
      httpStatus: null,
      causeType: null,
    });
  });

  it('cancels after exactly the given limit', async () => {
    // The fake clock must be in place before `refresh` schedules its cancel timer, or that timer
    // would run on real time.
    vi.useFakeTimers();
    // A transport that answers only when cancelled, as the engine's adapters do.
    const adapter = (config: InternalAxiosRequestConfig) =>
      new Promise<never>((_resolve, reject) => {
        config.signal?.addEventListener?.('abort', () =>
          reject(new CanceledError(undefined, undefined, config)),
        );
      });
    const hanging = new PlainTokenRefreshHttpClient({
      baseUrl,
      appHeaders: appHeadersStage(() => '1'),
      adapter,
    });
    let settled = false;
    const result = hanging.refresh(REFRESH_TOKEN, 'req', 2_000).catch((error: unknown) => {
      settled = true;
      return error;
    });
    // 1,999 ms leaves the call pending and one more reaches 2,000. The async variant also lets
    // promise callbacks run, so the request gets under way and a rejection can set `settled`.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(CanceledError);
  });

  it('reports a connection failure with the engine kind and the cause type', async () => {
    // Relies on nothing listening on port 1, so the connection is refused at once.
    const unreachable = new PlainTokenRefreshHttpClient({
      baseUrl: 'http://127.0.0.1:1',
      appHeaders: appHeadersStage(() => '1'),
    });
    const failure = await unreachable.refresh(REFRESH_TOKEN, 'req', 5_000).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(JSON.parse(logs.records.at(-1)?.message ?? '{}')).toMatchObject({
      event: 'http_failure',
      errorType: 'AxiosError',
      engineErrorType: 'ECONNREFUSED',
      causeType: 'Error',
    });
  });
});

describe('the refresh address in crash reports', () => {
  it('is scrubbed of its token in an HTTP breadcrumb', () => {
    const url = axios.getUri({
      baseURL: 'https://api.example.test',
      url: TOKEN_REFRESH_PATH,
      params: { refreshToken: REFRESH_TOKEN },
    });
    // Confirms the token is in the URL to begin with; otherwise its absence after scrubbing would
    // prove nothing.
    expect(url).toContain(encodeURIComponent(REFRESH_TOKEN));
    const breadcrumb = scrubSensitiveData({
      category: 'xhr',
      data: { method: 'POST', url, status_code: 200 },
    });
    const text = JSON.stringify(breadcrumb);
    expect(text).not.toContain(encodeURIComponent(REFRESH_TOKEN));
    // Only the value is replaced; the path and parameter name survive, so the breadcrumb still
    // tells which call was made.
    expect(text).toContain('/member/auth/refresh-token?refreshToken=[Filtered]');
  });
});
