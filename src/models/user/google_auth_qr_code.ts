import { field, recordModel } from '../../shared/utils/record_model';
import { socialAuthReader } from './social_auth_format_error';

/** The set-up data of the authenticator app: what to scan, or the key to type in by hand. */
export class GoogleAuthQrCode extends recordModel('the authenticator set-up', socialAuthReader, {
  /** The content of the QR code to scan. */
  qrCode: field.text('qrCode'),
  /** The key to type in by hand. */
  secretKey: field.text('secretKey'),
}) {
  /** Each member must be a text when present; a missing or null one is the empty text. */
  static override readonly fromJson = (json: unknown): GoogleAuthQrCode =>
    super.fromJson(socialAuthReader.record(json, 'the authenticator set-up')) as GoogleAuthQrCode;

  /** Never shows the key. */
  override toString(): string {
    return 'GoogleAuthQrCode(...)';
  }
}
