import { JsonRecordReader, type JsonRecord } from '../../../../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../../../../shared/utils/json_type_name';
import { RecordFormatError } from '../../../../../shared/utils/record_format_error';
import {
  field,
  recordModel,
  type FieldReading,
  type RecordModel,
  type RecordModelClass,
  type RecordSchema,
  type RequiredField,
} from '../../../../../shared/utils/record_model';

/**
 * Strict readers of the position-roll replies: a required key that is missing or of another JSON type fails
 * the whole read with a `PositionCouponFormatError` naming the record and the key, never the value.
 */
type PositionJson = Readonly<Record<string, unknown>>;

/** A position-roll reply that lacks a member it must have, or holds one of another JSON type. */
export class PositionCouponFormatError extends RecordFormatError {
  override readonly name = 'PositionCouponFormatError';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mistyped(record: string, key: string, expected: string, value: unknown): PositionCouponFormatError {
  return new PositionCouponFormatError(`${record}.${key} must be ${expected} but is ${jsonTypeName(value)}`);
}

export function readPositionObject(value: unknown, record: string): PositionJson {
  if (!isObject(value))
    throw new PositionCouponFormatError(`${record} must be an object but is ${jsonTypeName(value)}`);
  return value;
}

function readPositionText(json: PositionJson, record: string, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mistyped(record, key, 'a text', value);
  return value;
}

function readPositionBool(json: PositionJson, record: string, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw mistyped(record, key, 'a boolean', value);
  return value;
}

/** A list of objects, each read by `read`. */
export function readPositionList<T>(
  json: PositionJson,
  record: string,
  key: string,
  read: (item: PositionJson) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw mistyped(record, key, 'a list', value);
  return value.map((item: unknown, index) => read(readPositionObject(item, `${record}.${key}[${index}]`)));
}

type PositionReader<T> = (json: PositionJson, record: string, key: string) => T;

/** A member every reply carries, read by one of the readers above and written as it is. */
function required<T, K extends string>(key: K, read: PositionReader<T>): RequiredField<T, T, K> {
  return field.of({ key, read: (json, { record }) => read(json, record, key), write: (value: T) => value });
}

/** A JSON number; a fraction is cut off toward zero. */
const POSITION_INTEGER: FieldReading = { fraction: 'truncate' };

/** The fields of the position-roll records. */
export const positionField = Object.freeze({
  /** A JSON number within the safe integers, as `serverInteger` reads one cut toward zero. */
  int: <K extends string>(key: K) => field.requiredInt(key, POSITION_INTEGER),
  /**
   * An id, as `int` reads one. A larger one has lost its last digits on the way (the JSON reader keeps such
   * an id as its text, which is no number either), so matching it against another id could pick the wrong
   * order.
   */
  id: <K extends string>(key: K) => field.requiredInt(key, POSITION_INTEGER),
  /** An amount of money: a JSON number or a decimal text, with every digit it was sent with. */
  decimal: <K extends string>(key: K) => field.requiredDecimal(key),
  text: <K extends string>(key: K) => required(key, readPositionText),
  bool: <K extends string>(key: K) => required(key, readPositionBool),
});

/** A 32-bit hash of a list of field values, stable across runs. */
function hashOfFields(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOfValue(value)) | 0;
  return hash;
}

function hashOfValue(value: unknown): number {
  if (Array.isArray(value)) return hashOfFields(value);
  if (typeof value === 'object' && value !== null && 'hashCode' in value) {
    const hash = (value as { hashCode: unknown }).hashCode;
    if (typeof hash === 'number') return hash;
  }
  const text = value === undefined ? 'undefined' : `${typeof value}:${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** `Name(field: value, ...)`, lists as `[a, b]`. */
function textOfFields(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  const show = (value: unknown): string =>
    Array.isArray(value) ? `[${value.map(show).join(', ')}]` : String(value);
  return `${name}(${fields.map(([key, value]) => `${key}: ${show(value)}`).join(', ')})`;
}

interface Comparable {
  equals(other: unknown): boolean;
}

function isComparable(value: unknown): value is Comparable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Comparable>).equals === 'function'
  );
}

/** Field values are equal as they are, lists element by element, models by their own `equals`. */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  return isComparable(a) && a.equals(b);
}

const positionReader = new JsonRecordReader((message) => new PositionCouponFormatError(message));

/** What every position-roll record has beside its fields: equality by value, a hash and a text form. */
interface PositionRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

/** The base class `positionRecordModel` gives. */
interface PositionRecordClass<S> {
  new (...fields: ConstructorParameters<RecordModelClass<S>>): RecordModel<S> & PositionRecord;
  /** Reads a record; a bound function, so it may be passed around as it is. */
  readonly fromJson: (json: JsonRecord) => RecordModel<S> & PositionRecord;
  readonly fields: S;
}

/**
 * The base class of the position-roll record `record`: its fields declared once in `fields` (a missing or
 * mistyped member fails the read with a `PositionCouponFormatError`), compared, hashed and printed field by field in
 * declaration order.
 */
export function positionRecordModel<S extends RecordSchema>(
  record: string,
  fields: S,
): PositionRecordClass<S> {
  const base = recordModel(record, positionReader, fields) as unknown as new (
    init?: Readonly<Record<string, unknown>>,
  ) => object;
  const entriesOf = (model: object): Array<readonly [string, unknown]> => {
    const values = model as Readonly<Record<string, unknown>>;
    return Object.keys(fields).map((prop) => [prop, values[prop]] as const);
  };
  class PositionRecordBase extends base implements PositionRecord {
    equals(other: unknown): boolean {
      if (!(other instanceof this.constructor)) return false;
      const theirs = entriesOf(other as object);
      return entriesOf(this).every(([, value], index) => valuesEqual(value, theirs[index]?.[1]));
    }

    get hashCode(): number {
      return hashOfFields(entriesOf(this).map(([, value]) => value));
    }

    override toString(): string {
      return textOfFields(record, entriesOf(this));
    }
  }
  return PositionRecordBase as unknown as PositionRecordClass<S>;
}
