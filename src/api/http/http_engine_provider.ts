import type { AxiosInstance } from 'axios';
import { provider } from '../../shared/providers';
import { HttpClient } from './http_client';

/**
 * The shared client's main engine, for repositories that build their own requests: same settings, same
 * interceptor chain. Reading it before `HttpClient.init` fails.
 */
export const httpEngineProvider = provider<AxiosInstance>(() => HttpClient.instance.engine, {
  name: 'httpEngineProvider',
});
