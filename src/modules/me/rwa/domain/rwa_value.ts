import Decimal from 'decimal.js';
import { decimalJson } from '../../../../shared/utils/json_decimal';

/** One field of a record in declaration order: its name and value. */
export type RwaField = readonly [name: string, value: unknown];

/**
 * The base of the RWA records: immutable values compared, printed and written field by field in declaration
 * order. Equality is deep (decimals by value, lists in order, maps whatever their order, nested records by
 * their own equality) and never holds across record types; `identity` is a text that equal records share, so
 * a record can key a provider family.
 */
export abstract class RwaValue {
  /** The record's name, for its text form and to tell record types apart. */
  protected abstract readonly recordName: string;

  /** Every field in declaration order. */
  protected abstract fields(): readonly RwaField[];

  equals(other: unknown): boolean {
    if (!(other instanceof RwaValue) || other.recordName !== this.recordName) return false;
    if (other.constructor !== this.constructor) return false;
    return fieldsEqual(this.fields(), other.fields());
  }

  /** "Name(field: value, ...)". */
  toString(): string {
    return fieldsText(this.recordName, this.fields());
  }

  /** A text shared by equal records (and by no unequal one). */
  get identity(): string {
    return fieldsIdentity(this.recordName, this.fields());
  }

  /** The fields by name in declaration order; decimals as JSON numbers of their digits, absent ones as null. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.fields().map(([name, value]) => [name, jsonOf(value)]));
  }
}

/** A record compared and keyed by its own fields: an `RwaValue` or an RWA record model. */
interface RwaComparable {
  equals(other: unknown): boolean;
  readonly identity: string;
}

function isComparable(value: unknown): value is RwaComparable {
  return (
    value instanceof RwaValue ||
    (typeof value === 'object' &&
      value !== null &&
      typeof (value as Partial<RwaComparable>).equals === 'function' &&
      typeof (value as Partial<RwaComparable>).identity === 'string')
  );
}

function isWritable(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** Two records' fields, in declaration order, hold equal values. */
export function fieldsEqual(mine: readonly RwaField[], theirs: readonly RwaField[]): boolean {
  return mine.length === theirs.length && mine.every(([, value], i) => valuesEqual(value, theirs[i]?.[1]));
}

/** "Name(field: value, ...)". */
export function fieldsText(recordName: string, fields: readonly RwaField[]): string {
  return `${recordName}(${fields.map(([name, value]) => `${name}: ${printed(value)}`).join(', ')})`;
}

/** A text shared by records of this name with equal fields (and by no unequal one). */
export function fieldsIdentity(recordName: string, fields: readonly RwaField[]): string {
  return `${recordName}${JSON.stringify(fields.map(([, value]) => keyed(value)))}`;
}

/** A read-only copy of a list, for a record field. */
export function frozenList<T>(items: readonly T[] | undefined): readonly T[] {
  return Object.freeze([...(items ?? [])]);
}

/** A read-only map from a record of texts. */
export function frozenMap(entries: Iterable<readonly [string, string]>): ReadonlyMap<string, string> {
  return new ReadOnlyMap(entries);
}

class ReadOnlyMap extends Map<string, string> {
  private readonly _sealed: boolean;

  constructor(entries: Iterable<readonly [string, string]>) {
    super(entries);
    this._sealed = true;
  }

  override set(key: string, value: string): this {
    if (this._sealed) throw new TypeError('a record map is read-only');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('a record map is read-only');
  }

  override clear(): void {
    throw new TypeError('a record map is read-only');
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Decimal && b instanceof Decimal) return a.isNaN() ? b.isNaN() : a.eq(b);
  if (isComparable(a)) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    return (
      a.size === b.size &&
      [...a.entries()].every(([key, value]) => b.has(key) && valuesEqual(value, b.get(key)))
    );
  }
  return false;
}

function printed(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Decimal) return value.toFixed();
  if (Array.isArray(value)) return `[${value.map(printed).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([key, item]) => `${printed(key)}: ${printed(item)}`).join(', ')}}`;
  }
  return String(value);
}

function keyed(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Decimal) return `d:${value.toFixed()}`;
  if (typeof value === 'number') return Object.is(value, -0) ? 0 : Number.isNaN(value) ? 'NaN' : value;
  if (isComparable(value)) return value.identity;
  if (Array.isArray(value)) return value.map(keyed);
  if (value instanceof Map)
    return [...value.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, v]) => [k, keyed(v)]);
  return value;
}

function jsonOf(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Decimal) return value.isFinite() ? decimalJson(value) : null;
  if (value instanceof RwaValue) return value.toJson();
  if (isComparable(value) && isWritable(value)) return value.toJson();
  if (Array.isArray(value)) return value.map(jsonOf);
  if (value instanceof Map) return Object.fromEntries([...value.entries()].map(([k, v]) => [k, jsonOf(v)]));
  return value;
}
