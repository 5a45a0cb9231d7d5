/*
 * Checks which failures of a spending request leave its outcome unknown, and what the caller then
 * receives. Small builders pass axios errors through NetworkError.fromEngineError, the same
 * conversion that withUnknownOutcome applies to a raw engine error. The later blocks look at
 * object identity: a failure with a known outcome must come back as the very same object, an
 * uncertain one as an OutcomeUnknownError.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { NetworkError } from './network_error';
import { mayHaveBeenCarriedOut, OutcomeUnknownError, withUnknownOutcome } from './outcome_unknown_error';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const RECORDS = { name: '/records', arguments: { sub: 'x' } };

/**
 * The syscall goes on the cause, where Node's own system error would sit beneath the axios error.
 * It is what tells the two ETIMEDOUT rows apart: with 'connect' the request never got a
 * connection, so the answer flips from true to false.
 */
function engineFailure(code: string, syscall?: string): NetworkError {
  const error = new AxiosError('failed', code, config, {});
  if (syscall !== undefined) error.cause = Object.assign(new Error(code), { syscall });
  return NetworkError.fromEngineError(error);
}

/**
 * Picks the axios code that goes with the status: 504 and 503 become ERR_BAD_RESPONSE, 400 becomes
 * ERR_BAD_REQUEST. Of the server errors only 504 counts as possibly carried out.
 */
function status(code: number): NetworkError {
  const response = { status: code, data: '', statusText: '', headers: {}, config };
  return NetworkError.fromEngineError(
    new AxiosError('failed', code >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', config, {}, response),
  );
}

describe('mayHaveBeenCarriedOut', () => {
  it.each([
    ['a timeout after connecting', engineFailure('ETIMEDOUT'), true],
    ['a timeout while connecting', engineFailure('ETIMEDOUT', 'connect'), false],
    ['a connection reset mid-exchange', engineFailure('ECONNRESET'), true],
    ['a browser network failure, which cannot tell', engineFailure('ERR_NETWORK'), true],
    ['a connection closed before the answer ended', engineFailure('ERR_STREAM_PREMATURE_CLOSE'), true],
    ['a refused connection', engineFailure('ECONNREFUSED'), false],
    ['an address that does not resolve', engineFailure('ENOTFOUND'), false],
    ['a refused certificate', engineFailure('CERT_HAS_EXPIRED'), false],
    ['a gateway timeout', status(504), true],
    ['an unavailable server', status(503), false],
    ['a refused request', status(400), false],
    ['a business refusal', NetworkError.business(1004002004, 'Insufficient balance'), false],
    ['an answer that does not decode', NetworkError.parseError('not JSON'), true],
    ['a cancellation', engineFailure(AxiosError.ERR_CANCELED), false],
  ])('%s: %s', (_, error, expected) => {
    expect(mayHaveBeenCarriedOut(error)).toBe(expected);
  });
});

describe('withUnknownOutcome', () => {
  it('keeps the failure as it was seen beneath the unknown outcome, for the log', () => {
    const timeout = engineFailure('ETIMEDOUT');
    const error = withUnknownOutcome(timeout, 'withdrawOutcomeUnknown', RECORDS);
    expect(error).toBeInstanceOf(OutcomeUnknownError);
    expect(error).toMatchObject({ type: 'timeoutError', error: timeout, records: RECORDS });
    expect(String(error)).toBe(`OutcomeUnknownError{${timeout.toString()}}`);
    // Wrapping twice must not nest: the first wrapper comes back as it is, so the withdrawal text
    // stays although the transfer key is passed here.
    expect(withUnknownOutcome(error, 'transferOutcomeUnknown', RECORDS)).toBe(error);
  });

  it.each([
    ['a refusal', NetworkError.business(1, 'no')],
    ['an error of the caller', new RangeError('bad amount')],
  ])('leaves %s unchanged', (_, error) => {
    // The two rows leave by different exits: the refusal is a NetworkError judged as not carried
    // out, while the RangeError is no transport failure and is never judged.
    expect(withUnknownOutcome(error, 'withdrawOutcomeUnknown', RECORDS)).toBe(error);
  });
});

describe('withUnknownOutcome over the raw engine', () => {
  it.each([
    ['an engine error carrying the interceptors’ failure', withCause(engineFailure('ECONNRESET')), true],
    ['a bare engine reset', new AxiosError('failed', 'ECONNRESET', config, {}), true],
    ['a bare engine refusal to connect', new AxiosError('failed', 'ECONNREFUSED', config, {}), false],
    ['a bare engine cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED, config, {}), false],
  ])('%s: outcome unknown %s', (_, error, unknown) => {
    const seen = withUnknownOutcome(error, 'withdrawOutcomeUnknown', RECORDS);
    expect(seen instanceof OutcomeUnknownError).toBe(unknown);
    // The caller must get the raw axios error back, not the NetworkError that was built from it
    // only to judge it.
    if (!unknown) expect(seen).toBe(error);
  });
});

/**
 * Builds the shape in which the interceptors' failure travels inside an engine error; the cause is
 * then judged in place of the outer error.
 */
function withCause(cause: NetworkError): AxiosError {
  const error = new AxiosError('failed', 'ERR_NETWORK', config, {});
  error.cause = cause;
  return error;
}
