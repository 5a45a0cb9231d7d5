import Decimal from 'decimal.js';
import { decimalText } from './json_decimal';
import { idJson, type JsonRecord, type JsonRecordReader } from './json_record_reader';

/**
 * Immutable models whose fields are declared once. A model names its record, its family's reader (whose
 * error refuses a mistyped member) and a schema of fields; the instance fields, the constructor,
 * `fromJson`, `toJson` and `copyWith` all follow from the schema:
 *
 * ```ts
 * export class AchToken extends recordModel('AchToken', achReader, {
 *   // A doc comment on a field shows on the instance field.
 *   id: field.int('id'),
 *   logoUrl: field.text('logoUrl'),
 *   amount: field.decimal('amount'),
 *   orderNo: field.id('orderNo', '0'),
 *   remark: field.optionalText('remark'),
 *   tokenCode: field.requiredText('tokenCode'),
 * }) {}
 * ```
 *
 * - Reading: each field reads its JSON key (spelt as the server spells it) with the family's
 *   `JsonRecordReader`. A missing or null member gets the field's fallback (`text` ""; `int` 0; `bool` false;
 *   `decimal` zero; `id` the fallback given; the `optional...` fields `undefined`); a `required...` one that is
 *   missing, or any member of another JSON type, fails the read with the family's error, naming the record.
 *   Decimals keep every digit, ids stay decimal text.
 * - Writing: `toJson()` gives the keys in schema order; texts, integers and booleans as they are, decimals
 *   as their plain text (`{ ...field.decimal(key), write: decimalJson }` writes a JSON number of the same
 *   digits), ids as JSON integers of all their digits; an optional field without a value leaves its key out.
 * - Building: `new AchToken({ tokenCode: 'USDT' })`; a field not given takes its fallback, and the fields
 *   without one (`required...`) must be given. Instances are frozen.
 * - Changing: `copyWith({ sort: 2 })` gives a new instance of the same class; a field given as `undefined`
 *   keeps its value.
 * - Another reading or writing: `field.of({ key, read, write, fallback })`, for instance a family's own
 *   reader function, a tolerant cast from `type_cast.ts` / `JsonUtils` for a family that never fails a
 *   member, or another id form; spread a built field to change only its writer.
 *
 * The class body adds getters and methods only: instances are frozen by the base constructor, so a class
 * field there fails. A class that adds members and whose `fromJson` is passed around unbound (as in
 * `list.map(X.fromJson)`) declares its type once: `declare static readonly fromJson: (json: JsonRecord) => X;`
 * (`fromJson` always builds the class it is read through).
 */

/** What a field's reader is given beside the record: its key, the family's reader and the record's name. */
export interface RecordReadContext<K extends string = string> {
  readonly key: K;
  readonly reader: JsonRecordReader;
  readonly record: string;
}

/** One field of a record model: its JSON key, how it is read and written, and its value when none is given. */
interface RecordField<T, J = T, K extends string = string> {
  readonly key: K;
  /** The value of a field that was not given; `undefined` for a field that must be given. */
  readonly fallback: (() => T) | undefined;
  read(json: JsonRecord, context: RecordReadContext<K>): T;
  /** The field's JSON value; `undefined` leaves the key out. */
  write(value: T): J;
}

/** A field that a model may be built without. */
export interface DefaultedField<T, J = T, K extends string = string> extends RecordField<T, J, K> {
  readonly fallback: () => T;
}

/** A field that a model must be given. */
export interface RequiredField<T, J = T, K extends string = string> extends RecordField<T, J, K> {
  readonly fallback: undefined;
}

export type RecordSchema = Readonly<Record<string, RecordField<unknown, unknown>>>;

type FieldValue<F> = F extends RecordField<infer T, infer _J, infer _K> ? T : never;
type FieldJson<F> = F extends RecordField<infer _T, infer J, infer _K> ? J : never;
type FieldKey<F> = F extends RecordField<infer _T, infer _J, infer K> ? K : never;

type DefaultedProps<S> = {
  [P in keyof S]: S[P] extends DefaultedField<infer _T, infer _J, infer _K> ? P : never;
}[keyof S];
type RequiredProps<S> = Exclude<keyof S, DefaultedProps<S>>;
type Simplify<T> = { [P in keyof T]: T[P] } & unknown;

/** The instance fields of a model of schema `S`. */
export type RecordValues<S> = { readonly [P in keyof S]: FieldValue<S[P]> };

/** What a model of schema `S` is built from: the required fields, and any of the others. */
export type RecordInit<S> = Simplify<
  { readonly [P in RequiredProps<S>]: FieldValue<S[P]> } & {
    readonly [P in DefaultedProps<S>]?: FieldValue<S[P]>;
  }
>;

/** The JSON form of a model of schema `S`, by JSON key; a key whose value may be left out is optional. */
type RecordJson<S> = Simplify<
  { [P in keyof S as undefined extends FieldJson<S[P]> ? never : FieldKey<S[P]>]: FieldJson<S[P]> } & {
    [P in keyof S as undefined extends FieldJson<S[P]> ? FieldKey<S[P]> : never]?: Exclude<
      FieldJson<S[P]>,
      undefined
    >;
  }
>;

interface RecordMethods<S> {
  toJson(): RecordJson<S>;
  /** A new instance of the same class with `changes`; a change given as `undefined` keeps the value. */
  copyWith(changes: Partial<RecordValues<S>>): this;
}

export type RecordModel<S> = RecordValues<S> & RecordMethods<S>;

export interface RecordModelClass<S> {
  new (
    ...fields: [RequiredProps<S>] extends [never] ? [fields?: RecordInit<S>] : [fields: RecordInit<S>]
  ): RecordModel<S>;
  /** Reads a record; a bound function, so it may be passed around as it is. */
  readonly fromJson: (json: JsonRecord) => RecordModel<S>;
  /** The schema, for a model that extends another's fields. */
  readonly fields: S;
}

const RESERVED = new Set(['toJson', 'copyWith', 'constructor']);

/**
 * The base class of the model `record` (the name its messages and errors use), reading with `reader`. Throws
 * at definition for a field named as a method of the model.
 */
export function recordModel<S extends RecordSchema>(
  record: string,
  reader: JsonRecordReader,
  fields: S,
): RecordModelClass<S> {
  const entries = Object.entries(fields);
  for (const [prop] of entries) {
    if (RESERVED.has(prop)) throw new RangeError(`${record}.${prop}: the name is taken by the model itself`);
  }
  const readers = new WeakMap<object, (json: JsonRecord) => RecordBase>();

  class RecordBase {
    static readonly fields = fields;

    constructor(init: Readonly<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const [prop, spec] of entries) {
        const given = init[prop];
        if (given !== undefined) self[prop] = given;
        else if (spec.fallback !== undefined) self[prop] = spec.fallback();
        else throw new TypeError(`${record}.${prop} must be given`);
      }
      Object.freeze(this);
    }

    static get fromJson(): (json: JsonRecord) => RecordBase {
      let read = readers.get(this);
      if (read === undefined) {
        read = (json: JsonRecord) => {
          const checked = reader.record(json, record);
          const init: Record<string, unknown> = {};
          for (const [prop, spec] of entries) {
            init[prop] = spec.read(checked, { key: spec.key, reader, record });
          }
          return new this(init);
        };
        readers.set(this, read);
      }
      return read;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Readonly<Record<string, unknown>>;
      const json: Record<string, unknown> = {};
      for (const [prop, spec] of entries) {
        const value = spec.write(self[prop]);
        if (value !== undefined) json[spec.key] = value;
      }
      return json;
    }

    copyWith(changes: Readonly<Record<string, unknown>>): RecordBase {
      const self = this as unknown as Readonly<Record<string, unknown>>;
      const init: Record<string, unknown> = {};
      for (const [prop] of entries) init[prop] = changes[prop] === undefined ? self[prop] : changes[prop];
      const model = this.constructor as new (init: Readonly<Record<string, unknown>>) => RecordBase;
      return new model(init);
    }
  }
  return RecordBase as unknown as RecordModelClass<S>;
}

function defaulted<T, J, K extends string>(
  key: K,
  fallback: () => T,
  read: (json: JsonRecord, context: RecordReadContext<K>) => T,
  write: (value: T) => J,
): DefaultedField<T, J, K> {
  return Object.freeze({ key, fallback, read, write });
}

function required<T, J, K extends string>(
  key: K,
  read: (json: JsonRecord, context: RecordReadContext<K>) => T | undefined,
  write: (value: T) => J,
): RequiredField<T, J, K> {
  return Object.freeze({
    key,
    fallback: undefined,
    read: (json: JsonRecord, context: RecordReadContext<K>) =>
      context.reader.required(read(json, context), context.key, context.record),
    write,
  });
}

function optional<T, J, K extends string>(
  key: K,
  read: (json: JsonRecord, context: RecordReadContext<K>) => T | undefined,
  write: (value: T) => J,
): DefaultedField<T | undefined, J | undefined, K> {
  return defaulted(
    key,
    () => undefined,
    read,
    (value: T | undefined) => (value === undefined ? undefined : write(value)),
  );
}

type Read<T> = (json: JsonRecord, context: RecordReadContext) => T | undefined;

const readText: Read<string> = (json, { key, reader, record }) => reader.optionalText(json, key, record);
const readInt: Read<number> = (json, { key, reader, record }) => reader.optionalInt(json, key, record);
const readBool: Read<boolean> = (json, { key, reader, record }) => reader.optionalBool(json, key, record);
const readDecimal: Read<Decimal> = (json, { key, reader, record }) =>
  reader.optionalDecimal(json, key, record);
const readId: Read<string> = (json, { key, reader, record }) => reader.optionalId(json, key, record);

function orElse<T>(read: Read<T>, fallback: T): (json: JsonRecord, context: RecordReadContext) => T {
  return (json, context) => read(json, context) ?? fallback;
}

const asIs = <T>(value: T): T => value;

interface CustomField<T, J, K extends string> {
  readonly key: K;
  read(json: JsonRecord, context: RecordReadContext<K>): T;
  write(value: T): J;
}

function customField<T, J, K extends string>(
  spec: CustomField<T, J, K> & { readonly fallback: () => T },
): DefaultedField<T, J, K>;
function customField<T, J, K extends string>(
  spec: CustomField<T, J, K> & { readonly fallback?: undefined },
): RequiredField<T, J, K>;
function customField<T, J, K extends string>(
  spec: CustomField<T, J, K> & { readonly fallback?: (() => T) | undefined },
): RecordField<T, J, K> {
  return Object.freeze({ key: spec.key, fallback: spec.fallback, read: spec.read, write: spec.write });
}

/** The fields of a record schema, each read with the model's `JsonRecordReader`. */
export const field = Object.freeze({
  text: <K extends string>(key: K, fallback = '') =>
    defaulted(key, () => fallback, orElse(readText, fallback), asIs<string>),
  optionalText: <K extends string>(key: K) => optional(key, readText, asIs<string>),
  requiredText: <K extends string>(key: K) => required(key, readText, asIs<string>),

  /** A JSON integer (which integers count is the reader's choice). */
  int: <K extends string>(key: K, fallback = 0) =>
    defaulted(key, () => fallback, orElse(readInt, fallback), asIs<number>),
  optionalInt: <K extends string>(key: K) => optional(key, readInt, asIs<number>),
  requiredInt: <K extends string>(key: K) => required(key, readInt, asIs<number>),

  bool: <K extends string>(key: K, fallback = false) =>
    defaulted(key, () => fallback, orElse(readBool, fallback), asIs<boolean>),
  optionalBool: <K extends string>(key: K) => optional(key, readBool, asIs<boolean>),

  /** A JSON number or numeric text, with every digit. */
  decimal: <K extends string>(key: K, fallback: Decimal = new Decimal(0)) =>
    defaulted(key, () => fallback, orElse(readDecimal, fallback), decimalText),
  optionalDecimal: <K extends string>(key: K) => optional(key, readDecimal, decimalText),
  requiredDecimal: <K extends string>(key: K) => required(key, readDecimal, decimalText),

  /** An integer id as decimal text with all its digits. */
  id: <K extends string>(key: K, fallback: string) =>
    defaulted(key, () => fallback, orElse(readId, fallback), idJson),
  optionalId: <K extends string>(key: K) => optional(key, readId, idJson),
  requiredId: <K extends string>(key: K) => required(key, readId, idJson),

  /** A field read and written its own way; without a `fallback` it must be given. */
  of: customField,
});
