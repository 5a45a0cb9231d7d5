/*
 * Checks how a failed request becomes a text, a toast, a log note or the identity-verification
 * dialog. The errors are built by hand in the shapes the code tells apart: a bare `NetworkError`,
 * an engine error with or without one as its cause, and values that are neither. Toast queue and
 * dialog presenter are module-wide state, so each test gets a new queue and a new mock presenter,
 * and the presenter is unbound afterwards.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogCapture } from '../test/log_capture';
import { ToastQueue, ToastUtils } from '../shared/utils/toast_utils';
import { ApiException } from './api_exception';
import {
  bindKycRequiredPresenter,
  getErrorMessage,
  isRequestCancelledError,
  showRequestErrorMessage,
} from './error_message';
import { createEngineError, EngineErrorKind } from './http/engine_error';
import { NetworkError, NetworkErrorType, PARSE_TEXT_KEY } from './network_error';
import { RecordFormatError } from '../shared/utils/record_format_error';

/** An area's own record error, as each area declares one. */
class ShopRecordFormatError extends RecordFormatError {
  override readonly name = 'ShopRecordFormatError';
}

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const reply = (status: number, data: unknown): AxiosResponse => ({
  status,
  data,
  statusText: '',
  headers: {},
  config,
});

/**
 * An engine error with `networkError` as its cause, which is where `networkErrorOf` looks for it.
 * The response is left out unless a test gives one.
 */
function wrapped(networkError: NetworkError, response?: AxiosResponse): AxiosError {
  return createEngineError({
    message: networkError.message,
    kind: EngineErrorKind.badResponse,
    config,
    ...(response ? { response } : {}),
    cause: networkError,
  });
}

let toasts: ToastQueue;
let kyc: ReturnType<typeof vi.fn<() => Promise<void>>>;
let unregister: () => void;
// The new queue lets a test read `current` and `waiting` without toasts of an earlier test, and
// the new mock starts its call count at zero.
beforeEach(() => {
  toasts = new ToastQueue();
  ToastUtils.useQueue(toasts);
  kyc = vi.fn<() => Promise<void>>(async () => undefined);
  unregister = bindKycRequiredPresenter(kyc);
});
afterEach(() => unregister());

/**
 * Shared by several tables, which are built while the tests are collected, before `beforeEach`
 * runs; so it has to exist at this level.
 */
const cancelled = NetworkError.fromEngineError(new CanceledError(undefined, config));

describe('isRequestCancelledError', () => {
  it.each([
    ['an engine cancel', new CanceledError(undefined, config), true],
    ['a cancelError', cancelled, true],
    ['an engine error carrying a cancelError', wrapped(cancelled), true],
    ['a timeout', NetworkError.fromEngineError(new AxiosError('t', 'ETIMEDOUT', config)), false],
    ['a plain error', new Error('x'), false],
  ])('%s → %s', (_name, error, expected) => {
    expect(isRequestCancelledError(error)).toBe(expected);
  });
});

describe('getErrorMessage', () => {
  // The rows follow the order of the branches in `getErrorMessage`. An empty business failure
  // returns its own empty message before the default is looked at, whereas a blank error of
  // unknown kind reaches the last line: its trimmed text is empty, so the default wins, or else
  // the untrimmed text form, here one space. The rows expecting `PARSE_TEXT_KEY` hold because
  // `appText` gives the key itself back in this test.
  it.each([
    ['a cancelled request, with a default', cancelled, { defaultValue: 'x' }, 'x'],
    ['a cancelled request, without one', cancelled, {}, ''],
    [
      'a NetworkError whose reply says msg',
      new NetworkError({
        type: NetworkErrorType.serverError,
        message: 'own',
        response: reply(500, { msg: 'T' }),
      }),
      {},
      'T',
    ],
    [
      'a NetworkError with an HTML reply',
      new NetworkError({
        type: NetworkErrorType.serverError,
        message: 'own',
        response: reply(500, '<html>'),
      }),
      {},
      'own',
    ],
    ['an empty business failure, default unused', NetworkError.business(1002, ''), { defaultValue: 'd' }, ''],
    ['an engine error carrying a NetworkError', wrapped(NetworkError.business(5, 'nope')), {}, 'nope'],
    ['a bare engine error', new AxiosError('socket hang up'), {}, 'socket hang up'],
    ['an ApiException', new ApiException('5', 'T'), {}, 'T'],
    ['a blank error with a default', { toString: () => '  ' }, { defaultValue: 'd' }, 'd'],
    ['a blank error without one', { toString: () => ' ' }, {}, ' '],
    ['an unreadable record', new ShopRecordFormatError('"id" of Task is required'), {}, PARSE_TEXT_KEY],
    [
      'an unreadable record, with a default',
      new RecordFormatError('"id" is required'),
      { defaultValue: 'd' },
      'd',
    ],
    [
      'a reply that is no object',
      new TypeError('Failed to load: the reply is null, not an object'),
      {},
      PARSE_TEXT_KEY,
    ],
    ['a plain error keeps its message', new Error('Redeem failed'), {}, 'Redeem failed'],
  ])('%s', (_name, error, options, expected) => {
    expect(getErrorMessage(error, options)).toBe(expected);
  });

  it.each([
    ['a request its own page cancelled at debug level', cancelled, 'FINE'],
    ['a failed request as information', NetworkError.business(5, 'nope'), 'INFO'],
  ])('notes %s', (_name, error, level) => {
    const logs = new LogCapture().start();
    try {
      getErrorMessage(error);
    } finally {
      logs.stop();
    }
    // Other loggers may write during the call, so just this module's records count; the comparison
    // also requires exactly one of them.
    const notes = logs.records.filter((record) => record.loggerName === 'ErrorMessage');
    expect(notes.map((record) => record.level.name)).toEqual([level]);
  });
});

describe('showRequestErrorMessage', () => {
  it('shows nothing for a cancelled request', () => {
    showRequestErrorMessage(cancelled);
    expect(toasts.current).toBeNull();
  });

  // The code is found in three places: on the error itself, in an engine error's body, and in the
  // body of a `NetworkError` that has no code of its own. The body may write it as text, unlike
  // the envelope code in `BaseResponse`.
  it.each([
    ['a businessError with the code', NetworkError.business(2000000001, 'verify first')],
    [
      'an engine error whose body has the code as text',
      new AxiosError('x', 'ERR_BAD_REQUEST', config, {}, reply(400, { code: '2000000001' })),
    ],
    [
      'a NetworkError whose reply carries the code',
      new NetworkError({
        type: NetworkErrorType.clientError,
        message: 'x',
        response: reply(400, { code: 2000000001 }),
      }),
    ],
  ])('opens the identity-verification dialog for %s, with no toast', (_name, error) => {
    showRequestErrorMessage(error);
    // The presenter is called synchronously, so nothing has to be awaited before this check.
    expect(kyc).toHaveBeenCalledOnce();
    expect(toasts.current).toBeNull();
  });

  // The two messages differ only in outer spaces, which are trimmed before the toast is queued, so
  // the second counts as a repeat and does not wait behind the first.
  it('shows the failure as an error toast, once for a repeat', () => {
    showRequestErrorMessage(NetworkError.business(7, ' Insufficient balance '));
    showRequestErrorMessage(NetworkError.business(7, 'Insufficient balance'));
    expect(toasts.current?.text).toBe('Insufficient balance');
    expect(toasts.waiting).toEqual([]);
  });

  it('shows nothing for an empty business failure without a reply', () => {
    showRequestErrorMessage(NetworkError.business(1002, ''));
    expect(toasts.current).toBeNull();
  });

  it('never raises, whatever it is given', () => {
    // Both traps throw, so even an `instanceof` test on this value raises. The catch in
    // `showRequestErrorMessage` then logs the error that was thrown and does not touch the value
    // again.
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('trap');
        },
        getPrototypeOf() {
          throw new Error('trap');
        },
      },
    );
    for (const error of [undefined, null, 0, Symbol('s'), hostile]) {
      expect(() => showRequestErrorMessage(error)).not.toThrow();
    }
  });

  it('opens nothing and shows no toast while no dialog is bound', () => {
    // `afterEach` calls this a second time, which changes nothing: the function clears the binding
    // only while its own presenter is bound. The refusal still ends in the dialog branch, so its
    // message does not fall back to a toast.
    unregister();
    showRequestErrorMessage(NetworkError.business(2000000001, 'verify first'));
    expect(kyc).not.toHaveBeenCalled();
    expect(toasts.current).toBeNull();
  });

  it('logs a failing dialog instead of raising it', async () => {
    const logs = new LogCapture().start();
    // Replaces the presenter bound in `beforeEach`. Being async, it rejects instead of throwing,
    // so the failure reaches the promise's `catch` and not the surrounding `try`.
    const unbind = bindKycRequiredPresenter(async () => {
      throw new Error('no dialog stack');
    });
    try {
      expect(() => showRequestErrorMessage(NetworkError.business(2000000001, 'x'))).not.toThrow();
      // The rejection is handled after the call has returned, so the log is polled until the text
      // appears.
      await vi.waitFor(() => expect(logs.messages('ErrorMessage').join('\n')).toContain('no dialog stack'));
    } finally {
      unbind();
      logs.stop();
    }
  });
});
