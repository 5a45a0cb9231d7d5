import { isJsonRecord, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { activityReader, readTime } from './activity_json_readers';

/** One participation of the user in a campaign. Read tolerantly: it never fails. */
export class ActivityRecord extends recordModel('ActivityRecord', activityReader, {
  /** An integer id as its decimal text (a text of digits too); anything else "0". Written as that text. */
  id: { ...field.id('id', '0', { texts: true, refused: 'fallback' }), write: (id: string): string => id },
  activityNo: field.text('activityNo', '', { anyValue: true }),
  activityName: field.text('activityName', '', { anyValue: true }),
  /** Epoch milliseconds. */
  joinTime: field.int('joinTime', 0, { texts: true, refused: 'fallback' }),
  /** 0 expired, 1 completed, 2 in progress. */
  status: field.int('status', 0, { texts: true, refused: 'fallback' }),
}) {
  /** As the model reads, after failing a join time whose last digits a double would lose. */
  static override readonly fromJson = (json: JsonRecord): ActivityRecord => {
    readTime(json, 'joinTime', 'ActivityRecord');
    return super.fromJson(json) as ActivityRecord;
  };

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

  override toString(): string {
    return `ActivityRecord(id: ${this.id}, activityNo: ${this.activityNo}, activityName: ${this.activityName}, joinTime: ${this.joinTime}, status: ${this.status})`;
  }
}

/**
 * One page of participations; it accepts the page itself or under "data", the rows under "list", "records"
 * or "rows" (elements that are no objects left out), and never fails.
 */
export class ActivityRecordResponse extends recordModel('ActivityRecordResponse', activityReader, {
  list: field.list('list', ActivityRecord.fromJson),
  total: field.int('total', 0, { texts: true, minimum: 0, refused: 'fallback' }),
}) {
  static override readonly fromJson = (json: JsonRecord): ActivityRecordResponse => {
    const inner = json['data'];
    const page: JsonRecord = isJsonRecord(inner) ? inner : json;
    const rows = page['list'] ?? page['records'] ?? page['rows'];
    return super.fromJson({
      list: Array.isArray(rows) ? rows.filter((row: unknown) => isJsonRecord(row)) : [],
      total: page['total'],
    }) as ActivityRecordResponse;
  };

  /** The page of a failed read: no records, total 0. */
  static empty(): ActivityRecordResponse {
    return new ActivityRecordResponse();
  }

  override toString(): string {
    return `ActivityRecordResponse(list: [${this.list.map(String).join(', ')}], total: ${this.total})`;
  }
}
