import { isJsonRecord } from '../../shared/utils/json_record_reader';
import { integerIdText } from '../help/id_text';
import { readTime } from './activity_json_readers';
import { serverInteger } from '../../shared/utils/integer_text';
import { toStringValue } from '../../shared/utils/type_cast';

type JsonRecord = Readonly<Record<string, unknown>>;

type ActivityRecordJson = {
  id: string;
  activityNo: string;
  activityName: string;
  joinTime: number;
  status: number;
};

type ActivityRecordFields = Partial<Readonly<ActivityRecordJson>>;

/** One participation of the user in a campaign. Read tolerantly: it never fails. */
export class ActivityRecord {
  readonly id: string;
  readonly activityNo: string;
  readonly activityName: string;
  /** Epoch milliseconds. */
  readonly joinTime: number;
  /** 0 expired, 1 completed, 2 in progress. */
  readonly status: number;

  constructor(fields: ActivityRecordFields = {}) {
    this.id = fields.id ?? '0';
    this.activityNo = fields.activityNo ?? '';
    this.activityName = fields.activityName ?? '';
    this.joinTime = fields.joinTime ?? 0;
    this.status = fields.status ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): ActivityRecord {
    return new ActivityRecord({
      id: integerIdText(json['id']) ?? '0',
      activityNo: toStringValue(json['activityNo']),
      activityName: toStringValue(json['activityName']),
      joinTime: readTime(json, 'joinTime', 'ActivityRecord') ?? 0,
      status: serverInteger(json['status'], { fraction: 'truncate' }) ?? 0,
    });
  }

  toJson(): ActivityRecordJson {
    return {
      id: this.id,
      activityNo: this.activityNo,
      activityName: this.activityName,
      joinTime: this.joinTime,
      status: this.status,
    };
  }

  copyWith(changes: ActivityRecordFields): ActivityRecord {
    return new ActivityRecord({ ...this.toJson(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActivityRecord &&
      other.id === this.id &&
      other.activityNo === this.activityNo &&
      other.activityName === this.activityName &&
      other.joinTime === this.joinTime &&
      other.status === this.status
    );
  }

  toString(): string {
    return `ActivityRecord(id: ${this.id}, activityNo: ${this.activityNo}, activityName: ${this.activityName}, joinTime: ${this.joinTime}, status: ${this.status})`;
  }
}

/** One page of participations; it accepts the rows under "list", "records" or "rows" and never fails. */
export class ActivityRecordResponse {
  readonly list: readonly ActivityRecord[];
  readonly total: number;

  constructor(list: readonly ActivityRecord[] = [], total = 0) {
    this.list = Object.freeze([...list]);
    this.total = total;
    Object.freeze(this);
  }

  /** The page of a failed read: no records, total 0. */
  static empty(): ActivityRecordResponse {
    return new ActivityRecordResponse([], 0);
  }

  static fromJson(json: JsonRecord): ActivityRecordResponse {
    const inner = json['data'];
    const page: JsonRecord = isJsonRecord(inner) ? inner : json;
    const rows = page['list'] ?? page['records'] ?? page['rows'];
    const list = Array.isArray(rows)
      ? rows.filter((row: unknown) => isJsonRecord(row)).map((row) => ActivityRecord.fromJson(row))
      : [];
    return new ActivityRecordResponse(
      list,
      serverInteger(page['total'], { fraction: 'truncate', minimum: 0 }) ?? 0,
    );
  }

  toJson(): { list: ActivityRecordJson[]; total: number } {
    return { list: this.list.map((record) => record.toJson()), total: this.total };
  }

  copyWith(changes: { list?: readonly ActivityRecord[]; total?: number }): ActivityRecordResponse {
    return new ActivityRecordResponse(changes.list ?? this.list, changes.total ?? this.total);
  }

  toString(): string {
    return `ActivityRecordResponse(list: [${this.list.map(String).join(', ')}], total: ${this.total})`;
  }
}
