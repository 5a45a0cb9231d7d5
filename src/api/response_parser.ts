/*
 * Turns an already decoded JSON body into an envelope of code, data and message, or throws a
 * `NetworkError`. `parseBaseResponse` checks the body first, then the code and message, and hands
 * the data to the caller's parser last; the object and list variants pass `parseObject` or
 * `parseList` as that parser. No state is kept between calls. An error thrown by a `fromJson`
 * reader passes through unwrapped.
 */
import { isJsonRecord } from '../shared/utils/json_record_reader';
import { BaseResponse, type DataParser } from './base_response';
import { jsonTypeName } from '../shared/utils/json_type_name';
import { NetworkError } from './network_error';
import { serverInteger } from '../shared/utils/integer_text';

/** A JSON object as decoded from the server. */
export type JsonObject = Record<string, unknown>;

/** A model's reader: one JSON object to one model. */
export type ItemReader<T> = (json: JsonObject) => T;

interface ParseOptions {
  /** Raise a business failure for a non-zero code (the default); off, the envelope carries it. */
  readonly throwOnError?: boolean;
}

/** Checks decoded bodies and builds envelopes. Every decoding failure is a `parseError`. */
export class ResponseParser {
  static parseBaseResponse<T>(
    json: unknown,
    dataParser: DataParser<T>,
    options: ParseOptions = {},
  ): BaseResponse<T> {
    const throwOnError = options.throwOnError ?? true;
    if (json === undefined || json === null) throw NetworkError.parseError('Response data is null');
    if (!isJsonRecord(json))
      throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(json)}`);
    const code = readCode(json.code);
    const msg = readMsg(json.msg);
    // Comes before the data parser, so a refusal with missing or odd data still surfaces under its
    // own code: { code: 3, msg: '' } throws business code 3 with the data unread.
    if (throwOnError && code !== 0) throw NetworkError.business(code, msg);
    return new BaseResponse(code, dataParser(json.data), msg);
  }

  static parseBaseResponseObject<T>(json: unknown, fromJson: ItemReader<T>): BaseResponse<T> {
    return ResponseParser.parseBaseResponse(json, (data) => ResponseParser.parseObject(data, fromJson));
  }

  static parseBaseResponseList<T>(json: unknown, fromJson: ItemReader<T>): BaseResponse<T[]> {
    return ResponseParser.parseBaseResponse(json, (data) => ResponseParser.parseList(data, fromJson));
  }

  static parseObject<T>(data: unknown, fromJson: ItemReader<T>): T {
    if (data === undefined || data === null) throw NetworkError.parseError('Response data is null');
    if (!isJsonRecord(data))
      throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(data)}`);
    return fromJson(data);
  }

  static parseList<T>(data: unknown, fromJson: ItemReader<T>): T[] {
    // A missing list counts as empty, whereas `parseObject` refuses missing data. One element that
    // is no object fails the whole list.
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw NetworkError.parseError(`Expected a list but got ${jsonTypeName(data)}`);
    return data.map((item: unknown, index) => {
      if (!isJsonRecord(item)) {
        throw NetworkError.parseError(`Expected an object at index ${index} but got ${jsonTypeName(item)}`);
      }
      return fromJson(item);
    });
  }
}

function readCode(value: unknown): number {
  // -1 is non-zero, so by default a body without a code fails as a business error instead of
  // passing for success.
  if (value === undefined || value === null) return -1;
  // With `texts` off, the text '0' is refused rather than read as success.
  const code = serverInteger(value, { texts: false });
  if (code !== undefined) return code;
  throw NetworkError.parseError(`Expected "code" to be an int but got ${jsonTypeName(value)}`);
}

function readMsg(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw NetworkError.parseError(`Expected "msg" to be a String but got ${jsonTypeName(value)}`);
}
