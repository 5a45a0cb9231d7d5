import type { JsonRecord } from '../../../shared/utils/json_record_reader';
import { recordModel } from '../../../shared/utils/record_model';
import { couponOrderReader } from './coupon_order_fields';
import { closeOrderFields, fieldsText } from './coupon_order_model';

/** The echo of a closed position; `orderId` 0 when the close did not happen. */
export class CloseOrderModel extends recordModel('CloseOrderModel', couponOrderReader, closeOrderFields) {
  declare static readonly fromJson: (json: JsonRecord) => CloseOrderModel;

  static readonly empty = new CloseOrderModel();

  override toString(): string {
    return fieldsText('CloseOrderModel', this);
  }
}
