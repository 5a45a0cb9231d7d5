/**
 * Marks one session of the token controller. A new one is made on every save of tokens and every clear;
 * requests and refreshes compare the one they started with against the current one, by identity only.
 */
export class TokenSessionIdentity {
  private static _next = 1;
  /** For log lines and debugging; identities are never compared by it. */
  readonly serial = TokenSessionIdentity._next++;
}
