/** What the identity-verification records raise for a mistyped member; the message names the member only. */
export class KycFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'KycFormatError';
  }
}

export function kycFormatError(message: string): KycFormatError {
  return new KycFormatError(message);
}
