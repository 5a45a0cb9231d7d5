import { optionalTextForm } from '../../shared/utils/json_record_reader';
import { activityReader } from './activity_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

type ActivityInfoJson = {
  id: string;
  activityNo: string;
  subType: number;
  activityType: number;
  activityName: string;
  startTime: number;
  endTime: number;
  description: string;
  needApply: boolean;
  isApply: boolean;
  issueType: number;
  personNumber: number;
  status: number;
  imageUrl: string | null;
  activityStatus: number;
};

type ActivityInfoFields = Partial<Readonly<ActivityInfoJson>>;

/** One campaign of the list. Missing keys take defaults; a present value of another JSON type fails. */
export class ActivityInfo {
  readonly id: string;
  readonly activityNo: string;
  readonly subType: number;
  readonly activityType: number;
  readonly activityName: string;
  /** Epoch milliseconds. */
  readonly startTime: number;
  readonly endTime: number;
  readonly description: string;
  readonly needApply: boolean;
  readonly isApply: boolean;
  readonly issueType: number;
  /** The number of participants. */
  readonly personNumber: number;
  readonly status: number;
  readonly imageUrl: string | null;
  /** The campaign's progress, a value of the dictionary "activity_progress_status". */
  readonly activityStatus: number;

  constructor(fields: ActivityInfoFields = {}) {
    this.id = fields.id ?? '';
    this.activityNo = fields.activityNo ?? '';
    this.subType = fields.subType ?? 0;
    this.activityType = fields.activityType ?? 0;
    this.activityName = fields.activityName ?? '';
    this.startTime = fields.startTime ?? 0;
    this.endTime = fields.endTime ?? 0;
    this.description = fields.description ?? '';
    this.needApply = fields.needApply ?? false;
    this.isApply = fields.isApply ?? false;
    this.issueType = fields.issueType ?? 0;
    this.personNumber = fields.personNumber ?? 0;
    this.status = fields.status ?? 0;
    this.imageUrl = fields.imageUrl ?? null;
    this.activityStatus = fields.activityStatus ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): ActivityInfo {
    const r = 'ActivityInfo';
    return new ActivityInfo({
      id: optionalTextForm(json['id']) ?? '',
      activityNo: activityReader.optionalText(json, 'activityNo', r) ?? '',
      subType: activityReader.optionalInt(json, 'subType', r) ?? 0,
      activityType: activityReader.optionalInt(json, 'activityType', r) ?? 0,
      activityName: activityReader.optionalText(json, 'activityName', r) ?? '',
      startTime: activityReader.optionalTime(json, 'startTime', r) ?? 0,
      endTime: activityReader.optionalTime(json, 'endTime', r) ?? 0,
      description: activityReader.optionalText(json, 'description', r) ?? '',
      needApply: activityReader.optionalBool(json, 'needApply', r) ?? false,
      isApply: activityReader.optionalBool(json, 'isApply', r) ?? false,
      issueType: activityReader.optionalInt(json, 'issueType', r) ?? 0,
      personNumber: activityReader.optionalInt(json, 'personNumber', r) ?? 0,
      status: activityReader.optionalInt(json, 'status', r) ?? 0,
      imageUrl: optionalTextForm(json['imageUrl']) ?? null,
      activityStatus: activityReader.optionalInt(json, 'activityStatus', r) ?? 0,
    });
  }

  toJson(): ActivityInfoJson {
    return {
      id: this.id,
      activityNo: this.activityNo,
      subType: this.subType,
      activityType: this.activityType,
      activityName: this.activityName,
      startTime: this.startTime,
      endTime: this.endTime,
      description: this.description,
      needApply: this.needApply,
      isApply: this.isApply,
      issueType: this.issueType,
      personNumber: this.personNumber,
      status: this.status,
      imageUrl: this.imageUrl,
      activityStatus: this.activityStatus,
    };
  }

  copyWith(changes: ActivityInfoFields): ActivityInfo {
    return new ActivityInfo({ ...this.toJson(), ...changes });
  }
}

/** One page of campaigns. */
export class ActivityListResponse {
  readonly list: readonly ActivityInfo[];
  /** The number of campaigns of this status on the server. */
  readonly total: number;

  constructor(list: readonly ActivityInfo[] = [], total = 0) {
    this.list = Object.freeze([...list]);
    this.total = total;
    Object.freeze(this);
  }

  /** Fails on a value of the wrong type anywhere in the page. */
  static fromJson(json: JsonRecord): ActivityListResponse {
    const r = 'ActivityListResponse';
    const list = (activityReader.optionalObjectList(json, 'list', r) ?? []).map((item) =>
      ActivityInfo.fromJson(item),
    );
    return new ActivityListResponse(list, activityReader.optionalInt(json, 'total', r) ?? 0);
  }

  /**
   * Reads each campaign on its own: one of the wrong shape is left out (and reported to `onSkipped`) instead
   * of emptying the page. A list that is no array, or a total of the wrong type, still fails the page.
   */
  static fromJsonSkippingMalformed(
    json: JsonRecord,
    onSkipped: (index: number, error: unknown) => void = () => {},
  ): ActivityListResponse {
    const r = 'ActivityListResponse';
    const raw = json['list'];
    const elements: readonly unknown[] =
      raw === undefined || raw === null ? [] : Array.isArray(raw) ? raw : [];
    if (raw !== undefined && raw !== null && !Array.isArray(raw))
      activityReader.fail('list', 'a list', raw, r);
    const list: ActivityInfo[] = [];
    elements.forEach((element, index) => {
      try {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          activityReader.fail(`list[${index}]`, 'an object', element, r);
        }
        list.push(ActivityInfo.fromJson(element as JsonRecord));
      } catch (error) {
        onSkipped(index, error);
      }
    });
    return new ActivityListResponse(list, activityReader.optionalInt(json, 'total', r) ?? 0);
  }

  toJson(): { list: ActivityInfoJson[]; total: number } {
    return { list: this.list.map((info) => info.toJson()), total: this.total };
  }

  copyWith(changes: { list?: readonly ActivityInfo[]; total?: number }): ActivityListResponse {
    return new ActivityListResponse(changes.list ?? this.list, changes.total ?? this.total);
  }
}
