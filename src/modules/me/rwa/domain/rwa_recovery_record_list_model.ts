import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { RwaRecordListParams, type RwaRecordListParamsFields } from './rwa_record_list';
import { rwaField, rwaRecord } from './rwa_record_model';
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
export class RwaRecoveryRecordListModel extends rwaRecord('RwaRecoveryRecordListModel', {
  list: rwaField.list('list', RwaRecoveryRecordModel.fromJson),
  total: rwaField.int('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaRecoveryRecordListModel;
}
