import { assetReader, strictOptionalInt, type JsonRecord } from '../asset/asset_json_readers';
import { WithdrawRecord, type WithdrawRecordJson } from './withdraw_record';

/** A page of withdrawals. The paging numbers are checked but not kept: the list pages by what it receives. */
export class WithdrawRecordListResponse {
  readonly list: readonly WithdrawRecord[];

  constructor(list: readonly WithdrawRecord[] = []) {
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): WithdrawRecordListResponse {
    for (const key of ['total', 'current', 'size']) strictOptionalInt(json, key);
    const list = assetReader.optionalObjectList(json, 'list') ?? [];
    return new WithdrawRecordListResponse(list.map((item) => WithdrawRecord.fromJson(item)));
  }

  toJson(): { list: WithdrawRecordJson[] } {
    return { list: this.list.map((record) => record.toJson()) };
  }

  copyWith(fields: { list?: readonly WithdrawRecord[] }): WithdrawRecordListResponse {
    return new WithdrawRecordListResponse(fields.list ?? this.list);
  }
}
