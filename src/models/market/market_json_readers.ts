import Decimal from 'decimal.js';

/** A stored or received market record whose fields do not hold their types. */
export class MarketRecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'MarketRecordFormatError';
  }
}

export type JsonRecord = Readonly<Record<string, unknown>>;

export function readText(json: JsonRecord, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new MarketRecordFormatError(`"${key}" must be text`);
  return value;
}

export function readOptionalText(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new MarketRecordFormatError(`"${key}" must be text`);
  return value;
}

export function readInt(json: JsonRecord, key: string): number {
  const value = json[key];
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new MarketRecordFormatError(`"${key}" must be an integer`);
  return value;
}

export function readOptionalInt(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  return readInt(json, key);
}

/** A decimal from a number or its text; SQLite REAL columns come back as numbers. */
export function readDecimal(json: JsonRecord, key: string): Decimal {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return new Decimal(String(value));
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Decimal(value.trim());
    } catch {
      // falls through to the error below
    }
  }
  throw new MarketRecordFormatError(`"${key}" must be a decimal number`);
}

/** 1 / 0 as stored, or a boolean as received. */
export function readFlag(json: JsonRecord, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 0) return value === 1;
  throw new MarketRecordFormatError(`"${key}" must be a flag`);
}

/** Anything truthy-looking is true; a missing or odd value is false. */
export function readFlagTolerantly(json: JsonRecord, key: string): boolean {
  const value = json[key];
  return value === true || value === 1 || value === '1' || value === 'true' || value === 1n;
}

/** True for a plain JSON object (not an array, not null). */
export function isJsonRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a received value: a text unchanged, a number in its shortest form, an object or list
 * as JSON; `undefined` for an absent or null value.
 */
export function textFormOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An integer read tolerantly: an integer as is, another number truncated toward zero, a text holding a
 * decimal integer parsed; `undefined` for anything else. A value beyond the exactly representable range
 * does not count as an integer, since it could only be carried with lost digits.
 */
export function tolerantIntOrUndefined(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const truncated = Math.trunc(value);
    return Number.isSafeInteger(truncated) ? truncated + 0 : undefined;
  }
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_INTEGER.test(text)) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n + 0 : undefined;
  }
  return undefined;
}

/** A text that reads as a finite decimal number, as a `Decimal`; `undefined` otherwise. */
export function parseDecimalText(text: string): Decimal | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return undefined;
  try {
    const d = new Decimal(trimmed);
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}
