import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** An earn answer holding a member of the wrong kind: the whole read fails. */
export class EarnFormatError extends RecordFormatError {
  override readonly name = 'EarnFormatError';
}

/** The strict readers of the earn records. */
export const earnReader = new JsonRecordReader((message) => new EarnFormatError(message));
