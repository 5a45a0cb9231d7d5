import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { CrashReporting } from '../../platform/crash_reporting';
import { EngineErrorKind, engineErrorKind, isEngineError } from './engine_error';
import type { HttpInterceptor } from './http_interceptor';

/** Method, origin and path; never the query, which may carry a token. */
function describeAddress(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const url = config.url ?? '';
  try {
    const resolved = new URL(url, config.baseURL || undefined);
    return `${resolved.origin}${resolved.pathname}`;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}

/** The crash-reporting service's view of HTTP: one breadcrumb per finished exchange. */
export class CrashHttpBreadcrumbs implements HttpInterceptor {
  constructor(private readonly _crashReporting: () => CrashReporting) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    this._record(response.config, response.status, 'info');
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    // A request its own page cancelled did not fail: its trail stays at debug level.
    if (isEngineError(error)) {
      const cancelled = engineErrorKind(error) === EngineErrorKind.cancel;
      this._record(error.config, error.response?.status, cancelled ? 'debug' : 'warning');
    }
    throw error;
  }

  private _record(
    config: InternalAxiosRequestConfig | undefined,
    status: number | undefined,
    level: 'debug' | 'info' | 'warning',
  ): void {
    try {
      this._crashReporting().addBreadcrumb({
        category: 'http',
        type: 'http',
        level,
        data: {
          method: (config?.method ?? 'get').toUpperCase(),
          url: describeAddress(config),
          ...(status !== undefined ? { status_code: status } : {}),
        },
      });
    } catch {
      // A breadcrumb is best effort; it must never fail the request it describes.
    }
  }
}
