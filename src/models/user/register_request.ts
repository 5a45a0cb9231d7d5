/** The body of the e-mail registration. */
export class RegisterRequest {
  constructor(
    readonly email: string,
    readonly password: string,
    /** "0" for an ordinary user: the registration page registers no other kind. */
    readonly userType: string = '0',
    /** The empty text when no invitation code was entered. */
    readonly inviteCode: string = '',
    /** The result id of the registration verification. */
    readonly mfaResultId: string = '',
  ) {
    Object.freeze(this);
  }

  toJson(): { email: string; password: string; userType: string; inviteCode: string; mfaResultId: string } {
    return {
      email: this.email,
      password: this.password,
      userType: this.userType,
      inviteCode: this.inviteCode,
      mfaResultId: this.mfaResultId,
    };
  }

  /** Never shows the password. */
  toString(): string {
    return `RegisterRequest(email: ${this.email}, userType: ${this.userType})`;
  }
}
