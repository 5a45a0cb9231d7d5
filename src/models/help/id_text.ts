import { MAX_ID_LENGTH } from '../../shared/utils/json_record_reader';

const DECIMAL_DIGITS = /^\s*([+-]?\d+)\s*$/;

/**
 * A server integer id as text, read tolerantly: an integer, or a whole-number text, keeps all its digits
 * (ids beyond a double's precision arrive as their source text); a real is cut toward zero; anything
 * else, a text longer than `MAX_ID_LENGTH` included, gives `undefined`.
 */
export function integerIdText(value: unknown): string | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const digits = BigInt(Math.trunc(value)).toString();
    return digits.length <= MAX_ID_LENGTH ? digits : undefined;
  }
  if (typeof value === 'string') {
    if (value.length > MAX_ID_LENGTH) return undefined;
    const digits = DECIMAL_DIGITS.exec(value)?.[1];
    // Decimal digits only: "0x10" names no id.
    return digits === undefined ? undefined : BigInt(digits).toString();
  }
  return undefined;
}
