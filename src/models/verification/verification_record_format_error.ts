/** A verification record whose required fields are missing or of another JSON type. */
export class VerificationRecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'VerificationRecordFormatError';
  }
}
