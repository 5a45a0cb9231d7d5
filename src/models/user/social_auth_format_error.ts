import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** What the social sign-in and authenticator records raise for a missing or mistyped member. */
export class SocialAuthFormatError extends RecordFormatError {
  override readonly name = 'SocialAuthFormatError';
}

export function socialAuthFormatError(message: string): SocialAuthFormatError {
  return new SocialAuthFormatError(message);
}

/** The social sign-in and authenticator records: each member of the JSON type it states, or missing. */
export const socialAuthReader = new JsonRecordReader(socialAuthFormatError);
