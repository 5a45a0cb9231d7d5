import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { RwaRecordListParams, type RwaRecordListParamsFields } from './rwa_record_list';
import { readPage, RwaRecordPage } from './rwa_record_page';
import { RwaSubscribeRecordModel } from './rwa_subscribe_record_model';

type RwaSubscribeRecordListParamsFields = RwaRecordListParamsFields;

/** The query of one page of the user's subscription orders. */
export class RwaSubscribeRecordListParams extends RwaRecordListParams {
  protected readonly recordName = 'RwaSubscribeRecordListParams';

  constructor(fields: RwaSubscribeRecordListParamsFields) {
    super(fields);
    Object.freeze(this);
  }
}

/** A page of the user's subscription orders. */
export class RwaSubscribeRecordListModel extends RwaRecordPage<RwaSubscribeRecordModel> {
  protected readonly recordName = 'RwaSubscribeRecordListModel';

  constructor(list: readonly RwaSubscribeRecordModel[] = [], total = 0) {
    super(list, total);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaSubscribeRecordListModel {
    const [list, total] = readPage(json, 'RwaSubscribeRecordListModel', RwaSubscribeRecordModel.fromJson);
    return new RwaSubscribeRecordListModel(list, total);
  }
}
