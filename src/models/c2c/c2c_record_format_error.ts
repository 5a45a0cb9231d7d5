/** A C2C record whose nested values or strictly read fields do not hold their types. */
export class C2cRecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'C2cRecordFormatError';
  }
}
