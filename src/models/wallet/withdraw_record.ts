import Decimal from 'decimal.js';
import { decimalText } from '../../shared/utils/json_decimal';
import {
  idJson,
  strictNumberDecimal,
  strictOptionalId,
  strictOptionalInt,
  strictOptionalText,
  strictText,
  type JsonRecord,
} from '../asset/asset_json_readers';
import { WithdrawStatus } from './withdraw_status';

interface WithdrawRecordFields {
  id?: string;
  amount?: Decimal;
  coinChainCode?: string;
  createTime?: number;
  fee?: Decimal;
  orderNo?: string;
  reason?: string | undefined;
  tokenCode?: string;
  withdrawStatusApp?: number;
  withdrawToAddress?: string;
}

export interface WithdrawRecordJson {
  id: number | string;
  amount: string;
  coinChainCode: string;
  createTime: number;
  fee: string;
  orderNo: string;
  reason: string | null;
  tokenCode: string;
  withdrawStatusApp: number;
  withdrawToAddress: string;
}

/** One withdrawal. */
export class WithdrawRecord {
  /** Decimal text; "0" when absent. */
  readonly id: string;
  readonly amount: Decimal;
  readonly coinChainCode: string;
  /** Epoch milliseconds. */
  readonly createTime: number;
  /** The network fee, in the token. */
  readonly fee: Decimal;
  readonly orderNo: string;
  readonly reason: string | undefined;
  readonly tokenCode: string;
  readonly withdrawStatusApp: number;
  readonly withdrawToAddress: string;

  constructor(fields: WithdrawRecordFields = {}) {
    this.id = fields.id ?? '0';
    this.amount = fields.amount ?? new Decimal(0);
    this.coinChainCode = fields.coinChainCode ?? '';
    this.createTime = fields.createTime ?? 0;
    this.fee = fields.fee ?? new Decimal(0);
    this.orderNo = fields.orderNo ?? '';
    this.reason = fields.reason;
    this.tokenCode = fields.tokenCode ?? '';
    this.withdrawStatusApp = fields.withdrawStatusApp ?? 0;
    this.withdrawToAddress = fields.withdrawToAddress ?? '';
    Object.freeze(this);
  }

  /**
   * Strict: a present key of the wrong JSON kind fails the record. "logoUrl" is checked to be a text and not
   * kept.
   */
  static fromJson(json: JsonRecord): WithdrawRecord {
    strictOptionalText(json, 'logoUrl');
    return new WithdrawRecord({
      id: strictOptionalId(json, 'id') ?? '0',
      amount: strictNumberDecimal(json, 'amount'),
      coinChainCode: strictText(json, 'coinChainCode', ''),
      createTime: strictOptionalInt(json, 'createTime') ?? 0,
      fee: strictNumberDecimal(json, 'fee'),
      orderNo: strictText(json, 'orderNo', ''),
      reason: strictOptionalText(json, 'reason'),
      tokenCode: strictText(json, 'tokenCode', ''),
      withdrawStatusApp: strictOptionalInt(json, 'withdrawStatusApp') ?? 0,
      withdrawToAddress: strictText(json, 'withdrawToAddress', ''),
    });
  }

  get status(): WithdrawStatus {
    return WithdrawStatus.fromInt(this.withdrawStatusApp);
  }

  /** Amounts as their decimal texts, so that a stored record keeps every digit. */
  toJson(): WithdrawRecordJson {
    return {
      id: idJson(this.id),
      amount: decimalText(this.amount),
      coinChainCode: this.coinChainCode,
      createTime: this.createTime,
      fee: decimalText(this.fee),
      orderNo: this.orderNo,
      reason: this.reason ?? null,
      tokenCode: this.tokenCode,
      withdrawStatusApp: this.withdrawStatusApp,
      withdrawToAddress: this.withdrawToAddress,
    };
  }

  copyWith(fields: WithdrawRecordFields): WithdrawRecord {
    return new WithdrawRecord({
      id: this.id,
      amount: this.amount,
      coinChainCode: this.coinChainCode,
      createTime: this.createTime,
      fee: this.fee,
      orderNo: this.orderNo,
      reason: this.reason,
      tokenCode: this.tokenCode,
      withdrawStatusApp: this.withdrawStatusApp,
      withdrawToAddress: this.withdrawToAddress,
      ...fields,
    });
  }
}
