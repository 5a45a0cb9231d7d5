import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { rwaField, rwaRecord } from './rwa_record_model';

/** One subscription order of the user; decimal texts as the server sent them. */
export class RwaSubscribeRecordModel extends rwaRecord('RwaSubscribeRecordModel', {
  projectName: rwaField.text('projectName'),
  projectTokenCode: rwaField.text('tokenCode', 'projectTokenCode'),
  subscribeOrderId: rwaField.text('orderNo', 'subscribeOrderId'),
  logoUrl: rwaField.text('tokenLogoUrl', 'logoUrl'),
  subscribeAmount: rwaField.text('subscribeAmount'),
  subscribeQuantity: rwaField.text('subscribeQty', 'subscribeQuantity'),
  status: rwaField.int('status'),
  issuePriceUsdt: rwaField.text('issuePrice', 'issuePriceUsdt'),
  /** Display texts "yyyy-MM-dd HH:mm". */
  createTime: rwaField.date('createTime'),
  listingDate: rwaField.date('shelfDate', { aliases: ['listingDate'] }),
  /** The token the subscription was paid in; empty when the server does not say. */
  payTokenCode: rwaField.text('payTokenCode', 'subscribeTokenCode'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaSubscribeRecordModel;
}
