import { toInt, toStringValue } from '../../../../../shared/utils/type_cast';

/** One deposit or withdrawal of the asset tab's recent records. */
export class RecentChargeRecord {
  readonly id: number;
  /** "DEPOSIT" or "WITHDRAW" for the records the app shows. */
  readonly type: string;
  /** The amount as the server wrote it. */
  readonly amount: string;
  readonly tokenCode: string;
  /** The record kind's status code; its label comes from the server dictionary of that kind. */
  readonly status: number;

  constructor(fields: { id: number; type: string; amount: string; tokenCode: string; status: number }) {
    this.id = fields.id;
    this.type = fields.type;
    this.amount = fields.amount;
    this.tokenCode = fields.tokenCode;
    this.status = fields.status;
    Object.freeze(this);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): RecentChargeRecord {
    return new RecentChargeRecord({
      id: toInt(json.id),
      type: toStringValue(json.type),
      amount: toStringValue(json.amount),
      tokenCode: toStringValue(json.tokenCode),
      status: toInt(json.status),
    });
  }

  /** The kind of a displayable record type, compared trimmed and in any case; none for any other type. */
  static kindOf(type: string): ChargeRecordType | undefined {
    switch (type.trim().toUpperCase()) {
      case 'DEPOSIT':
        return ChargeRecordType.deposit;
      case 'WITHDRAW':
        return ChargeRecordType.withdraw;
      default:
        return undefined;
    }
  }

  static isDisplayableType(type: string): boolean {
    return RecentChargeRecord.kindOf(type) !== undefined;
  }
}

export const ChargeRecordType = { deposit: 'deposit', withdraw: 'withdraw' } as const;
export type ChargeRecordType = (typeof ChargeRecordType)[keyof typeof ChargeRecordType];
