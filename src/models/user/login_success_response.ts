import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { field, recordModel } from '../../shared/utils/record_model';

/** What `LoginSuccessResponse.fromJson` raises; it names the member, never its value. */
class LoginSuccessResponseFormatError extends RecordFormatError {
  override readonly name = 'LoginSuccessResponseFormatError';
}

/** The user id may come back as the text an earlier copy of the answer was stored with. */
const loginReader = new JsonRecordReader((message) => new LoginSuccessResponseFormatError(message), {
  idTexts: 'any',
});

/** The token pair that every sign-in and registration returns. Read strictly. */
export class LoginSuccessResponse extends recordModel('the sign-in answer', loginReader, {
  /** Written as its text, as the session has always stored it. */
  userId: { ...field.requiredId('userId'), write: (id: string): string => id },
  accessToken: field.requiredText('accessToken'),
  refreshToken: field.requiredText('refreshToken'),
  /** Access-token expiry, epoch milliseconds. */
  expiresTime: field.requiredInt('expiresTime'),
}) {
  /** Reads the `data` of a sign-in answer, which must be an object. */
  static override readonly fromJson = (json: unknown): LoginSuccessResponse =>
    super.fromJson(loginReader.record(json, 'the sign-in answer')) as LoginSuccessResponse;

  /** Never shows the tokens. */
  override toString(): string {
    return `LoginSuccessResponse(userId: ${this.userId}, expiresTime: ${this.expiresTime})`;
  }
}
