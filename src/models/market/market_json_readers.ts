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
