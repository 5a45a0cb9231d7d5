import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader, idJson, numberAmountField } from '../asset/asset_json_readers';
import { DepositStatus } from './deposit_status';

/** One deposit. Strict: integers and texts must have their JSON types when present. */
export class DepositRecord extends recordModel('DepositRecord', assetReader, {
  /** Decimal text; the key of the details request. */
  id: field.of({ ...field.id('id', '0'), write: idJson }),
  tokenCode: field.text('tokenCode'),
  logoUrl: field.text('logoUrl'),
  coinChainCode: field.text('coinChainCode'),
  orderNo: field.text('orderNo'),
  depositFromAddress: field.text('depositFromAddress'),
  depositStatusApp: field.int('depositStatusApp'),
  amount: numberAmountField('amount'),
  /** Epoch milliseconds. */
  createTime: field.int('createTime'),
}) {
  // The pages read records through `DepositRecord.fromJson` passed as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => DepositRecord;

  get status(): DepositStatus {
    return DepositStatus.fromInt(this.depositStatusApp);
  }
}
