import type { AxiosResponse } from 'axios';
import { NetworkError } from '../network_error';
import { createEngineError, engineErrorKind, isEngineError } from './engine_error';
import type { HttpInterceptor } from './http_interceptor';

/**
 * Gives every engine failure the app's meaning early in the chain: the error passed on carries the
 * `NetworkError` as its cause and that error's message, with the same request, response and kind.
 */
export class ErrorInterceptor implements HttpInterceptor {
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isEngineError(error)) throw error;
    const networkError = NetworkError.fromEngineError(error);
    throw createEngineError({
      message: networkError.message,
      kind: engineErrorKind(error),
      ...(error.code !== undefined ? { code: error.code } : {}),
      ...(error.config !== undefined ? { config: error.config } : {}),
      request: error.request,
      ...(error.response !== undefined ? { response: error.response } : {}),
      cause: networkError,
    });
  }
}
