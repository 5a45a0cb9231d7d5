import { optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type RecordInit } from '../../shared/utils/record_model';
import { activityReader } from './activity_json_readers';

/** One campaign of the list. Missing keys take defaults; a present value of another JSON type fails. */
export class ActivityInfo extends recordModel('ActivityInfo', activityReader, {
  /** Any present value in its text form. */
  id: field.text('id', '', { anyValue: true }),
  activityNo: field.text('activityNo'),
  subType: field.int('subType'),
  activityType: field.int('activityType'),
  activityName: field.text('activityName'),
  /** Epoch milliseconds. */
  startTime: field.int('startTime'),
  endTime: field.int('endTime'),
  description: field.text('description'),
  needApply: field.bool('needApply'),
  isApply: field.bool('isApply'),
  issueType: field.int('issueType'),
  /** The number of participants. */
  personNumber: field.int('personNumber'),
  status: field.int('status'),
  /** Any present value in its text form, or null. */
  imageUrl: field.of({
    key: 'imageUrl',
    read: (json: JsonRecord): string | null => optionalTextForm(json['imageUrl']) ?? null,
    write: (url: string | null) => url,
    fallback: (): string | null => null,
  }),
  /** The campaign's progress, a value of the dictionary "activity_progress_status". */
  activityStatus: field.int('activityStatus'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ActivityInfo;
}

export type ActivityInfoJson = ReturnType<ActivityInfo['toJson']>;
export type ActivityInfoFields = RecordInit<typeof ActivityInfo.fields>;

const LIST = 'ActivityListResponse';

/** One page of campaigns. Fails on a value of the wrong type anywhere in the page. */
export class ActivityListResponse extends recordModel(LIST, activityReader, {
  list: field.list('list', ActivityInfo.fromJson),
  /** The number of campaigns of this status on the server. */
  total: field.int('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ActivityListResponse;

  /**
   * Reads each campaign on its own: one of the wrong shape is left out (and reported to `onSkipped`) instead
   * of emptying the page. A list that is no array, or a total of the wrong type, still fails the page.
   */
  static fromJsonSkippingMalformed(
    json: JsonRecord,
    onSkipped: (index: number, error: unknown) => void = () => {},
  ): ActivityListResponse {
    const elements = activityReader.optionalList(json, 'list', LIST) ?? [];
    const list: ActivityInfo[] = [];
    elements.forEach((element, index) => {
      try {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          activityReader.fail(`list[${index}]`, 'an object', element, LIST);
        }
        list.push(ActivityInfo.fromJson(element as JsonRecord));
      } catch (error) {
        onSkipped(index, error);
      }
    });
    return ActivityListResponse.fromJson({ total: json['total'] }).copyWith({ list });
  }
}
