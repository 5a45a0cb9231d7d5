import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { RwaRecordListParams, type RwaRecordListParamsFields } from './rwa_record_list';
import { readPage, RwaRecordPage } from './rwa_record_page';
import { frozenList, type RwaField } from './rwa_value';
import { RwaDividendRecordModel } from './rwa_dividend_record_model';

interface RwaDividendRecordListParamsFields extends RwaRecordListParamsFields {
  readonly statusList?: readonly number[] | undefined;
}

/** The query of one page of the user's daily rewards; `statusList` is kept with the query but never sent. */
export class RwaDividendRecordListParams extends RwaRecordListParams {
  protected readonly recordName = 'RwaDividendRecordListParams';
  readonly statusList: readonly number[] | undefined;

  constructor(fields: RwaDividendRecordListParamsFields) {
    super(fields);
    this.statusList = fields.statusList === undefined ? undefined : frozenList(fields.statusList);
    Object.freeze(this);
  }

  protected override fields(): readonly RwaField[] {
    const fields = super.fields();
    return [...fields.slice(0, -1), ['statusList', this.statusList], ...fields.slice(-1)];
  }
}

/** A page of the user's daily rewards. */
export class RwaDividendRecordListModel extends RwaRecordPage<RwaDividendRecordModel> {
  protected readonly recordName = 'RwaDividendRecordListModel';

  constructor(list: readonly RwaDividendRecordModel[] = [], total = 0) {
    super(list, total);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaDividendRecordListModel {
    const [list, total] = readPage(json, 'RwaDividendRecordListModel', RwaDividendRecordModel.fromJson);
    return new RwaDividendRecordListModel(list, total);
  }
}
