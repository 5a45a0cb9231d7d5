/** The body of the e-mail sign-in. */
export class LoginRequest {
  constructor(
    readonly email: string,
    readonly password: string,
    /** The result id of the sign-in verification. */
    readonly mfaResultId: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { email: string; password: string; mfaResultId: string } {
    return { email: this.email, password: this.password, mfaResultId: this.mfaResultId };
  }

  /** Never shows the password. */
  toString(): string {
    return `LoginRequest(email: ${this.email})`;
  }
}
