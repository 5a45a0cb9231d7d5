/** The body of every REST reply: code 0 is success, anything else a business failure. */
export interface Envelope<T> {
  readonly code: number;
  readonly msg: string;
  readonly data: T;
}

export const SUCCESS_CODE = 0;

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: SUCCESS_CODE, msg, data };
}

/**
 * A business failure on its way out of a route handler. Handlers `throw fail(...)`; the API's error
 * handler turns it into the envelope with this HTTP status (200 unless said otherwise, as the
 * exchange reports most business failures inside a successful HTTP reply).
 */
export class EnvelopeFailure extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly httpStatus: number,
    readonly data: unknown = null,
    /** The same refusal in Chinese, for a request made in Chinese; the English one when absent. */
    readonly msgZh?: string,
  ) {
    super(msg);
    this.name = 'EnvelopeFailure';
  }

  toEnvelope(chinese = false): Envelope<unknown> {
    return {
      code: this.code,
      msg: chinese && this.msgZh !== undefined ? this.msgZh : this.msg,
      data: this.data,
    };
  }
}

/** A refusal's text in both languages the app speaks; the reply carries the one of the request. */
export interface RefusalText {
  readonly en: string;
  readonly zh: string;
}

export function fail(code: number, msg: string | RefusalText, httpStatus = 200): EnvelopeFailure {
  if (code === SUCCESS_CODE) throw new RangeError('a failure cannot carry the success code 0');
  if (!Number.isInteger(httpStatus) || httpStatus < 200 || httpStatus > 599) {
    throw new RangeError(`bad HTTP status ${httpStatus}`);
  }
  if (typeof msg === 'string') return new EnvelopeFailure(code, msg, httpStatus);
  return new EnvelopeFailure(code, msg.en, httpStatus, null, msg.zh);
}
