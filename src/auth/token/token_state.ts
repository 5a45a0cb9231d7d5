/**
 * The signed-in session's token pair as the token controller holds it. Immutable: every change is a new
 * value, so listeners of the controller's state see each change exactly once.
 */
export class TokenState {
  /** The access token that private REST requests and socket messages carry. */
  readonly token: string | undefined;
  /** The token that renews the access token. */
  readonly refreshToken: string | undefined;
  /** The access token's expiry, epoch milliseconds. */
  readonly expiresTime: number | undefined;

  /** Without arguments: the signed-out state. */
  constructor(token?: string, refreshToken?: string, expiresTime?: number) {
    this.token = token;
    this.refreshToken = refreshToken;
    this.expiresTime = expiresTime;
    Object.freeze(this);
  }

  get isAuthenticated(): boolean {
    return this.token !== undefined && this.token !== '';
  }

  /** Never the tokens themselves: a state printed by mistake must not leak them. */
  toString(): string {
    return `TokenState(authenticated: ${this.isAuthenticated}, expiresTime: ${this.expiresTime ?? 'none'})`;
  }
}
