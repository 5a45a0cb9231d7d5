import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A C2C record whose nested values or strictly read fields do not hold their types. */
export class C2cRecordFormatError extends RecordFormatError {
  override readonly name = 'C2cRecordFormatError';
}
