import {
  canonicalDecimalText,
  firstPresent,
  MarketFrameFormatError,
  textOf,
  type FrameRecord,
} from './market_frame_readers';
import { serverInteger } from '../../shared/utils/integer_text';

/** The readers of the order, fill and balance items that the socket's order and asset actions deliver. */

/** Tolerant integer: `serverInteger` with a number cut toward zero; 0 when absent or refused. */
export function tolerantInt(json: FrameRecord, keys: readonly string[]): number {
  return serverInteger(firstPresent(json, keys), { fraction: 'truncate' }) ?? 0;
}

/** Tolerant decimal: "0" when absent, else the value's canonical decimal text; no decimal number fails. */
export function tolerantDecimal(json: FrameRecord, keys: readonly string[]): string {
  const value = firstPresent(json, keys);
  return value === undefined ? '0' : canonicalDecimalText(value, keys[0] ?? '');
}

/** Tolerant text: the value's text form, or `fallback` when absent. */
export function tolerantText(json: FrameRecord, keys: readonly string[], fallback = ''): string {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : textOf(value);
}

/** Strict integer: present and a whole JSON number. */
export function strictInt(json: FrameRecord, key: string): number {
  const number = serverInteger(json[key], { texts: false });
  if (number === undefined) throw new MarketFrameFormatError(`"${key}" must be an integer`);
  return number;
}

/** Strict text: present and a text. */
export function strictText(json: FrameRecord, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new MarketFrameFormatError(`"${key}" must be a text`);
  return value;
}

/** Strict optional text: `fallback` when absent or null, else it must be a text (kept as written). */
export function strictTextOr(json: FrameRecord, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new MarketFrameFormatError(`"${key}" must be a text`);
  return value;
}

/** Loose text: the first non-null value's text form, trimmed; none when that is empty. */
export function looseText(json: FrameRecord, keys: readonly string[]): string | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return undefined;
  const text = textOf(value).trim();
  return text === '' ? undefined : text;
}
