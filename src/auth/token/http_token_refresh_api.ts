import type { PlainTokenRefreshHttpClient } from './plain_token_refresh_http_client';
import type { TokenRefreshApi } from './token_refresh_api';
import {
  TokenRefreshFailure,
  TokenRefreshInvalidSession,
  TokenRefreshSuccess,
  type TokenRefreshResult,
} from './token_refresh_result';
import { serverInteger } from '../../shared/utils/integer_text';

/** Refusals after which the same refresh token is not tried again. */
const NON_RETRYABLE_CODES: ReadonlySet<number> = new Set([1002043000, 1002043007]);
const RETRYABLE_CODES: ReadonlySet<number> = new Set([1002043001]);
/** The server no longer knows the session. */
const INVALID_SESSION_CODES: ReadonlySet<number> = new Set([
  1002043002, 1002043003, 1002043004, 1002043005, 1002043006, 401,
]);

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The expiry written out as text must be a whole number above 0, as the server may send it as text. */

/** The production refresh call: sends the request and classifies the server's answer. */
export class HttpTokenRefreshApi implements TokenRefreshApi {
  constructor(private readonly _client: PlainTokenRefreshHttpClient) {}

  async refresh(refreshToken: string, requestId: string, timeoutMs: number): Promise<TokenRefreshResult> {
    const { statusCode, body } = await this._client.refresh(refreshToken, requestId, timeoutMs);
    const code = typeof body.code === 'number' && Number.isInteger(body.code) ? body.code : undefined;
    if (code !== undefined) {
      if (NON_RETRYABLE_CODES.has(code)) return new TokenRefreshFailure(code, false);
      if (RETRYABLE_CODES.has(code)) return new TokenRefreshFailure(code, true);
      if (INVALID_SESSION_CODES.has(code)) return new TokenRefreshInvalidSession(code);
    }
    if (statusCode === 401) return new TokenRefreshInvalidSession(401);
    if (statusCode >= 500 || statusCode === 408) return new TokenRefreshFailure(undefined, true);
    if (statusCode === 200 && code === 0) {
      const data = body.data;
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        const { accessToken, refreshToken: nextRefreshToken, expiresTime } = data as Record<string, unknown>;
        const expiry = serverInteger(expiresTime, { minimum: 1 });
        if (nonEmptyText(accessToken) && nonEmptyText(nextRefreshToken) && expiry !== undefined) {
          return new TokenRefreshSuccess(accessToken, nextRefreshToken, expiry);
        }
      }
    }
    return new TokenRefreshFailure(undefined, false);
  }
}
