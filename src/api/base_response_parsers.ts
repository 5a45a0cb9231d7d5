import { isJsonRecord } from '../shared/utils/json_record_reader';
import type { BaseResponse } from './base_response';
import { jsonTypeName } from '../shared/utils/json_type_name';
import { NetworkError } from './network_error';
import { ResponseParser, type ItemReader, type JsonObject } from './response_parser';

/** A body parser in the form the HTTP client's operations take. */
export type ResponseBodyParser<R> = (body: unknown) => R;

function requireMap(data: unknown): JsonObject {
  if (data === undefined || data === null) throw NetworkError.parseError('Response data is null');
  if (!isJsonRecord(data)) throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(data)}`);
  return data;
}

function requireList(data: unknown): unknown[] {
  if (data === undefined || data === null) throw NetworkError.parseError('Response data is null');
  if (!Array.isArray(data)) throw NetworkError.parseError(`Expected a list but got ${jsonTypeName(data)}`);
  return data;
}

/** The ready-made parsers that endpoint classes hand to the HTTP client; all raise business failures. */
export class BaseResponseParsers {
  /** "data" must be a JSON object. */
  static readonly dynamicMap: ResponseBodyParser<BaseResponse<JsonObject>> = (body) =>
    ResponseParser.parseBaseResponse(body, requireMap);

  /** "data" must be a JSON array. */
  static readonly dynamicList: ResponseBodyParser<BaseResponse<unknown[]>> = (body) =>
    ResponseParser.parseBaseResponse(body, requireList);

  /** "data" passed on as it is, also when missing. */
  static readonly any: ResponseBodyParser<BaseResponse<unknown>> = (body) =>
    ResponseParser.parseBaseResponse(body, (data) => data);

  /** "data" as a list of models; a missing member is an empty list. */
  static list<T>(fromJson: ItemReader<T>): ResponseBodyParser<BaseResponse<T[]>> {
    return (body) => ResponseParser.parseBaseResponseList(body, fromJson);
  }
}
