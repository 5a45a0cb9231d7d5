import { AxiosError, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** The HTTP engine's error, as its interceptors and the client see it. */
export type EngineError = AxiosError;

/** What went wrong in the engine, independent of the adapter (XHR in the browser, http in Node). */
export const EngineErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type EngineErrorKind = (typeof EngineErrorKind)[keyof typeof EngineErrorKind];

/** Failures of the connection itself: nothing or only part of an exchange went over the wire. */
const SOCKET_CODES: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ESOCKETTIMEDOUT',
  'ERR_SOCKET_CLOSED',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

const CERTIFICATE_CODES: ReadonlySet<string> = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

/** An HTTP parser failure (Node's llhttp) or an HTTP/2 stream failure: the peer spoke broken HTTP. */
function isProtocolCode(code: string): boolean {
  return code.startsWith('HPE_') || code.startsWith('ERR_HTTP2_');
}

const explicitKinds = new WeakMap<object, EngineErrorKind>();
const chainEnded = new WeakSet<object>();

export function isEngineError(value: unknown): value is EngineError {
  return isAxiosError(value);
}

function causeSyscall(error: EngineError): string | undefined {
  const cause: unknown = error.cause;
  if (typeof cause !== 'object' || cause === null) return undefined;
  const syscall = (cause as { syscall?: unknown }).syscall;
  return typeof syscall === 'string' ? syscall : undefined;
}

/** The kind of an engine error: the one it was created with, else read from its code. */
export function engineErrorKind(error: EngineError): EngineErrorKind {
  const explicit = explicitKinds.get(error);
  if (explicit !== undefined) return explicit;
  const code = typeof error.code === 'string' ? error.code : '';
  if (code === AxiosError.ERR_CANCELED) return EngineErrorKind.cancel;
  if (code === AxiosError.ETIMEDOUT) {
    // The engine has one time limit for the whole exchange; only the OS tells a refused connect apart.
    return causeSyscall(error) === 'connect'
      ? EngineErrorKind.connectionTimeout
      : EngineErrorKind.receiveTimeout;
  }
  if (code === AxiosError.ERR_BAD_REQUEST || code === AxiosError.ERR_BAD_RESPONSE) {
    return EngineErrorKind.badResponse;
  }
  if (CERTIFICATE_CODES.has(code)) return EngineErrorKind.badCertificate;
  if (SOCKET_CODES.has(code) || isProtocolCode(code)) return EngineErrorKind.connectionError;
  return EngineErrorKind.unknown;
}

/** True when the engine error's own failure is a socket failure or broken HTTP (not TLS, not a bad option). */
export function isSocketOrProtocolFailure(error: EngineError): boolean {
  const code = typeof error.code === 'string' ? error.code : '';
  return SOCKET_CODES.has(code) || isProtocolCode(code);
}

interface EngineErrorInit {
  readonly message: string;
  readonly kind: EngineErrorKind;
  readonly config?: InternalAxiosRequestConfig;
  readonly request?: unknown;
  readonly response?: AxiosResponse;
  readonly cause?: unknown;
  /** Same code as the error it replaces, so that checks on the code keep working. */
  readonly code?: string;
}

/** A new engine error of the given kind; `cause` is readable as `error.cause`. */
export function createEngineError(init: EngineErrorInit): EngineError {
  const error = new AxiosError(init.message, init.code, init.config, init.request, init.response);
  if (init.cause !== undefined) {
    // Not enumerable, like the engine's own causes: a cause may hold sockets and circular internals.
    Object.defineProperty(error, 'cause', {
      value: init.cause,
      writable: true,
      enumerable: false,
      configurable: true,
    });
  }
  explicitKinds.set(error, init.kind);
  return error;
}

/**
 * Marks an error with which an interceptor ended its request: the interceptors after it pass it on
 * untouched, and it reaches the client's request wrapper as it is.
 */
export function endChainWith<E extends object>(error: E): E {
  chainEnded.add(error);
  return error;
}

export function hasEndedChain(error: unknown): boolean {
  return typeof error === 'object' && error !== null && chainEnded.has(error);
}
