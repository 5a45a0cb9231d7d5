/*
 * Describes one redemption order as a table of field readers handed to `rwaRecord`, which supplies
 * the base class. Quantities, prices and fees stay texts, so nothing here rounds them; `status` is
 * the one integer.
 */
import { DATE_TEXT_WITH_SECONDS } from '../../../../models/rwa/rwa_date_text';
import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { rwaField, rwaRecord } from './rwa_record_model';

/** One platform redemption (recovery) order of the user; decimal texts as the server sent them. */
export class RwaRecoveryRecordModel extends rwaRecord('RwaRecoveryRecordModel', {
  orderNo: rwaField.text('orderNo'),
  projectName: rwaField.text('projectName'),
  tokenCode: rwaField.text('tokenCode'),
  tokenLogoUrl: rwaField.text('tokenLogoUrl'),
  redeemQty: rwaField.text('redeemQty'),
  payTokenCode: rwaField.text('payTokenCode'),
  netAmount: rwaField.text('netAmount'),
  feeAmount: rwaField.text('feeAmount'),
  /** "yyyy-MM-dd HH:mm:ss". */
  displayTime: rwaField.date('displayTime', { format: DATE_TEXT_WITH_SECONDS }),
  status: rwaField.int('status'),
  issuePrice: rwaField.text('issuePrice'),
  priceTokenCode: rwaField.text('priceTokenCode'),
}) {
  /**
   * `declare` emits no code and only narrows the inherited static's type to this class.
   */
  declare static readonly fromJson: (json: JsonRecord) => RwaRecoveryRecordModel;
}
