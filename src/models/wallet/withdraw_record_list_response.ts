import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader } from '../asset/asset_json_readers';
import { WithdrawRecord } from './withdraw_record';

const RECORD = 'WithdrawRecordListResponse';

/** A page of withdrawals. The paging numbers are checked but not kept: the list pages by what it receives. */
export class WithdrawRecordListResponse extends recordModel(RECORD, assetReader, {
  list: field.list('list', WithdrawRecord.fromJson),
}) {
  static override readonly fromJson = (json: JsonRecord): WithdrawRecordListResponse => {
    for (const key of ['total', 'current', 'size']) assetReader.optionalInt(json, key, RECORD);
    return super.fromJson(json) as WithdrawRecordListResponse;
  };
}
