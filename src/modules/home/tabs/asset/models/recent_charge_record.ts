import { assetReader } from '../../../../../models/asset/asset_json_readers';
import type { JsonRecord } from '../../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../../shared/utils/record_model';

/** Any value as its text form, "" when missing. */
const text = <K extends string>(key: K) => field.text(key, '', { anyValue: true });

/** One deposit or withdrawal of the asset tab's recent records; a member of another type reads as its default. */
export class RecentChargeRecord extends recordModel('RecentChargeRecord', assetReader, {
  /** The record's id as decimal text, "0" when unreadable. */
  id: field.id('id', '0', { texts: true, refused: 'fallback' }),
  /** "DEPOSIT" or "WITHDRAW" for the records the app shows. */
  type: text('type'),
  /** The amount as the server wrote it. */
  amount: text('amount'),
  tokenCode: text('tokenCode'),
  /** The record kind's status code; its label comes from the server dictionary of that kind. */
  status: field.int('status', 0, { texts: true, refused: 'fallback' }),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RecentChargeRecord;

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
