import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A coin or network record whose fields do not hold their types. */
export class CoinRecordFormatError extends RecordFormatError {
  override readonly name = 'CoinRecordFormatError';
}

/** The readers of the coin records, failing with their error. */
export const coinReader = new JsonRecordReader((message) => new CoinRecordFormatError(message));
