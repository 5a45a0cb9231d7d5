/** The verification channels with their wire codes (`msgChannel`). */
export class MfaChannel {
  static readonly email = new MfaChannel('email', 0);
  static readonly authenticator = new MfaChannel('authenticator', 1);
  static readonly tradePassword = new MfaChannel('tradePassword', 2);
  static readonly pictureCaptcha = new MfaChannel('pictureCaptcha', 3);
  static readonly gt4Slider = new MfaChannel('gt4Slider', 4);

  static readonly values: readonly MfaChannel[] = [
    MfaChannel.email,
    MfaChannel.authenticator,
    MfaChannel.tradePassword,
    MfaChannel.pictureCaptcha,
    MfaChannel.gt4Slider,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static fromCode(code: number): MfaChannel | undefined {
    return MfaChannel.values.find((channel) => channel.value === code);
  }

  toString(): string {
    return `MfaChannel.${this.name}`;
  }
}
