import { field, recordModel } from '../../shared/utils/record_model';
import { marketReader, nullWhenUnset, textFormOf, type JsonRecord } from './market_json_readers';

/** A boolean stands for itself, a number is true unless 0, a text is true when it reads "true" or "1". */
function readInfoFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

/** Any present value in its text form; none is "". */
const infoText = <K extends string>(key: K) =>
  field.of({
    key,
    read: (json: JsonRecord) => textFormOf(json[key]) ?? '',
    write: (text: string) => text,
    fallback: () => '',
  });

/** An integer or its text; anything the rule refuses is unset. */
const infoInt = <K extends string>(key: K) =>
  nullWhenUnset(field.optionalInt(key, { texts: true, refused: 'fallback' }));

const infoFlag = <K extends string>(key: K) =>
  field.of({
    key,
    read: (json: JsonRecord) => readInfoFlag(json[key]),
    write: (flag: boolean) => flag,
    fallback: () => false,
  });

/**
 * A token's master record. Read tolerantly, as of all its fields only `isRwa` drives behaviour: it never
 * throws on content but for an amount beyond the bound of every amount; unreadable numbers are unset, texts
 * default to "", flags to false.
 */
export class TokenInfo extends recordModel('TokenInfo', marketReader, {
  createTime: infoInt('createTime'),
  updateTime: infoInt('updateTime'),
  creator: infoText('creator'),
  updater: infoText('updater'),
  deleted: infoFlag('deleted'),
  id: infoInt('id'),
  tokenCode: infoText('tokenCode'),
  tokenShortName: infoText('tokenShortName'),
  tokenFullName: infoText('tokenFullName'),
  decimals: infoInt('decimals'),
  blockchain: infoText('blockchain'),
  contractAddress: infoText('contractAddress'),
  logoUrl: infoText('logoUrl'),
  status: infoInt('status'),
  sortOrder: infoInt('sortOrder'),
  /** Written as its exact text, which the reader takes as well as a number. */
  depositAutomaticAuditThreshold: nullWhenUnset(
    field.optionalDecimal('depositAutomaticAuditThreshold', { refused: 'fallback' }),
  ),
  isRwa: infoFlag('isRwa'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => TokenInfo;
}
