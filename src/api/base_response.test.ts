/*
 * Checks which envelope codes `BaseResponse` accepts, through `fromJson` and through `parse`.
 * Bodies written as JSON text are decoded by `parseServerJson` first, while the second table hands
 * over ready numbers. Refusals are caught by `failure` and compared by their type.
 */
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../shared/utils/lossless_json';
import { BaseResponse } from './base_response';
import { NetworkError } from './network_error';

const body = (text: string): Record<string, unknown> => parseServerJson(text) as Record<string, unknown>;

/**
 * Returns the `NetworkError` that `run` throws. Another error is passed on, and a run that
 * succeeds fails the test.
 */
function failure(run: () => unknown): NetworkError {
  try {
    run();
  } catch (error) {
    if (error instanceof NetworkError) return error;
    throw error;
  }
  throw new Error('no failure');
}

describe('BaseResponse', () => {
  it.each(['1e300', '1.5', '"0"', '9007199254740993', 'true'])(
    'refuses an envelope whose code is %s',
    (code) => {
      const json = body(`{"code": ${code}, "msg": "", "data": 1}`);
      expect(failure(() => BaseResponse.fromJson(json, (data) => data)).type).toBe('parseError');
      // `parse` counts an unreadable code as -1, but with data of 1 it skips the business failure,
      // so `fromJson` makes the refusal.
      expect(
        failure(() => BaseResponse.parse({ status: 200, data: json }, (data) => data, 'read')).type,
      ).toBe('parseError');
    },
  );

  it.each([1e300, 2 ** 53 + 2, -(2 ** 60)])(
    'refuses a decoded code of %s, beyond the safe integers',
    (code) => {
      const json = { code, msg: '', data: 1 };
      expect(failure(() => BaseResponse.fromJson(json, (data) => data)).type).toBe('parseError');
    },
  );

  it('reads a code of the server JSON as the integer it writes', () => {
    const envelope = BaseResponse.fromJson(body('{"code": 0, "msg": "ok", "data": {"a": 1}}'), (d) => d);
    expect([envelope.code, envelope.msg]).toEqual([0, 'ok']);
    expect(BaseResponse.fromJson(body('{"code": -7, "msg": "", "data": 1}'), (d) => d).code).toBe(-7);
  });

  it('gives a code no integer reads, without data, as the business failure of no code', () => {
    // Without data the same -1 ends in the business branch, before `fromJson` sees the code.
    const error = failure(() =>
      BaseResponse.parse({ status: 200, data: body('{"code": 1e300, "msg": "m"}') }, (d) => d, 'read'),
    );
    expect([error.type, error.code]).toEqual(['businessError', -1]);
  });
});
