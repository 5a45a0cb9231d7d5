import { field, recordModel } from '../../shared/utils/record_model';
import { verificationReader } from './verification_json_readers';

/** One slider puzzle. Every field may be absent; a present one that is not a text fails the read. */
export class CaptchaResponse extends recordModel('CaptchaResponse', verificationReader, {
  /** The puzzle's id, sent back with the check. */
  token: field.optionalText('token'),
  /** The per-puzzle key with which the drop position is encrypted before it is sent. */
  secretKey: field.optionalText('secretKey'),
  /** The background, Base64. */
  originalImageBase64: field.optionalText('originalImageBase64'),
  /** The piece, Base64. */
  jigsawImageBase64: field.optionalText('jigsawImageBase64'),
}) {
  /** The secret key stays out of log lines. */
  override toString(): string {
    return `CaptchaResponse(token: ${this.token ?? 'null'})`;
  }
}
