import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A coin or network record whose fields do not hold their types. */
export class CoinRecordFormatError extends RecordFormatError {
  override readonly name = 'CoinRecordFormatError';
}
