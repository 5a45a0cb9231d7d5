import type { CreateAxiosDefaults } from 'axios';
import { decodeServerBody } from './server_body_decoder';
import { requestTransformers } from './server_body_encoder';

/** Keys whose values an engine error's serialised form replaces, wherever they occur. */
const REDACTED_CONFIG_KEYS: readonly string[] = ['Authorization', 'refreshToken', 'accessToken', 'token'];

/** The engine settings, built once by `HttpClient.init`. */
export class NetworkConfig {
  readonly connectTimeout = 15_000;
  readonly receiveTimeout = 15_000;
  readonly sendTimeout = 60_000;
  readonly responseType = 'json';

  constructor(
    readonly baseUrl: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {
    Object.freeze(this);
  }

  /**
   * The engine's base options. The engine has one time limit for a whole exchange, not one per phase:
   * the connect/receive limit (15 s) is it; an upload passes `timeout: sendTimeout` itself. Bodies are
   * fetched as text and decoded here, so that large numbers keep their digits; exact numbers in a request body
   * are written with their own digits.
   */
  toOptions(): CreateAxiosDefaults {
    return {
      baseURL: this.baseUrl,
      timeout: this.receiveTimeout,
      headers: { ...this.headers },
      responseType: 'text',
      transformResponse: [decodeServerBody],
      transformRequest: requestTransformers(),
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      redact: [...REDACTED_CONFIG_KEYS],
      // A list goes as one pair per item ("status=A&status=B"), the form the exchange reads, not "status[]=A".
      paramsSerializer: { indexes: null },
    };
  }
}
