/*
 * Describes one page request for the user's daily rewards and the page that answers it. The
 * request extends the shared list parameters with an optional status filter, and the page builds
 * its rows through RwaDividendRecordModel.fromJson.
 */
import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { RwaRecordListParams, type RwaRecordListParamsFields } from './rwa_record_list';
import { rwaField, rwaRecord } from './rwa_record_model';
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
    // Must come after the assignment above, because setting a field on a frozen instance throws.
    Object.freeze(this);
  }

  protected override fields(): readonly RwaField[] {
    const fields = super.fields();
    // Puts statusList just before the last inherited entry, which stays last: inherited [a, b, c]
    // becomes [a, b, statusList, c].
    return [...fields.slice(0, -1), ['statusList', this.statusList], ...fields.slice(-1)];
  }
}

/** A page of the user's daily rewards. */
export class RwaDividendRecordListModel extends rwaRecord('RwaDividendRecordListModel', {
  list: rwaField.list('list', RwaDividendRecordModel.fromJson),
  total: rwaField.int('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaDividendRecordListModel;
}
