// A trade as a row of texts, and the reading of a trade frame into one where no library is needed: the
// socket worker reads the newest trade of each pair with this, and the page makes a `Match` of each row.
import { serverInteger } from '../../shared/utils/integer_text';
import { plainCanonicalDecimalText } from './canonical_decimal_text';

/** The socket action whose trades travel as rows. */
export const MATCH_ROWS_ACTION = 'match.price';

/** The texts of one trade in a row: symbol, price, amount, quantity, time, taker side. */
export const MATCH_ROW_WIDTH = 6;

/** Whether `value` is a list of whole rows of texts. */
export function isMatchRowTexts(value: unknown): value is readonly string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length % MATCH_ROW_WIDTH !== 0) return false;
  for (const item of value as unknown[]) if (typeof item !== 'string') return false;
  return true;
}

/** What a field of the row is read as: a decimal text, a whole number, a name. */
type FieldKind = 'decimal' | 'whole' | 'text';

/** The row's fields in their order, each with the keys it is read from (its short socket key first). */
const ROW_FIELDS: ReadonlyArray<readonly [FieldKind, readonly string[]]> = [
  ['text', ['n', 'symbolName', 'symbol']],
  ['decimal', ['p', 'matchPrice', 'price']],
  ['decimal', ['da', 'a', 'matchAmount']],
  ['decimal', ['dq', 'dealQuantity', 'quantity']],
  ['whole', ['m', 'matchTime', 'time']],
  ['whole', ['tb', 'isTakerBuy', 'side']],
];

/** The value of the first key that is present and not null. */
function firstPresent(json: Readonly<Record<string, unknown>>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The row's text of one field as the trade reader reads it, or undefined where only it can tell. */
function fieldText(kind: FieldKind, value: unknown): string | undefined {
  if (typeof value === 'object') return undefined;
  if (kind === 'decimal') return value === undefined ? '0' : plainCanonicalDecimalText(value);
  if (kind === 'text') return value === undefined ? '' : String(value);
  if (value === undefined) return '0';
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  // As `Match.fromServerJson` reads it: "+12", " 12" and 1.5 are refused and read 0.
  return String(serverInteger(value) ?? 0);
}

/**
 * The trade of a "match.price" payload as the row `MatchRows` reads back of `Match.fromServerJson`'s
 * reading, when every field is one read without the decimal library (a price or amount already in its
 * canonical text, a whole number, a name); undefined otherwise (a nested value, a price in exponent form, a
 * payload the trade reader refuses), and the trade reader then reads the frame on the page.
 */
export function readMatchRowTexts(payload: unknown): string[] | undefined {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const record = payload as Readonly<Record<string, unknown>>;
  const row: string[] = [];
  for (const [kind, keys] of ROW_FIELDS) {
    const text = fieldText(kind, firstPresent(record, keys));
    if (text === undefined) return undefined;
    row.push(text);
  }
  return row;
}
