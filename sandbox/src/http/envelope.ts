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
  ) {
    super(msg);
    this.name = 'EnvelopeFailure';
  }

  toEnvelope(): Envelope<unknown> {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}

export function fail(code: number, msg: string, httpStatus = 200): EnvelopeFailure {
  if (code === SUCCESS_CODE) throw new RangeError('a failure cannot carry the success code 0');
  if (!Number.isInteger(httpStatus) || httpStatus < 200 || httpStatus > 599) {
    throw new RangeError(`bad HTTP status ${httpStatus}`);
  }
  return new EnvelopeFailure(code, msg, httpStatus);
}
