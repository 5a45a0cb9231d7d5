/*
 * Builds axios errors by hand, converts them to `NetworkError` and checks the type, code, cause
 * and message that result. Messages with a text key are looked up on each read, so many tests
 * convert an error in one language, switch, and read the same object again. The language and the
 * toast queue are shared state: each test starts with a new queue, and the language is reset after
 * it.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppLanguage, useAppLanguage } from '../test/lang/i18n_test_support';
import { ErrorMessageUtils } from './error_message_utils';
import { ToastQueue, ToastUtils } from '../shared/utils/toast_utils';
import { getErrorMessage } from './error_message';
import { createEngineError, EngineErrorKind } from './http/engine_error';
import { NetworkError, NetworkErrorHandler, TIMEOUT_TEXT_KEY } from './network_error';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * An omitted body becomes an empty string, which is not a record and so can never trigger the
 * rate-limit toast.
 */
function reply(status: number, data: unknown = ''): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config };
}

/**
 * The error code follows the status as in axios: 503 gives ERR_BAD_RESPONSE, 404 gives
 * ERR_BAD_REQUEST. The 304 case also takes the second branch, though the conversion goes by the
 * status.
 */
function badResponse(status: number, data?: unknown): AxiosError {
  return new AxiosError(
    'Request failed',
    status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    config,
    {},
    reply(status, data),
  );
}

let toasts: ToastQueue;
// A new queue for each test, so that the checks on `current` and `waiting` see only the toasts
// raised by that test.
beforeEach(() => {
  toasts = new ToastQueue();
  ToastUtils.useQueue(toasts);
});
// The test of a failure before start-up expects to read a bare text key, so a language left loaded
// by an earlier test would break it.
afterEach(resetAppLanguage);

describe('NetworkError.fromEngineError', () => {
  // Neither message here has a text key: a cancellation carries a fixed log text and an unknown
  // kind passes on the engine's own words, so no language needs to be loaded.
  it.each([
    ['a cancel', new CanceledError(undefined, config), 'cancelError', '请求已取消', undefined],
    [
      'an unknown kind with a message',
      new AxiosError('weird', 'ERR_BAD_OPTION', config),
      'unknownError',
      'weird',
      undefined,
    ],
  ])('%s', (_name, error, type, message, code) => {
    const converted = NetworkError.fromEngineError(error);
    expect(converted).toMatchObject({ type, message, code });
    expect(converted.error).toBe(error);
  });

  // The status picks the type: 500 and above is a server error, 400 to 499 a client error, and
  // anything lower is unknown but still keeps its status as the code. Without a status there is no
  // code, and the text has no number in it.
  it.each([
    [
      'a 503',
      badResponse(503),
      'serverError',
      503,
      'Server error (503), please try again later',
      '服务器错误 (503)，请稍后重试',
    ],
    [
      'a 404',
      badResponse(404),
      'clientError',
      404,
      'Request error (404), please check the request',
      '请求错误 (404)，请检查请求参数',
    ],
    [
      'a bad response without a status',
      new AxiosError('bad', 'ERR_BAD_RESPONSE', config),
      'unknownError',
      undefined,
      'Unknown response error',
      '未知的响应错误',
    ],
    [
      'a bad response below 400',
      badResponse(304),
      'unknownError',
      304,
      'Unknown response error (304)',
      '未知的响应错误 (304)',
    ],
    [
      'an unknown kind without a message',
      new AxiosError('', undefined, config),
      'unknownError',
      undefined,
      'Unknown error',
      '未知错误',
    ],
  ])(
    'reads %s in the language in force when it is shown',
    async (_name, error, type, code, english, chinese) => {
      const language = await useAppLanguage('en-US');
      const converted = NetworkError.fromEngineError(error);
      expect(converted).toMatchObject({ type, code, message: english });
      expect(converted.error).toBe(error);
      // The error was converted before the switch, so a message fixed at construction would still
      // be English below.
      await language.switchTo('zh-CN');
      expect(getErrorMessage(converted)).toBe(chinese);
    },
  );

  it('reads a decoding failure in the language in force', async () => {
    const language = await useAppLanguage('en-US');
    const converted = NetworkError.parseError(new Error('bad'));
    expect(converted).toMatchObject({ type: 'parseError', message: "The server's answer could not be read" });
    await language.switchTo('zh-CN');
    expect(converted.message).toBe('数据解析错误');
  });

  // Timeouts have one text; refused connections, browser network errors and bad certificates share
  // the other, so a user is not told which of those three occurred.
  const TIMEOUT_EN = 'The request timed out, please check your network connection';
  const TIMEOUT_ZH = '网络请求超时，请检查您的网络连接';
  const CONNECTION_EN = 'Network connection error, please check your network connection';
  const CONNECTION_ZH = '网络连接错误，请检查您的网络连接';

  it.each([
    [
      'a receive timeout',
      new AxiosError('timeout', 'ETIMEDOUT', config),
      'timeoutError',
      TIMEOUT_EN,
      TIMEOUT_ZH,
    ],
    [
      'a refused connection',
      new AxiosError('refused', 'ECONNREFUSED', config),
      'connectionError',
      CONNECTION_EN,
      CONNECTION_ZH,
    ],
    [
      'a browser network error',
      new AxiosError('Network Error', 'ERR_NETWORK', config),
      'connectionError',
      CONNECTION_EN,
      CONNECTION_ZH,
    ],
    [
      'a bad certificate',
      new AxiosError('cert', 'CERT_HAS_EXPIRED', config),
      'connectionError',
      CONNECTION_EN,
      CONNECTION_ZH,
    ],
  ])(
    'tells of %s in the language in force when it is shown',
    async (_name, error, type, english, chinese) => {
      const language = await useAppLanguage('en-US');
      const converted = NetworkError.fromEngineError(error);
      // A transport failure has no HTTP status, so `code` stays undefined; the engine's own code,
      // such as "ETIMEDOUT", is reachable only through `error`.
      expect(converted).toMatchObject({ type, message: english, code: undefined });
      expect(converted.error).toBe(error);
      expect(getErrorMessage(converted)).toBe(english);
      await language.switchTo('zh-CN');
      expect(getErrorMessage(converted)).toBe(chinese);
      // Both ways of getting a display text must follow the switch, since either one could
      // otherwise hold on to the English wording.
      expect(ErrorMessageUtils.extract(converted)).toBe(chinese);
    },
  );

  it('shows the key of a transport failure raised before start-up has made the text tables', async () => {
    // No `useAppLanguage` call comes first: with no tables the lookup gives back the key itself,
    // and the same object reads as proper text once a language is loaded.
    const converted = NetworkError.fromEngineError(new AxiosError('timeout', 'ETIMEDOUT', config));
    expect(converted.message).toBe(TIMEOUT_TEXT_KEY);
    const language = await useAppLanguage('zh-CN');
    expect(converted.message).toBe(TIMEOUT_ZH);
    await language.switchTo('en-US');
    // The text form reads `message` afresh too, so it follows the language; an undefined code is
    // written as "null".
    expect(String(converted)).toBe(
      `NetworkError{type: NetworkErrorType.timeoutError, message: ${TIMEOUT_EN}, code: null}`,
    );
  });

  it('hands back the same NetworkError that an engine error of the catch-all kind carries', () => {
    // Handing back the inner error keeps its business type and code 7; wrapping it again would
    // turn it into an unknown error.
    const inner = NetworkError.business(7, 'x');
    const outer = createEngineError({ message: 'x', kind: EngineErrorKind.unknown, cause: inner });
    expect(NetworkError.fromEngineError(outer)).toBe(inner);
  });

  it('shows the rate-limit text at once and still returns a clientError', () => {
    // Showing the toast is a side effect of the conversion. The returned error carries the HTTP
    // status 429 as its code, not the 1010000010 from the body.
    const error = NetworkError.fromEngineError(badResponse(429, { code: 1010000010, msg: '操作太频繁' }));
    expect(error).toMatchObject({ type: 'clientError', code: 429 });
    expect(toasts.current?.text).toBe('操作太频繁');
    // The toast needs a JSON record with exactly the rate-limit code. Code 1 and an HTML page both
    // fail that test, so nothing may queue up behind the first toast.
    NetworkError.fromEngineError(badResponse(429, { code: 1, msg: 'other' }));
    NetworkError.fromEngineError(badResponse(429, '<html>'));
    expect(toasts.waiting).toEqual([]);
  });

  it('scrubs a token out of an adapter message it passes on', () => {
    // Only an error of an unknown kind passes on the engine's message, which may quote an address
    // with its query; the other kinds use texts of their own.
    const error = NetworkError.fromEngineError(
      new AxiosError('bad url https://x.test/?token=abc123', 'ERR_X', config),
    );
    expect(error.message).not.toContain('abc123');
  });
});

describe('NetworkError', () => {
  it('has the text form of the logs', async () => {
    // Loaded first because the timeout message is keyed and would otherwise print as its key; the
    // business message below is stored as given.
    await useAppLanguage('zh-CN');
    expect(String(NetworkError.fromEngineError(new AxiosError('t', 'ETIMEDOUT', config)))).toBe(
      'NetworkError{type: NetworkErrorType.timeoutError, message: 网络请求超时，请检查您的网络连接, code: null}',
    );
    expect(String(NetworkError.business(1002, 'wrong'))).toBe(
      'NetworkError{type: NetworkErrorType.businessError, message: wrong, code: 1002}',
    );
  });

  it('handleError keeps a NetworkError, converts engine errors and wraps the rest', () => {
    // An existing `NetworkError` is returned as the same object, so handling a failure twice
    // neither wraps it again nor loses its type.
    const own = NetworkError.parseError('x');
    expect(NetworkErrorHandler.handleError(own)).toBe(own);
    expect(NetworkErrorHandler.handleError(badResponse(500)).type).toBe('serverError');
    // A plain error has no kind to go by, so its text form, name included, becomes the message of
    // an unknown error.
    const other = NetworkErrorHandler.handleError(new RangeError('deep'));
    expect(other).toMatchObject({ type: 'unknownError', message: 'RangeError: deep' });
  });
});
