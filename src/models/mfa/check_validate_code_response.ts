import { optionalTextForm, type JsonRecord } from '../verification/verification_json_readers';

/** The data of a successful code check. */
export class CheckValidateCodeResponse {
  constructor(
    /** True only when the server sent the boolean true. */
    readonly completed: boolean,
    readonly mfaCheckId: string,
    /** The id the protected request carries; absent while more channels are to be verified. */
    readonly mfaResultId: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): CheckValidateCodeResponse {
    return new CheckValidateCodeResponse(
      json.completed === true,
      optionalTextForm(json, 'mfaCheckId') ?? '',
      optionalTextForm(json, 'mfaResultId'),
    );
  }

  toJson(): { completed: boolean; mfaCheckId: string; mfaResultId: string | null } {
    return { completed: this.completed, mfaCheckId: this.mfaCheckId, mfaResultId: this.mfaResultId ?? null };
  }

  copyWith(fields: {
    completed?: boolean;
    mfaCheckId?: string;
    mfaResultId?: string;
  }): CheckValidateCodeResponse {
    return new CheckValidateCodeResponse(
      fields.completed ?? this.completed,
      fields.mfaCheckId ?? this.mfaCheckId,
      fields.mfaResultId ?? this.mfaResultId,
    );
  }
}
