import Decimal from 'decimal.js';
import { decimalText } from '../../shared/utils/json_decimal';
import {
  idJson,
  strictDecimal,
  strictOptionalId,
  strictOptionalInt,
  strictText,
  type JsonRecord,
} from './asset_json_readers';

interface TransferResultModelFields {
  tokenCode?: string;
  accountId?: string;
  orderId?: string;
  amount?: Decimal;
  status?: number;
  nickName?: string;
}

interface TransferResultModelJson {
  tokenCode: string;
  accountId: number | string;
  orderId: string;
  amount: string;
  status: number;
  nickName: string;
}

/** The server's answer to an internal transfer. */
export class TransferResultModel {
  /** The server's code of a completed transfer. */
  static readonly STATUS_SUCCEEDED = 1;

  readonly tokenCode: string;
  /** The recipient's account. */
  readonly accountId: string;
  readonly orderId: string;
  readonly amount: Decimal;
  readonly status: number;
  /** The recipient's display name; the amount screen fills it in before the success screen. */
  readonly nickName: string;

  constructor(fields: TransferResultModelFields = {}) {
    this.tokenCode = fields.tokenCode ?? '';
    this.accountId = fields.accountId ?? '0';
    this.orderId = fields.orderId ?? '';
    this.amount = fields.amount ?? new Decimal(0);
    this.status = fields.status ?? 0;
    this.nickName = fields.nickName ?? '';
    Object.freeze(this);
  }

  /** Read strictly: a value of another JSON type, or an amount that is no decimal, fails the answer. */
  static fromJson(json: JsonRecord): TransferResultModel {
    return new TransferResultModel({
      tokenCode: strictText(json, 'tokenCode', ''),
      accountId: strictOptionalId(json, 'accountId') ?? '0',
      orderId: strictText(json, 'orderId', ''),
      amount: strictDecimal(json, 'amount'),
      status: strictOptionalInt(json, 'status') ?? 0,
      nickName: strictText(json, 'nickName', ''),
    });
  }

  get succeeded(): boolean {
    return this.status === TransferResultModel.STATUS_SUCCEEDED;
  }

  toJson(): TransferResultModelJson {
    return {
      tokenCode: this.tokenCode,
      accountId: idJson(this.accountId),
      orderId: this.orderId,
      amount: decimalText(this.amount),
      status: this.status,
      nickName: this.nickName,
    };
  }

  copyWith(fields: TransferResultModelFields): TransferResultModel {
    return new TransferResultModel({
      tokenCode: this.tokenCode,
      accountId: this.accountId,
      orderId: this.orderId,
      amount: this.amount,
      status: this.status,
      nickName: this.nickName,
      ...fields,
    });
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

  toString(): string {
    return `TransferResultModel(tokenCode: ${this.tokenCode}, accountId: ${this.accountId}, orderId: ${this.orderId}, amount: ${decimalText(this.amount)}, status: ${this.status}, nickName: ${this.nickName})`;
  }
}
