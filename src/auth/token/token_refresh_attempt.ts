/**
 * One refresh batch for one refresh token: the window of at most three refresh calls that starts at
 * `startedAt`. It is stored, so that a restart of the app cannot open a fresh window early.
 */
export class TokenRefreshAttempt {
  constructor(
    /** Labels the batch's log events; never sent to the server. */
    readonly requestId: string,
    /** Epoch milliseconds: the start of the batch's 60 s window. */
    readonly startedAt: number,
    /** Refresh calls made in this batch. */
    readonly attempts: number,
    /** False once the server refused this refresh token for good. */
    readonly retryable: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly attempts?: number; readonly retryable?: boolean }): TokenRefreshAttempt {
    return new TokenRefreshAttempt(
      this.requestId,
      this.startedAt,
      changes.attempts ?? this.attempts,
      changes.retryable ?? this.retryable,
    );
  }
}
