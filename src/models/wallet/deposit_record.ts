import Decimal from 'decimal.js';
import { decimalText } from '../../shared/utils/json_decimal';
import {
  idJson,
  strictNumberDecimal,
  strictOptionalId,
  strictOptionalInt,
  strictText,
  type JsonRecord,
} from '../asset/asset_json_readers';
import { DepositStatus } from './deposit_status';

export interface DepositRecordFields {
  id?: string;
  tokenCode?: string;
  logoUrl?: string;
  coinChainCode?: string;
  orderNo?: string;
  depositFromAddress?: string;
  depositStatusApp?: number;
  amount?: Decimal;
  createTime?: number;
}

export interface DepositRecordJson {
  id: number | string;
  tokenCode: string;
  logoUrl: string;
  coinChainCode: string;
  orderNo: string;
  depositFromAddress: string;
  depositStatusApp: number;
  amount: string;
  createTime: number;
}

/** One deposit. */
export class DepositRecord {
  /** Decimal text; the key of the details request. */
  readonly id: string;
  readonly tokenCode: string;
  readonly logoUrl: string;
  readonly coinChainCode: string;
  readonly orderNo: string;
  readonly depositFromAddress: string;
  readonly depositStatusApp: number;
  readonly amount: Decimal;
  /** Epoch milliseconds. */
  readonly createTime: number;

  constructor(fields: DepositRecordFields = {}) {
    this.id = fields.id ?? '0';
    this.tokenCode = fields.tokenCode ?? '';
    this.logoUrl = fields.logoUrl ?? '';
    this.coinChainCode = fields.coinChainCode ?? '';
    this.orderNo = fields.orderNo ?? '';
    this.depositFromAddress = fields.depositFromAddress ?? '';
    this.depositStatusApp = fields.depositStatusApp ?? 0;
    this.amount = fields.amount ?? new Decimal(0);
    this.createTime = fields.createTime ?? 0;
    Object.freeze(this);
  }

  /** Strict: integers and texts must have their JSON types when present; the amount is any JSON number. */
  static fromJson(json: JsonRecord): DepositRecord {
    return new DepositRecord({
      id: strictOptionalId(json, 'id') ?? '0',
      tokenCode: strictText(json, 'tokenCode', ''),
      logoUrl: strictText(json, 'logoUrl', ''),
      coinChainCode: strictText(json, 'coinChainCode', ''),
      orderNo: strictText(json, 'orderNo', ''),
      depositFromAddress: strictText(json, 'depositFromAddress', ''),
      depositStatusApp: strictOptionalInt(json, 'depositStatusApp') ?? 0,
      amount: strictNumberDecimal(json, 'amount'),
      createTime: strictOptionalInt(json, 'createTime') ?? 0,
    });
  }

  get status(): DepositStatus {
    return DepositStatus.fromInt(this.depositStatusApp);
  }

  /** The amount as its decimal text, so that a stored record keeps every digit. */
  toJson(): DepositRecordJson {
    return {
      id: idJson(this.id),
      tokenCode: this.tokenCode,
      logoUrl: this.logoUrl,
      coinChainCode: this.coinChainCode,
      orderNo: this.orderNo,
      depositFromAddress: this.depositFromAddress,
      depositStatusApp: this.depositStatusApp,
      amount: decimalText(this.amount),
      createTime: this.createTime,
    };
  }

  copyWith(fields: DepositRecordFields): DepositRecord {
    return new DepositRecord({
      id: this.id,
      tokenCode: this.tokenCode,
      logoUrl: this.logoUrl,
      coinChainCode: this.coinChainCode,
      orderNo: this.orderNo,
      depositFromAddress: this.depositFromAddress,
      depositStatusApp: this.depositStatusApp,
      amount: this.amount,
      createTime: this.createTime,
      ...fields,
    });
  }
}
