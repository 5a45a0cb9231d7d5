import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** An RWA record holding a value no record can carry (an amount beyond the bound of every amount). */
export class RwaFormatError extends RecordFormatError {
  override readonly name = 'RwaFormatError';
}

/** The readers of the RWA records, failing with their error. */
export const rwaReader = new JsonRecordReader((message) => new RwaFormatError(message));
