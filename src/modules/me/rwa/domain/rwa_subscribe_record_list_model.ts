/*
 * Pairs the query for a page of subscription orders with the page read back. The paging fields
 * live in the shared base class, while the page model reads its rows through
 * `RwaSubscribeRecordModel.fromJson`.
 */
import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { RwaRecordListParams, type RwaRecordListParamsFields } from './rwa_record_list';
import { rwaField, rwaRecord } from './rwa_record_model';
import { RwaSubscribeRecordModel } from './rwa_subscribe_record_model';

type RwaSubscribeRecordListParamsFields = RwaRecordListParamsFields;

/** The query of one page of the user's subscription orders. */
export class RwaSubscribeRecordListParams extends RwaRecordListParams {
  protected readonly recordName = 'RwaSubscribeRecordListParams';

  constructor(fields: RwaSubscribeRecordListParamsFields) {
    super(fields);
    // Freezing comes last because `super` and the `recordName` initializer must have written their
    // properties first.
    Object.freeze(this);
  }
}

/** A page of the user's subscription orders. */
export class RwaSubscribeRecordListModel extends rwaRecord('RwaSubscribeRecordListModel', {
  list: rwaField.list('list', RwaSubscribeRecordModel.fromJson),
  total: rwaField.int('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaSubscribeRecordListModel;
}
