/** New tokens: the controller saves the pair. */
export class TokenRefreshSuccess {
  readonly kind = 'success';

  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** Epoch milliseconds. */
    readonly expiresTime: number,
  ) {}

  toString(): string {
    return `TokenRefreshSuccess(expiresTime: ${this.expiresTime})`;
  }
}

/** Refused: retried within the batch when `retryable`, otherwise the refresh token is given up. */
export class TokenRefreshFailure {
  readonly kind = 'failure';

  constructor(
    readonly businessCode: number | undefined,
    readonly retryable: boolean,
  ) {}
}

/** The server no longer knows the session: the current account is signed out. */
export class TokenRefreshInvalidSession {
  readonly kind = 'invalidSession';

  constructor(readonly businessCode: number) {}
}

export type TokenRefreshResult = TokenRefreshSuccess | TokenRefreshFailure | TokenRefreshInvalidSession;
