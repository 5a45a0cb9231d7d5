import { activityReader } from './activity_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

/** The answer of a campaign sign-up; code 0 means the user is signed up. */
export class ApplyActivityResponse {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    Object.freeze(this);
  }

  /** Both "code" (an integer) and "msg" (a text) are required. */
  static fromJson(json: JsonRecord): ApplyActivityResponse {
    const r = 'ApplyActivityResponse';
    return new ApplyActivityResponse(
      activityReader.requiredInt(json, 'code', r),
      activityReader.requiredText(json, 'msg', r),
    );
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  toJson(): { code: number; msg: string } {
    return { code: this.code, msg: this.msg };
  }

  copyWith(changes: { code?: number; msg?: string }): ApplyActivityResponse {
    return new ApplyActivityResponse(changes.code ?? this.code, changes.msg ?? this.msg);
  }
}
