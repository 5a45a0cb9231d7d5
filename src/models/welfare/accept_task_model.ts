import { jsonTypeName } from '../../shared/utils/json_type_name';
import { RecordFormatError } from '../../shared/utils/record_format_error';

type JsonRecord = Readonly<Record<string, unknown>>;

/** A task reply that lacks its code or message, or whose members have other types. */
export class AcceptTaskFormatError extends RecordFormatError {
  override readonly name = 'AcceptTaskFormatError';
}

/** The reply of a task action (accept a task, receive a reward): the code, whether it worked, the message. */
export class AcceptTaskModel {
  constructor(
    /** 0 is success. */
    readonly code: number,
    /** True when the action succeeded; anything else counts as a refusal. */
    readonly data: boolean | undefined,
    /** The server's message, shown after a refusal. */
    readonly msg: string,
  ) {
    Object.freeze(this);
  }

  /** "code" must be a number (its fraction cut off), "msg" a text, and "data" a flag or none. */
  static fromJson(json: JsonRecord): AcceptTaskModel {
    const code = json['code'];
    const data = json['data'];
    const msg = json['msg'];
    if (typeof code !== 'number' || !Number.isFinite(code)) {
      throw new AcceptTaskFormatError(`AcceptTaskModel.code: expected a num but got ${jsonTypeName(code)}`);
    }
    if (typeof msg !== 'string') {
      throw new AcceptTaskFormatError(`AcceptTaskModel.msg: expected a String but got ${jsonTypeName(msg)}`);
    }
    if (data !== undefined && data !== null && typeof data !== 'boolean') {
      throw new AcceptTaskFormatError(`AcceptTaskModel.data: expected a bool but got ${jsonTypeName(data)}`);
    }
    return new AcceptTaskModel(Math.trunc(code), data ?? undefined, msg);
  }

  get isAccepted(): boolean {
    return this.data === true;
  }

  /** "data" only when it has a value. */
  toJson(): { code: number; data?: boolean; msg: string } {
    return { code: this.code, ...(this.data !== undefined ? { data: this.data } : {}), msg: this.msg };
  }

  copyWith(changes: { code?: number; data?: boolean; msg?: string }): AcceptTaskModel {
    return new AcceptTaskModel(
      changes.code ?? this.code,
      'data' in changes ? changes.data : this.data,
      changes.msg ?? this.msg,
    );
  }
}
