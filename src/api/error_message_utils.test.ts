/*
 * Checks the text that `ErrorMessageUtils.extract` takes out of errors, plain texts and other
 * values. The tables cover the removal of prefixes and the optional business code, the last two
 * tests an empty engine error and a value whose own text form fails.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { NetworkError, NetworkErrorType } from './network_error';
import { ErrorMessageUtils } from './error_message_utils';

describe('ErrorMessageUtils.extract', () => {
  // A wrapped text loses one prefix of each kind: "Exception: ApiException: [1002] Code wrong"
  // gives "Code wrong", but the second "Error:" of a doubled one stays.
  it.each([
    ['an Error', new Error('  boom  '), 'boom'],
    ['a text with "Exception:"', 'Exception:   no funds', 'no funds'],
    ['an ApiException', new ApiException('5', 'Balance too low'), 'Balance too low'],
    ['a wrapped ApiException', 'Exception: ApiException: [1002] Code wrong', 'Code wrong'],
    ['a NetworkException text', 'NetworkException: offline', 'offline'],
    ['an empty text', '', ''],
    ['a number', 42, '42'],
    ['only the first prefix of each kind', 'Error: Error: twice', 'Error: twice'],
  ])('%s', (_name, error, expected) => {
    expect(ErrorMessageUtils.extract(error)).toBe(expected);
  });

  // The row with code 0 guards against testing the code for truthiness, which would drop "[0]".
  it.each([
    ['a business error', NetworkError.business(1002, 'Invalid code'), false, 'Invalid code'],
    [
      'a business error with its code',
      NetworkError.business(1002, 'Invalid code'),
      true,
      '[1002] Invalid code',
    ],
    ['a code of 0 is still a code', NetworkError.business(0, 'Odd'), true, '[0] Odd'],
    [
      'a network error without a code',
      new NetworkError({ type: NetworkErrorType.connectionError, message: 'offline' }),
      true,
      'offline',
    ],
    ['an ApiException loses its code either way', new ApiException('5', 'T'), true, 'T'],
  ])('%s', (_name, error, includeCode, expected) => {
    expect(ErrorMessageUtils.extract(error, { includeCode })).toBe(expected);
  });

  it("uses an engine error's message, else its text form", () => {
    expect(ErrorMessageUtils.extract(new AxiosError('socket hang up'))).toBe('socket hang up');
    // With an empty message, the standard text form of an error is its name alone.
    expect(ErrorMessageUtils.extract(new AxiosError(''))).toBe('AxiosError');
  });

  it('survives a hostile toString', () => {
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    // The expected text is what the built-in object text form gives, without the throwing method.
    expect(ErrorMessageUtils.extract(hostile)).toBe('[object Object]');
  });
});
