import { isLosslessNumber } from 'lossless-json';

/**
 * The ordinary text form of a decoded JSON value for log lines: maps as {key: value}, lists as [a, b],
 * texts bare, absent values as null. Lossless numbers print their exact digits.
 */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (isLosslessNumber(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  const prototype: unknown = Object.getPrototypeOf(value);
  // Objects with their own text form (a Decimal, a Date) print that rather than their fields.
  if (prototype !== Object.prototype && prototype !== null) {
    const text = String(value);
    if (text !== '[object Object]') return text;
  }
  const entries = Object.entries(value as Record<string, unknown>).map(
    ([key, entry]) => `${key}: ${describeValue(entry)}`,
  );
  return `{${entries.join(', ')}}`;
}
