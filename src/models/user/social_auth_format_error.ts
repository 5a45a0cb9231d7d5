/** What the social sign-in and authenticator records raise for a missing or mistyped member. */
export class SocialAuthFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'SocialAuthFormatError';
  }
}

export function socialAuthFormatError(message: string): SocialAuthFormatError {
  return new SocialAuthFormatError(message);
}
