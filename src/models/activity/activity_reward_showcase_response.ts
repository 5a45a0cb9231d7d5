import { textForm } from '../../shared/utils/json_text';
import { activityReader } from './activity_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

/** The texts of a campaign's winners' marquee, with the reply's code and message. */
export class ActivityRewardShowcaseResponse {
  constructor(
    /** 0 when the texts were read; 500 when the read failed. */
    readonly code: number,
    readonly data: readonly string[],
    readonly msg: string,
  ) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  /** Read from {"code", "data", "msg"}: every element of "data" as its text form. */
  static fromJson(json: JsonRecord): ActivityRewardShowcaseResponse {
    const r = 'ActivityRewardShowcaseResponse';
    const data = (activityReader.optionalList(json, 'data', r) ?? []).map((item: unknown) => textForm(item));
    return new ActivityRewardShowcaseResponse(
      activityReader.optionalInt(json, 'code', r) ?? 100,
      data,
      activityReader.optionalText(json, 'msg', r) ?? '',
    );
  }

  toJson(): { code: number; data: string[]; msg: string } {
    return { code: this.code, data: [...this.data], msg: this.msg };
  }

  copyWith(changes: {
    code?: number;
    data?: readonly string[];
    msg?: string;
  }): ActivityRewardShowcaseResponse {
    return new ActivityRewardShowcaseResponse(
      changes.code ?? this.code,
      changes.data ?? this.data,
      changes.msg ?? this.msg,
    );
  }
}
