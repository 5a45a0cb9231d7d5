import type { InternalAxiosRequestConfig } from 'axios';
import type { HttpInterceptor } from './http_interceptor';

/** Stamps every request with the app's version and distribution channel, replacing earlier values. */
export class AppHeadersInterceptor implements HttpInterceptor {
  constructor(
    private readonly _currentAppVersionHeader: () => string,
    private readonly _currentAppChannel: () => string = () => 'apk',
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('X-AppVer', this._currentAppVersionHeader());
    config.headers.set('X-AppChannel', this._currentAppChannel());
    return config;
  }
}
