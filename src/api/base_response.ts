import type { AxiosResponse } from 'axios';
import { scrubSensitiveData, scrubSensitiveUrl } from '../shared/utils/scrub_sensitive_url';
import { isJsonRecord } from '../shared/utils/json_record_reader';
import { serverInteger } from '../shared/utils/integer_text';
import { jsonTypeName } from '../shared/utils/json_type_name';
import { NetworkError } from './network_error';

/** Turns the raw "data" member (any JSON value, or undefined when missing) into the payload. */
export type DataParser<T> = (data: unknown) => T;

/** The engine's reply as `BaseResponse.parse` reads it: a status and the decoded body. */
export type HttpReply = Pick<AxiosResponse, 'status' | 'data'> & Partial<AxiosResponse>;

/** Thrown by `BaseResponse.parse` for a reply whose status is not 2xx. */
export class HttpStatusException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'HttpStatusException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The REST envelope {code, msg, data} as it travels through the app. */
export class BaseResponse<T> {
  constructor(
    /** 0 is success; -1 when the body carried no code. */
    readonly code: number,
    readonly data: T | undefined,
    /** The server's message; the empty text when the body carried none. */
    readonly msg: string,
  ) {}

  /**
   * An envelope from an object whose "code" (a JSON integer by the integer rule: no text, no fraction,
   * nothing beyond the safe integers) and "msg" (a text) are both present.
   */
  static fromJson<T>(json: Record<string, unknown>, dataParser: DataParser<T>): BaseResponse<T> {
    const code = envelopeCode(json.code);
    const msg = json.msg;
    if (code === undefined) {
      throw NetworkError.parseError(`Expected "code" to be an int but got ${jsonTypeName(json.code)}`);
    }
    if (typeof msg !== 'string') {
      throw NetworkError.parseError(`Expected "msg" to be a String but got ${jsonTypeName(msg)}`);
    }
    return new BaseResponse(code, dataParser(json.data), msg);
  }

  /**
   * Reads an engine reply of a repository that calls the engine itself: a non-2xx status is a plain
   * exception, a non-zero code without data a business failure, anything else an envelope (a non-zero
   * code with data included, for the caller to test).
   */
  static parse<T>(response: HttpReply, dataParser: DataParser<T>, label: string): BaseResponse<T> {
    const status = typeof response.status === 'number' ? response.status : 0;
    if (status < 200 || status > 299)
      throw new HttpStatusException(`${label}, statusCode: ${status}`, status);
    const body: unknown = response.data;
    if (isJsonRecord(body)) {
      const code = envelopeCode(body.code) ?? -1;
      const msg = typeof body.msg === 'string' ? body.msg : '';
      if (code !== 0 && (body.data === undefined || body.data === null)) {
        throw NetworkError.business(code, msg !== '' ? msg : label, {
          ...(isAxiosResponse(response) ? { response } : {}),
        });
      }
      return BaseResponse.fromJson(body, dataParser);
    }
    throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(body)}`, {
      ...(isAxiosResponse(response) ? { response } : {}),
    });
  }

  toString(): string {
    return `BaseResponse{code: ${this.code}, data: ${describe(this.data)}, msg: ${this.msg}}`;
  }
}

/** The envelope's code: a JSON integer within the safe integers; a text is another JSON type. */
function envelopeCode(value: unknown): number | undefined {
  return serverInteger(value, { texts: false });
}

function isAxiosResponse(response: HttpReply): response is AxiosResponse {
  return 'config' in response && 'headers' in response;
}

/**
 * The payload as log text, with credentials replaced since this text is meant for logs: a sign-in payload's
 * tokens, a key in a record, the signature of a signed file address that is the whole payload.
 */
function describe(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'object') {
    try {
      // The text is scrubbed too: a record model is not plain data, and its fields come out only here.
      return scrubSensitiveUrl(JSON.stringify(scrubSensitiveData(data)) ?? String(data));
    } catch {
      return Object.prototype.toString.call(data);
    }
  }
  return scrubSensitiveUrl(String(data));
}
