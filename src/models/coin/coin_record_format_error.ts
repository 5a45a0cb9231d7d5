/** A coin or network record whose fields do not hold their types. */
export class CoinRecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'CoinRecordFormatError';
  }
}
