import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A transaction log entry that is no object, or whose amount has more digits than any amount has. */
export class SpotTransactionLogFormatError extends RecordFormatError {
  override readonly name = 'SpotTransactionLogFormatError';
}

/** The transaction log is read tolerantly: each field that reads no value takes its fallback. */
export const spotTransactionLogReader = new JsonRecordReader(
  (message) => new SpotTransactionLogFormatError(message),
);
