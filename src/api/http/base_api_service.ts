import type { AxiosResponse } from 'axios';
import {
  HttpClient,
  type BodyParser,
  type BodyRequestOptions,
  type HttpMethod,
  type RequestOptions,
} from './http_client';

/** The base of every endpoint class: the shared client's operations, forwarded unchanged. */
export abstract class BaseApiService {
  constructor(protected readonly httpClient: HttpClient = HttpClient.instance) {}

  get<T>(parser: BodyParser<T>, path: string, options?: RequestOptions): Promise<T> {
    return this.httpClient.get(parser, path, options);
  }

  post<T>(parser: BodyParser<T>, path: string, options?: BodyRequestOptions): Promise<T> {
    return this.httpClient.post(parser, path, options);
  }

  put<T>(parser: BodyParser<T>, path: string, options?: BodyRequestOptions): Promise<T> {
    return this.httpClient.put(parser, path, options);
  }

  delete<T>(parser: BodyParser<T>, path: string, options?: RequestOptions): Promise<T> {
    return this.httpClient.delete(parser, path, options);
  }

  /** The whole reply (status and decoded body), for an endpoint whose callers read its status. */
  requestReply(method: HttpMethod, path: string, options?: BodyRequestOptions): Promise<AxiosResponse> {
    return this.httpClient.requestReply(method, path, options);
  }
}
