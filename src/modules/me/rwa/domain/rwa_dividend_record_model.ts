import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { rwaField, rwaRecord } from './rwa_record_model';

/** One daily reward of the user. */
export class RwaDividendRecordModel extends rwaRecord('RwaDividendRecordModel', {
  /** The plan id stands in for an order id the answer leaves out. */
  orderId: rwaField.text('orderId', 'planId'),
  planId: rwaField.int('planId'),
  name: rwaField.text('name'),
  status: rwaField.int('status'),
  /** Decimal texts as the server sent them; "holdAmout" is how some answers spell it. */
  pledgeQtySnapshot: rwaField.text('pledgeQtySnapshot', 'holdAmout', 'holdAmount'),
  dividendCurrency: rwaField.text('tokenCode'),
  projectTokenCode: rwaField.text('projectTokenCode'),
  interestAmount: rwaField.text('interestAmount', 'dividendsPendingAmount', 'dividendAmount'),
  createTime: rwaField.date('createTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaDividendRecordModel;
}
