// The HTTP client, its interceptor chain and the small services beside it.
export { AppHeadersInterceptor } from './app_headers_interceptor';
export {
  AUTHENTICATION_SESSION_CHANGED,
  AUTHENTICATION_UNAVAILABLE,
  AuthInterceptor,
  CLIENT_ID,
  REFRESH_TOKEN_PATH,
  type AuthInterceptorOptions,
} from './auth_interceptor';
export type { AuthSession } from './auth_session';
export { BaseApiService } from './base_api_service';
export {
  BrowserConnectionSetup,
  MAX_CONNECTIONS_PER_HOST,
  type ConnectionSetup,
  type ProxySetting,
} from './connection_setup';
export { ContainerAuthSession } from './container_auth_session';
export { CrashHttpBreadcrumbs } from './crash_http_breadcrumbs';
export {
  createEngineError,
  EngineErrorKind,
  engineErrorKind,
  endChainWith,
  hasEndedChain,
  isEngineError,
  isSocketOrProtocolFailure,
  type EngineError,
} from './engine_error';
export { ErrorInterceptor } from './error_interceptor';
export {
  HttpClient,
  NOT_INITIALIZED_MESSAGE,
  type BodyParser,
  type BodyRequestOptions,
  type HttpClientDependencies,
  type RequestOptions,
} from './http_client';
export { installInterceptors, type HttpInterceptor } from './http_interceptor';
export { NETWORK_CACHE_PREFIX, NetworkCache } from './network_cache';
export { NetworkConfig, REDACTED_CONFIG_KEYS } from './network_config';
export {
  staticNetworkEnvironment,
  type NetworkEnvironment,
  type NetworkEnvironmentSource,
} from './network_environment';
export { RequestExtra, requestExtra } from './request_extra';
export { originOf, requestOrigin } from './request_origin';
export {
  IDEMPOTENCY_KEY_HEADER,
  isSafeToRepeat,
  RetryInterceptor,
  type RetryInterceptorOptions,
  type RetrySleep,
} from './retry_interceptor';
export { decodeServerBody } from './server_body_decoder';
export { SerialQueue } from './serial_queue';
