/** The body of the forgotten-password reset. */
export class ResetLoginPasswordRequest {
  constructor(
    /** The result id of the reset verification. */
    readonly mfaResultId: string,
    readonly password: string,
    /** The account's e-mail. */
    readonly username: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { mfaResultId: string; password: string; username: string } {
    return { mfaResultId: this.mfaResultId, password: this.password, username: this.username };
  }

  /** Never shows the password. */
  toString(): string {
    return `ResetLoginPasswordRequest(username: ${this.username})`;
  }
}
