/** One entered code and the channel it was entered for. */
export class CheckValidateCodeItem {
  constructor(
    readonly code: string,
    /** The channel's wire code (`MfaChannel`). */
    readonly msgChannel: number,
  ) {
    Object.freeze(this);
  }

  toJson(): { code: string; msgChannel: number } {
    return { code: this.code, msgChannel: this.msgChannel };
  }

  copyWith(fields: { code?: string; msgChannel?: number }): CheckValidateCodeItem {
    return new CheckValidateCodeItem(fields.code ?? this.code, fields.msgChannel ?? this.msgChannel);
  }

  /** The code itself stays out of log lines. */
  toString(): string {
    return `CheckValidateCodeItem(msgChannel: ${this.msgChannel})`;
  }
}
