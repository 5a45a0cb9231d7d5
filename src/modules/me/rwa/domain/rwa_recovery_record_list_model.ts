import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { RwaRecordListParams, type RwaRecordListParamsFields } from './rwa_record_list';
import { readPage, RwaRecordPage } from './rwa_record_page';
import { RwaRecoveryRecordModel } from './rwa_recovery_record_model';

type RwaRecoveryRecordListParamsFields = RwaRecordListParamsFields;

/** The query of one page of the user's platform redemption orders. */
export class RwaRecoveryRecordListParams extends RwaRecordListParams {
  protected readonly recordName = 'RwaRecoveryRecordListParams';

  constructor(fields: RwaRecoveryRecordListParamsFields) {
    super(fields);
    Object.freeze(this);
  }
}

/** A page of the user's platform redemption orders. */
export class RwaRecoveryRecordListModel extends RwaRecordPage<RwaRecoveryRecordModel> {
  protected readonly recordName = 'RwaRecoveryRecordListModel';

  constructor(list: readonly RwaRecoveryRecordModel[] = [], total = 0) {
    super(list, total);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaRecoveryRecordListModel {
    const [list, total] = readPage(json, 'RwaRecoveryRecordListModel', RwaRecoveryRecordModel.fromJson);
    return new RwaRecoveryRecordListModel(list, total);
  }
}
