import { socialAuthFormatError } from './social_auth_format_error';
import { StrictJsonReader } from './strict_json_readers';

/** The set-up data of the authenticator app: what to scan, or the key to type in by hand. */
export class GoogleAuthQrCode {
  constructor(
    /** The content of the QR code to scan. */
    readonly qrCode: string = '',
    /** The key to type in by hand. */
    readonly secretKey: string = '',
  ) {
    Object.freeze(this);
  }

  /** Each member must be a text when present; a missing or null one is the empty text. */
  static fromJson(json: unknown): GoogleAuthQrCode {
    const read = StrictJsonReader.of(json, 'the authenticator set-up', socialAuthFormatError);
    return new GoogleAuthQrCode(read.text('qrCode'), read.text('secretKey'));
  }

  toJson(): { qrCode: string; secretKey: string } {
    return { qrCode: this.qrCode, secretKey: this.secretKey };
  }

  /** Never shows the key. */
  toString(): string {
    return 'GoogleAuthQrCode(...)';
  }
}
