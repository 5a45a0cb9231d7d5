import { appText, withKeyedMessage } from '../lang/app_text';
import { EngineErrorKind, engineErrorKind, isEngineError } from './http/engine_error';
import { NetworkError, NetworkErrorType } from './network_error';

/** A named route with its arguments: where the user finds the record that a request makes. */
export interface RecordsRoute {
  readonly name: string;
  readonly arguments: Readonly<Record<string, string>>;
}

/**
 * What a request that spends (moves money, uses up a coupon, places an order) says about itself: a failure
 * after which it may have been carried out reads "not known" in the text of `unknownKey` and points at
 * `records`; `idempotencyKey`, when given and not empty, names this one spend so that the server recognises
 * a repeat of it.
 */
export interface Spend {
  readonly unknownKey: string;
  readonly records: RecordsRoute;
  readonly idempotencyKey?: string | undefined;
}

/**
 * Failures that end a request before its first byte left the device: the address did not resolve, the host
 * was unreachable, the connection was refused. Every other lost connection may have carried the body.
 */
const NOT_SENT_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

/** A gateway that waited for the server in vain: the server may still have done the work. */
const GATEWAY_TIMEOUT = 504;

/**
 * True when the failed request may have been carried out although its caller heard nothing it could read:
 * it timed out after connecting, the connection broke while the exchange was under way, a gateway gave up
 * waiting, or an answer came that could not be decoded. A refusal, a business answer or a request that
 * never got a connection is not.
 */
export function mayHaveBeenCarriedOut(error: NetworkError): boolean {
  const engineError = isEngineError(error.error) ? error.error : undefined;
  switch (error.type) {
    case NetworkErrorType.timeoutError:
      return engineError === undefined || engineErrorKind(engineError) !== EngineErrorKind.connectionTimeout;
    case NetworkErrorType.connectionError: {
      if (engineError === undefined) return true;
      if (engineErrorKind(engineError) === EngineErrorKind.badCertificate) return false;
      return !NOT_SENT_CODES.has(typeof engineError.code === 'string' ? engineError.code : '');
    }
    case NetworkErrorType.serverError:
      return error.code === GATEWAY_TIMEOUT;
    case NetworkErrorType.parseError:
      return true;
    default:
      return false;
  }
}

/**
 * A money request (a withdrawal, a transfer) that may have been carried out, though no readable answer came
 * back. Its message says that the outcome is not known yet and where the record will show; `records` is that
 * place. A screen that receives it sends the user there and never offers to send the same request again:
 * a second request could move the money twice. `error` is the failure as the client saw it.
 */
export class OutcomeUnknownError extends NetworkError {
  readonly records: RecordsRoute;

  constructor(cause: NetworkError, textKey: string, records: RecordsRoute) {
    super({
      type: cause.type,
      message: appText(textKey),
      error: cause,
      ...(cause.code !== undefined ? { code: cause.code } : {}),
      ...(cause.response !== undefined ? { response: cause.response } : {}),
    });
    this.name = 'OutcomeUnknownError';
    this.records = records;
    withKeyedMessage(this, textKey);
  }

  /** The failure the client saw, for logs: the message is the same text the user reads. */
  override toString(): string {
    return `OutcomeUnknownError{${String(this.error)}}`;
  }
}

/**
 * The failure of a money request as its caller should see it: an `OutcomeUnknownError` with the text of
 * `textKey` and the records route when the request may have been carried out, else `error` unchanged.
 */
export function withUnknownOutcome(error: unknown, textKey: string, records: RecordsRoute): unknown {
  if (error instanceof OutcomeUnknownError) return error;
  const failure = asNetworkError(error);
  if (failure === undefined) return error;
  return mayHaveBeenCarriedOut(failure) ? new OutcomeUnknownError(failure, textKey, records) : error;
}

/**
 * The transport failure behind `error`, whichever layer raised it: the client's own `NetworkError`, or the
 * raw engine's error (which carries the interceptors' `NetworkError` as its cause, or none at all). A lost
 * answer must read the same whether a call went through the client or straight through the engine.
 */
function asNetworkError(error: unknown): NetworkError | undefined {
  if (error instanceof NetworkError) return error;
  if (!isEngineError(error)) return undefined;
  const cause: unknown = error.cause;
  return cause instanceof NetworkError ? cause : NetworkError.fromEngineError(error);
}
