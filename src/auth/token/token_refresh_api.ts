import { provider } from '../../shared/providers';
import type { TokenRefreshResult } from './token_refresh_result';
import { UnimplementedError } from '../../shared/utils/unimplemented_error';

/** The server call that renews the token pair. */
export interface TokenRefreshApi {
  /**
   * `requestId` only labels log events; `timeoutMs` bounds the call. Fails with the HTTP client's failure,
   * the cancellation at the time limit included.
   */
  refresh(refreshToken: string, requestId: string, timeoutMs: number): Promise<TokenRefreshResult>;
}

export const tokenRefreshApiProvider = provider<TokenRefreshApi>(
  () => {
    throw new UnimplementedError('必须在应用接入前提供 TokenRefreshApi。');
  },
  { name: 'tokenRefreshApiProvider' },
);
