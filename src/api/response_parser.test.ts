/*
 * Pins how decoded replies become envelopes or errors, at three levels: the ready-made
 * `BaseResponseParsers`, the `ResponseParser` beneath, and `BaseResponse.parse`, which starts from
 * a whole Axios reply. Failing cases run through `thrown`, which hands back the `NetworkError` so
 * that its type, code, message and detail can be checked one by one. Two envelope classes meet
 * here: `BaseResponse` takes code, data, msg, while `ResultWrapper` takes code, msg, data.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { BaseResponse as ResultWrapper } from '../models/base_response';
import { GoogleAuthQrCode } from '../models/user/google_auth_qr_code';
import { BaseResponse, HttpStatusException } from './base_response';
import { BaseResponseParsers } from './base_response_parsers';
import { NetworkError } from './network_error';
import { ResponseParser, type JsonObject } from './response_parser';

/**
 * The final throw stands outside the `try`, so a call that wrongly succeeds is not caught and
 * mistaken for the expected failure.
 */
function thrown(run: () => unknown): NetworkError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(NetworkError);
    return error as NetworkError;
  }
  throw new Error('expected a failure');
}

/**
 * Turns the id into text, so the ids 1 and '2' both come out as strings.
 */
const readItem = (json: JsonObject) => ({ id: String(json.id) });

describe('BaseResponseParsers', () => {
  it('reads a map envelope', () => {
    const envelope = BaseResponseParsers.dynamicMap({ code: 0, msg: 'ok', data: { a: 1 } });
    expect(envelope).toMatchObject({ code: 0, data: { a: 1 }, msg: 'ok' });
    expect(String(envelope)).toBe('BaseResponse{code: 0, data: {"a":1}, msg: ok}');
  });

  // The third column is the fragment that must not appear. 'K3Y' is shared by K3Y1 in the QR
  // address and K3Y2 in the key field, so one check covers both places; 't0k' does the same for
  // the two tokens.
  it.each([
    [
      'a signed file address',
      'https://f.example/c2c-private/p/a.png?expires=1767225600000&signature=9f8e7d6c',
      '9f8e7d6c',
    ],
    [
      'a record with a key',
      new GoogleAuthQrCode({ qrCode: 'otpauth://totp/x?secret=K3Y1', secretKey: 'K3Y2' }),
      'K3Y',
    ],
    ['sign-in tokens', { accessToken: 'a-t0k', refreshToken: 'r-t0k' }, 't0k'],
  ])('shows no credential in the text form of %s', (_name, data, secret) => {
    const text = String(new BaseResponse(0, data, ''));
    expect(text).not.toContain(secret);
    // Without this check, a text form that dropped the data altogether would pass too.
    expect(text).toContain('[Filtered]');
  });

  it('passes any data on, also when missing', () => {
    expect(BaseResponseParsers.any({ code: 0 })).toMatchObject({ code: 0, data: undefined, msg: '' });
  });

  // Columns after the call are the error type, code and message. A missing code is read as -1 and
  // so fails as a business error, while the text '0' is a decoding failure, not success. The empty
  // message in the parse rows is only a filler, since the test compares that column for business
  // errors alone.
  it.each([
    ['a map without data', () => BaseResponseParsers.dynamicMap({ code: 0 }), 'parseError', undefined, ''],
    ['a list without data', () => BaseResponseParsers.dynamicList({ code: 0 }), 'parseError', undefined, ''],
    ['no code', () => BaseResponseParsers.any({ msg: 'x' }), 'businessError', -1, 'x'],
    ['a code and no text', () => BaseResponseParsers.any({ code: 1002, msg: '' }), 'businessError', 1002, ''],
    ['a text code', () => BaseResponseParsers.any({ code: '0', msg: '' }), 'parseError', undefined, ''],
    ['a numeric msg', () => BaseResponseParsers.any({ code: 0, msg: 3 }), 'parseError', undefined, ''],
    ['an array body', () => BaseResponseParsers.any([1]), 'parseError', undefined, ''],
    ['a text body', () => BaseResponseParsers.any('<html>'), 'parseError', undefined, ''],
    ['nothing', () => BaseResponseParsers.any(null), 'parseError', undefined, ''],
  ])('%s fails with %s', (_name, run, type, code, message) => {
    const error = thrown(run);
    expect(error.type).toBe(type);
    expect(error.code).toBe(code);
    // Decoding failures carry a fixed text key as their message; what was actually received is in
    // `error.error`.
    if (type === 'businessError') expect(error.message).toBe(message);
    else expect(error.message).toBe('networkParseError');
  });

  it('says what it got in the detail of a decoding failure', () => {
    expect(thrown(() => BaseResponseParsers.any([1])).error).toBe('Expected an object but got List');
    expect(thrown(() => BaseResponseParsers.any('x')).error).toBe('Expected an object but got String');
    // A missing body is caught before the type check, hence its different wording.
    expect(thrown(() => BaseResponseParsers.any(undefined)).error).toBe('Response data is null');
  });

  it('reads a list of models; a missing list is empty', () => {
    const parse = BaseResponseParsers.list(readItem);
    expect(parse({ code: 0, msg: '', data: [{ id: 1 }, { id: '2' }] }).data).toEqual([
      { id: '1' },
      { id: '2' },
    ]);
    expect(parse({ code: 0, msg: '' }).data).toEqual([]);
  });
});

describe('ResponseParser', () => {
  it('parseList refuses an object and elements that are not objects', () => {
    expect(thrown(() => ResponseParser.parseList({ a: 1 }, readItem)).error).toBe(
      'Expected a list but got Map',
    );
    // Only the position is pinned: the first element, 1, already stops the parse.
    expect(thrown(() => ResponseParser.parseList([1, 2], readItem)).error).toContain('index 0');
  });

  it('parseObject of nothing says the data is null', () => {
    expect(thrown(() => ResponseParser.parseObject(undefined, readItem)).error).toBe('Response data is null');
  });

  // The data parser still runs here, so data 1 arrives beside code 7.
  it('returns a non-zero code in the envelope when throwOnError is off, without a business failure', () => {
    expect(
      ResponseParser.parseBaseResponse({ code: 7, msg: 'm', data: 1 }, (d) => d, { throwOnError: false }),
    ).toMatchObject({
      code: 7,
      data: 1,
    });
  });

  // The flag proves the order: code 3 throws before the data is touched, so malformed data cannot
  // hide the server's refusal.
  it('does not run the data parser for a failure', () => {
    let ran = false;
    thrown(() =>
      ResponseParser.parseBaseResponse({ code: 3, msg: '' }, () => {
        ran = true;
      }),
    );
    expect(ran).toBe(false);
  });
});

describe('BaseResponse.parse', () => {
  // The cast fills a field that `AxiosResponse` requires.
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const reply = (status: number, data: unknown): AxiosResponse => ({
    status,
    data,
    statusText: '',
    headers: {},
    config,
  });

  // The label passed as third argument opens the message, so a log line tells which call failed.
  it('raises a plain exception for a status outside 2xx', () => {
    expect(() => BaseResponse.parse(reply(404, {}), (d) => d, 'getKline')).toThrow(
      new HttpStatusException('getKline, statusCode: 404', 404),
    );
  });

  // With an empty msg the label stands in as the message, and the attached reply still gives the
  // HTTP status, 200, beside the business code 7.
  it('uses the label for a business failure without text or data, with the reply attached', () => {
    const error = thrown(() => BaseResponse.parse(reply(200, { code: 7, msg: '' }), (d) => d, 'getKline'));
    expect(error).toMatchObject({ type: 'businessError', code: 7, message: 'getKline' });
    expect(error.response?.status).toBe(200);
  });

  // Even an empty array counts as data, so code 7 is returned and the caller has to check it;
  // `ResponseParser.parseBaseResponse` throws for the same code by default.
  it('returns an envelope for a non-zero code with data', () => {
    expect(BaseResponse.parse(reply(200, { code: 7, msg: 'm', data: [] }), (d) => d, 'x')).toMatchObject({
      code: 7,
    });
  });

  // The second body has a code and data but no msg. That is a parse error here, whereas
  // `ResponseParser` reads a missing msg as ''.
  it('refuses a body that is not an object, or lacks code or msg', () => {
    expect(thrown(() => BaseResponse.parse(reply(200, '<html>'), (d) => d, 'x')).type).toBe('parseError');
    expect(thrown(() => BaseResponse.parse(reply(200, { code: 0, data: 1 }), (d) => d, 'x')).type).toBe(
      'parseError',
    );
  });

  it('keeps tokens of a payload out of its text form', () => {
    const envelope = new BaseResponse(
      0,
      { accessToken: 'secret-a', refreshToken: 'secret-r', userId: 1 },
      '',
    );
    // Both token values contain 'secret', so one pattern covers them.
    expect(String(envelope)).not.toMatch(/secret/);
  });
});

describe('result wrapper', () => {
  it('serialises code, msg and data in that order', () => {
    // Compares the serialised text because an object comparison would ignore key order.
    expect(JSON.stringify(new ResultWrapper(0, 'ok', true).toJson())).toBe(
      '{"code":0,"msg":"ok","data":true}',
    );
  });
});
