import { requiredBool, requiredInt, type JsonRecord } from '../verification/verification_json_readers';

/** The answer to a code request: whether it was sent, and when another may be asked for. */
export class SendValidateCodeResponse {
  constructor(
    /** Seconds until another code may be requested. */
    readonly remainSeconds: number,
    readonly success: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): SendValidateCodeResponse {
    return new SendValidateCodeResponse(requiredInt(json, 'remainSeconds'), requiredBool(json, 'success'));
  }

  toJson(): { remainSeconds: number; success: boolean } {
    return { remainSeconds: this.remainSeconds, success: this.success };
  }

  copyWith(fields: { remainSeconds?: number; success?: boolean }): SendValidateCodeResponse {
    return new SendValidateCodeResponse(
      fields.remainSeconds ?? this.remainSeconds,
      fields.success ?? this.success,
    );
  }
}
