import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { hasEndedChain } from './engine_error';

/**
 * One link of the engine's chain. Each stage either passes its item on (returns the request or the
 * response; throws the error), or ends the request itself: an error stage that returns a response
 * resolves the request with it, and any stage that throws an error marked with `endChainWith` rejects
 * it past every later link.
 */
export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): Promise<AxiosResponse>;
}

/**
 * Installs the links so that requests, responses and errors all pass them first to last. The engine
 * runs request handlers in the reverse order of registration, so those are registered backwards.
 */
export function installInterceptors(engine: AxiosInstance, interceptors: readonly HttpInterceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) {
      const onRequest = interceptor.onRequest.bind(interceptor);
      engine.interceptors.request.use((config) => onRequest(config));
    }
  }
  for (const interceptor of interceptors) {
    const onResponse = interceptor.onResponse?.bind(interceptor);
    const onError = interceptor.onError?.bind(interceptor);
    if (!onResponse && !onError) continue;
    engine.interceptors.response.use(
      onResponse ? (response) => onResponse(response) : undefined,
      (error: unknown) => {
        if (!onError || hasEndedChain(error)) return Promise.reject(error);
        return onError(error);
      },
    );
  }
}
