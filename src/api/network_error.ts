import type { AxiosResponse } from 'axios';
import { appText, withKeyedMessage } from '../lang/app_text';
import type { TextParams } from '../lang/app_strings';
import { scrubSensitiveUrl } from '../shared/utils/scrub_sensitive_url';
import { isJsonRecord } from '../shared/utils/json_record_reader';
import { safeTextForm } from '../shared/utils/safe_text_form';
import { ToastUtils } from '../shared/utils/toast_utils';
import { EngineErrorKind, engineErrorKind, isEngineError, type EngineError } from './http/engine_error';

/** The kinds of REST failure the app tells apart. */
export const NetworkErrorType = {
  timeoutError: 'timeoutError',
  connectionError: 'connectionError',
  serverError: 'serverError',
  clientError: 'clientError',
  businessError: 'businessError',
  parseError: 'parseError',
  cancelError: 'cancelError',
  unknownError: 'unknownError',
} as const;
export type NetworkErrorType = (typeof NetworkErrorType)[keyof typeof NetworkErrorType];

function networkErrorTypeName(type: NetworkErrorType): string {
  return `NetworkErrorType.${type}`;
}

/** Text keys of the transport failures a user is told about; read in the language in force when shown. */
export const TIMEOUT_TEXT_KEY = 'networkRequestTimeout';
const CONNECTION_TEXT_KEY = 'networkConnectionError';
const SERVER_ERROR_TEXT_KEY = 'networkServerError';
const CLIENT_ERROR_TEXT_KEY = 'networkClientError';
const UNKNOWN_RESPONSE_TEXT_KEY = 'networkUnknownResponse';
const UNKNOWN_RESPONSE_STATUS_TEXT_KEY = 'networkUnknownResponseStatus';
const UNKNOWN_TEXT_KEY = 'networkUnknownError';
export const PARSE_TEXT_KEY = 'networkParseError';
/** A cancellation is never shown to the user, so its message stays a log text. */
const CANCEL_MESSAGE = '请求已取消';

/** The business code with which the server answers a rate-limited request (HTTP 429). */
const RATE_LIMIT_CODE = 1010000010;

interface NetworkErrorInit {
  readonly type: NetworkErrorType;
  readonly message: string;
  readonly code?: number;
  readonly error?: unknown;
  readonly response?: AxiosResponse;
}

/** Every transport, HTTP, decoding and business failure of a REST call. */
export class NetworkError extends Error {
  readonly type: NetworkErrorType;
  /** The HTTP status, or the envelope code of a business failure. */
  readonly code: number | undefined;
  /** The cause: the engine error, a parser's failure, or a detail text of a decoding failure. */
  readonly error: unknown;
  readonly response: AxiosResponse | undefined;

  constructor(init: NetworkErrorInit) {
    super(init.message);
    this.name = 'NetworkError';
    this.type = init.type;
    this.code = init.code;
    this.error = init.error;
    this.response = init.response;
  }

  static business(code: number, message: string, options: { response?: AxiosResponse } = {}): NetworkError {
    return new NetworkError({
      type: NetworkErrorType.businessError,
      message,
      code,
      ...(options.response !== undefined ? { response: options.response } : {}),
    });
  }

  static parseError(cause: unknown, options: { response?: AxiosResponse } = {}): NetworkError {
    return NetworkError.keyed(
      {
        type: NetworkErrorType.parseError,
        error: cause,
        ...(options.response !== undefined ? { response: options.response } : {}),
      },
      PARSE_TEXT_KEY,
    );
  }

  /**
   * An error whose message is the text of `key` with `params` filled, looked up whenever it is read (see
   * `withKeyedMessage`).
   */
  static keyed(init: Omit<NetworkErrorInit, 'message'>, key: string, params?: TextParams): NetworkError {
    const error = new NetworkError({ ...init, message: appText(key, undefined, params) });
    return withKeyedMessage(error, key, undefined, params);
  }

  static fromEngineError(e: EngineError): NetworkError {
    const response = e.response;
    const base = { error: e, ...(response !== undefined ? { response } : {}) };
    switch (engineErrorKind(e)) {
      case EngineErrorKind.connectionTimeout:
      case EngineErrorKind.sendTimeout:
      case EngineErrorKind.receiveTimeout:
        return NetworkError.keyed({ ...base, type: NetworkErrorType.timeoutError }, TIMEOUT_TEXT_KEY);
      case EngineErrorKind.badCertificate:
      case EngineErrorKind.connectionError:
        return NetworkError.keyed({ ...base, type: NetworkErrorType.connectionError }, CONNECTION_TEXT_KEY);
      case EngineErrorKind.cancel:
        return new NetworkError({ ...base, type: NetworkErrorType.cancelError, message: CANCEL_MESSAGE });
      case EngineErrorKind.badResponse:
        return fromBadResponse(e, base);
      default: {
        const cause: unknown = e.cause;
        if (cause instanceof NetworkError) return cause;
        const own = typeof e.message === 'string' ? e.message : '';
        if (own === '')
          return NetworkError.keyed({ ...base, type: NetworkErrorType.unknownError }, UNKNOWN_TEXT_KEY);
        // An adapter's message may quote the address; a token in its query must not reach the user or a log.
        return new NetworkError({
          ...base,
          type: NetworkErrorType.unknownError,
          message: scrubSensitiveUrl(own),
        });
      }
    }
  }

  override toString(): string {
    return `NetworkError{type: ${networkErrorTypeName(this.type)}, message: ${this.message}, code: ${this.code ?? 'null'}}`;
  }
}

function fromBadResponse(e: EngineError, base: { error: unknown; response?: AxiosResponse }): NetworkError {
  const status = e.response?.status;
  if (typeof status !== 'number' || !Number.isFinite(status)) {
    return NetworkError.keyed({ ...base, type: NetworkErrorType.unknownError }, UNKNOWN_RESPONSE_TEXT_KEY);
  }
  if (status === 429) showRateLimitToast(e.response?.data);
  const params = { status: String(status) };
  if (status >= 500) {
    return NetworkError.keyed(
      { ...base, type: NetworkErrorType.serverError, code: status },
      SERVER_ERROR_TEXT_KEY,
      params,
    );
  }
  if (status >= 400) {
    return NetworkError.keyed(
      { ...base, type: NetworkErrorType.clientError, code: status },
      CLIENT_ERROR_TEXT_KEY,
      params,
    );
  }
  return NetworkError.keyed(
    { ...base, type: NetworkErrorType.unknownError, code: status },
    UNKNOWN_RESPONSE_STATUS_TEXT_KEY,
    params,
  );
}

function showRateLimitToast(body: unknown): void {
  if (!isJsonRecord(body) || body.code !== RATE_LIMIT_CODE) return;
  ToastUtils.showError(typeof body.msg === 'string' ? body.msg : '');
}

/** Any failure as a `NetworkError`, for code that makes its own calls. */
export class NetworkErrorHandler {
  static handleError(error: unknown): NetworkError {
    if (error instanceof NetworkError) return error;
    if (isEngineError(error)) return NetworkError.fromEngineError(error);
    return new NetworkError({
      type: NetworkErrorType.unknownError,
      message: scrubSensitiveUrl(safeTextForm(error)),
      error,
    });
  }
}
