import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { activityReader } from './activity_json_readers';

/**
 * The answer of a campaign sign-up; code 0 means the user is signed up. Both "code" (an integer) and "msg"
 * (a text) are required.
 */
export class ApplyActivityResponse extends recordModel('ApplyActivityResponse', activityReader, {
  code: field.requiredInt('code'),
  msg: field.requiredText('msg'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ApplyActivityResponse;

  get isSuccess(): boolean {
    return this.code === 0;
  }
}
