import { optionalText, type JsonRecord } from './verification_json_readers';

interface CaptchaResponseFields {
  token?: string | undefined;
  secretKey?: string | undefined;
  originalImageBase64?: string | undefined;
  jigsawImageBase64?: string | undefined;
}

/** One slider puzzle. */
export class CaptchaResponse {
  /** The puzzle's id, sent back with the check. */
  readonly token: string | undefined;
  /** The per-puzzle key with which the drop position is encrypted before it is sent. */
  readonly secretKey: string | undefined;
  /** The background, Base64. */
  readonly originalImageBase64: string | undefined;
  /** The piece, Base64. */
  readonly jigsawImageBase64: string | undefined;

  constructor(fields: CaptchaResponseFields = {}) {
    this.token = fields.token;
    this.secretKey = fields.secretKey;
    this.originalImageBase64 = fields.originalImageBase64;
    this.jigsawImageBase64 = fields.jigsawImageBase64;
    Object.freeze(this);
  }

  /** Every field may be absent; a present one that is not a text fails the read. */
  static fromJson(json: JsonRecord): CaptchaResponse {
    return new CaptchaResponse({
      token: optionalText(json, 'token'),
      secretKey: optionalText(json, 'secretKey'),
      originalImageBase64: optionalText(json, 'originalImageBase64'),
      jigsawImageBase64: optionalText(json, 'jigsawImageBase64'),
    });
  }

  toJson(): Record<keyof CaptchaResponseFields, string | null> {
    return {
      token: this.token ?? null,
      secretKey: this.secretKey ?? null,
      originalImageBase64: this.originalImageBase64 ?? null,
      jigsawImageBase64: this.jigsawImageBase64 ?? null,
    };
  }

  copyWith(fields: CaptchaResponseFields): CaptchaResponse {
    return new CaptchaResponse({
      token: this.token,
      secretKey: this.secretKey,
      originalImageBase64: this.originalImageBase64,
      jigsawImageBase64: this.jigsawImageBase64,
      ...fields,
    });
  }

  /** The secret key stays out of log lines. */
  toString(): string {
    return `CaptchaResponse(token: ${this.token ?? 'null'})`;
  }
}
