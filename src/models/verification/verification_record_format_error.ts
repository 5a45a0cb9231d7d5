import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A verification record whose required fields are missing or of another JSON type. */
export class VerificationRecordFormatError extends RecordFormatError {
  override readonly name = 'VerificationRecordFormatError';
}
