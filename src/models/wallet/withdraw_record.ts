import { decimalJson } from '../../shared/utils/json_decimal';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader, idJson, numberAmountField } from '../asset/asset_json_readers';
import { WithdrawStatus } from './withdraw_status';

/** One withdrawal. Strict: a present key of the wrong JSON kind fails the record. */
export class WithdrawRecord extends recordModel('WithdrawRecord', assetReader, {
  /** Decimal text; "0" when absent. */
  id: field.of({ ...field.id('id', '0'), write: idJson }),
  /** Written back as the JSON number it was read from, with every digit. */
  amount: { ...numberAmountField('amount'), write: decimalJson },
  coinChainCode: field.text('coinChainCode'),
  /** Epoch milliseconds. */
  createTime: field.int('createTime'),
  /** The network fee, in the token. */
  fee: { ...numberAmountField('fee'), write: decimalJson },
  orderNo: field.text('orderNo'),
  reason: { ...field.optionalText('reason'), write: (value: string | undefined) => value ?? null },
  tokenCode: field.text('tokenCode'),
  withdrawStatusApp: field.int('withdrawStatusApp'),
  withdrawToAddress: field.text('withdrawToAddress'),
}) {
  /** As the model reads, after checking that "logoUrl", which is not kept, is a text when present. */
  static override readonly fromJson = (json: JsonRecord): WithdrawRecord => {
    assetReader.optionalText(json, 'logoUrl', 'WithdrawRecord');
    return super.fromJson(json) as WithdrawRecord;
  };

  get status(): WithdrawStatus {
    return WithdrawStatus.fromInt(this.withdrawStatusApp);
  }
}

/** The JSON form of a withdrawal, as stored and sent back. */
export type WithdrawRecordJson = ReturnType<WithdrawRecord['toJson']>;
