import type Decimal from 'decimal.js';
import type { LosslessNumber } from 'lossless-json';
import { decimalJson } from '../../shared/utils/json_decimal';

interface CreateWithdrawRequestFields {
  address: string;
  coinChainCode: string;
  tokenCode: string;
  /** What the user typed; the network fee comes out of it. */
  totalAmount: Decimal;
  /** The result id of the withdrawal's verification. */
  mfaResultId: string;
}

interface CreateWithdrawRequestJson {
  address: string;
  coinChainCode: string;
  tokenCode: string;
  /** Written by the request encoder as a JSON number with exactly the decimal's digits. */
  totalAmount: LosslessNumber;
  mfaResultId: string;
}

/** The body of a withdrawal. */
export class CreateWithdrawRequest {
  readonly address: string;
  readonly coinChainCode: string;
  readonly tokenCode: string;
  readonly totalAmount: Decimal;
  readonly mfaResultId: string;

  constructor(fields: CreateWithdrawRequestFields) {
    if (!fields.totalAmount.isFinite()) throw new RangeError('a withdrawal amount must be a finite number');
    this.address = fields.address;
    this.coinChainCode = fields.coinChainCode;
    this.tokenCode = fields.tokenCode;
    this.totalAmount = fields.totalAmount;
    this.mfaResultId = fields.mfaResultId;
    Object.freeze(this);
  }

  /**
   * Every key, in the server's order. The server reads `totalAmount` as a JSON number; it is written from the
   * decimal's own digits, since a double would change an amount such as 0.123456789012345678.
   */
  toJson(): CreateWithdrawRequestJson {
    return {
      address: this.address,
      coinChainCode: this.coinChainCode,
      tokenCode: this.tokenCode,
      totalAmount: decimalJson(this.totalAmount),
      mfaResultId: this.mfaResultId,
    };
  }

  copyWith(fields: Partial<CreateWithdrawRequestFields>): CreateWithdrawRequest {
    return new CreateWithdrawRequest({
      address: this.address,
      coinChainCode: this.coinChainCode,
      tokenCode: this.tokenCode,
      totalAmount: this.totalAmount,
      mfaResultId: this.mfaResultId,
      ...fields,
    });
  }
}
