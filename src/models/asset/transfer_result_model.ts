import { decimalText } from '../../shared/utils/json_decimal';
import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader, idJson, type JsonRecord } from './asset_json_readers';

/** The server's answer to an internal transfer. Read strictly: a value of another JSON type fails it. */
export class TransferResultModel extends recordModel('TransferResultModel', assetReader, {
  tokenCode: field.text('tokenCode'),
  /** The recipient's account. */
  accountId: field.of({ ...field.id('accountId', '0'), write: idJson }),
  orderId: field.text('orderId'),
  /** The answer must carry it. */
  amount: field.requiredDecimal('amount'),
  status: field.int('status'),
  /** The recipient's display name; the amount screen fills it in before the success screen. */
  nickName: field.text('nickName'),
}) {
  /** The server's code of a completed transfer. */
  static readonly STATUS_SUCCEEDED = 1;

  declare static readonly fromJson: (json: JsonRecord) => TransferResultModel;

  get succeeded(): boolean {
    return this.status === TransferResultModel.STATUS_SUCCEEDED;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransferResultModel &&
      other.tokenCode === this.tokenCode &&
      other.accountId === this.accountId &&
      other.orderId === this.orderId &&
      other.amount.equals(this.amount) &&
      other.status === this.status &&
      other.nickName === this.nickName
    );
  }

  override toString(): string {
    return `TransferResultModel(tokenCode: ${this.tokenCode}, accountId: ${this.accountId}, orderId: ${this.orderId}, amount: ${decimalText(this.amount)}, status: ${this.status}, nickName: ${this.nickName})`;
  }
}
