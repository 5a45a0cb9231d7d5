import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** An on-ramp record whose present value has another JSON type than the record needs. */
export class AchRecordFormatError extends RecordFormatError {
  override readonly name = 'AchRecordFormatError';
}

/** The on-ramp records have always taken any integral number. */
export const achReader = new JsonRecordReader((message) => new AchRecordFormatError(message), {
  integers: 'any',
});
