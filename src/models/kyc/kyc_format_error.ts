import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** What the identity-verification records raise for a mistyped member; the message names the member only. */
export class KycFormatError extends RecordFormatError {
  override readonly name = 'KycFormatError';
}

export function kycFormatError(message: string): KycFormatError {
  return new KycFormatError(message);
}

/** The readers of the identity-verification records, failing with their error. */
export const kycReader = new JsonRecordReader(kycFormatError);
