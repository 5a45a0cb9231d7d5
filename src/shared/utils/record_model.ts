import Decimal from 'decimal.js';
import { serverInteger, type ServerIntegerOptions } from './integer_text';
import { decimalText, type JsonAmountOptions } from './json_decimal';
import { epochMillisOf } from './epoch_millis';
import { JsonUtils } from './json_utils';
import { toFiniteNumberOrNull } from './type_cast';
import {
  idJson,
  isMissing,
  optionalTextForm,
  type JsonRecord,
  type JsonRecordReader,
} from './json_record_reader';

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
 * - The rule's options: an integer field reads by `serverInteger` and a decimal one by `readJsonAmount`; a
 *   field that reads otherwise says so by its last argument, `FieldReading` (`{ fraction: 'truncate' }` cuts
 *   a JSON number toward zero, `{ texts: true }` takes an integer text, `{ minimum: 0 }` refuses a negative
 *   count and `{ maximum: 100 }` one above 100, `{ time: 'secondsOrMillis' }` reads a time stamp of
 *   seconds or milliseconds as milliseconds, `{ trim: true }` cuts blanks around a text first, `{ sign: 'plusOrMinus' }` takes an integer text
 *   with a leading "+" ("+12" reads 12), `{ refused: 'fallback' }` reads a value the rule
 *   refuses as the field's fallback instead of failing the record). Each such field carries its `rule`, so
 *   the readers' census runs it over the hostile values.
 * - Nested records and lists: `field.record(key, Model.fromJson)`, `field.optionalRecord`,
 *   `field.recordOrEmpty` (a missing one read from `{}`), `field.list`, `field.textList`; an element that is
 *   no object (or no text) fails the record, naming the element.
 * - Enumerations: `field.member(key, Enum, fallback)` reads the member whose wire code is the value's text
 *   form and writes its code; `field.optionalMember` gives none for an unknown code.
 * - Doubles: `field.double` for a rate or a duration, never money; the census knows it as no amount.
 * - Times of a family with its own time rule (ISO text beside numbers): `field.optionalTime(key, readTime)`.
 * - Loose families: `{ loose: true }` on a flag, a double or a text list reads a value of another type as
 *   the fallback, as `JsonUtils` reads it; a text field takes `{ anyValue, emptyIsMissing, longest }`. A
 *   model given `{ unset: 'null' }` writes an unset field's key as null, save a `field.whenSet(...)` one.
 * - Another reading or writing: `field.of({ key, read, write, fallback })`, for a text, a flag or an enum
 *   read a family's own way, or another id form; spread a built field to change only its writer. A number is
 *   never read so: the census refuses a `field.of` whose reading gives a number.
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

/**
 * How a numeric field departs from the plain reading of its rule, and what a refusal reads as. On a decimal
 * field, `fraction: 'truncate'` cuts the amount toward zero once read.
 */
export interface FieldReading extends ServerIntegerOptions, JsonAmountOptions {
  /** Blanks around a text are cut before the rule reads it, for the fields whose server pads its numbers. */
  readonly trim?: boolean;
  /** The greatest value an integer field takes (100 for a whole percentage); one above it is refused. */
  readonly maximum?: number;
  /**
   * `secondsOrMillis`: the integer is a time stamp of seconds or of milliseconds, told apart by its digits
   * (`epochMillisOf`), read as epoch milliseconds, for the families whose server sends either.
   */
  readonly time?: 'secondsOrMillis';
  /**
   * `fallback`: a present value that the rule refuses reads as the field's fallback (`undefined` for an
   * optional field), for the families whose server is known to be loose; `fails` (the default) fails the
   * record with the family's error. An amount beyond the digits any amount may have fails all the same.
   */
  readonly refused?: 'fails' | 'fallback';
}

/** Which rule a numeric field reads by, and with which options. */
export interface FieldRule {
  readonly kind: 'integer' | 'decimal';
  readonly reading: FieldReading;
  /** The field is a list, each element read by the rule; one refused element fails the record. */
  readonly list?: boolean;
}

/** One field of a record model: its JSON key, how it is read and written, and its value when none is given. */
interface RecordField<T, J = T, K extends string = string> {
  readonly key: K;
  /** The value of a field that was not given; `undefined` for a field that must be given. */
  readonly fallback: (() => T) | undefined;
  /** For a field read by the integer or decimal rule: which, and how. */
  readonly rule?: FieldRule;
  /** A rate or a duration held as a double, never an amount (`field.double`). */
  readonly double?: true;
  /** A time in epoch milliseconds read by its family's time rule, never a count (`field.optionalTime`). */
  readonly time?: true;
  /** The key is left out whenever the writer gives none, also in a model that writes none as null. */
  readonly whenSet?: true;
  read(json: JsonRecord, context: RecordReadContext<K>): T;
  /** The field's JSON value; `undefined` leaves the key out (or writes null, as the model says). */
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

/** A model defined so far: its record's name, reader and schema. */
export interface DefinedRecordModel {
  readonly record: string;
  readonly reader: JsonRecordReader;
  readonly fields: RecordSchema;
}

const DEFINED: DefinedRecordModel[] = [];

/** Every model `recordModel` has defined in the modules loaded so far, for the readers' census. */
export function definedRecordModels(): readonly DefinedRecordModel[] {
  return DEFINED;
}

/** How a model writes its JSON. */
export interface RecordModelOptions {
  /**
   * `null`: a field without a value (an optional one that is unset, a nested record that is none) writes
   * its key as null, for the services that expect every key of a record; a `field.whenSet` field still
   * leaves its key out. `omitted` (the default) leaves the key out.
   */
  readonly unset?: 'omitted' | 'null';
}

/**
 * The base class of the model `record` (the name its messages and errors use), reading with `reader`. Throws
 * at definition for a field named as a method of the model.
 */
export function recordModel<S extends RecordSchema>(
  record: string,
  reader: JsonRecordReader,
  fields: S,
  options: RecordModelOptions = {},
): RecordModelClass<S> {
  const unsetAsNull = options.unset === 'null';
  const entries = Object.entries(fields);
  for (const [prop] of entries) {
    if (RESERVED.has(prop)) throw new RangeError(`${record}.${prop}: the name is taken by the model itself`);
  }
  const readers = new WeakMap<object, (json: JsonRecord) => RecordBase>();
  DEFINED.push(Object.freeze({ record, reader, fields }));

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
        else if (unsetAsNull && spec.whenSet !== true) json[spec.key] = null;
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
  rule?: FieldRule,
): DefaultedField<T, J, K> {
  return Object.freeze(
    rule === undefined ? { key, fallback, read, write } : { key, fallback, read, write, rule },
  );
}

function required<T, J, K extends string>(
  key: K,
  read: (json: JsonRecord, context: RecordReadContext<K>) => T | undefined,
  write: (value: T) => J,
  rule?: FieldRule,
): RequiredField<T, J, K> {
  const readRequired = (json: JsonRecord, context: RecordReadContext<K>): T =>
    context.reader.required(read(json, context), context.key, context.record);
  return Object.freeze(
    rule === undefined
      ? { key, fallback: undefined, read: readRequired, write }
      : { key, fallback: undefined, read: readRequired, write, rule },
  );
}

function optional<T, J, K extends string>(
  key: K,
  read: (json: JsonRecord, context: RecordReadContext<K>) => T | undefined,
  write: (value: T) => J,
  rule?: FieldRule,
): DefaultedField<T | undefined, J | undefined, K> {
  return defaulted(
    key,
    () => undefined,
    read,
    (value: T | undefined) => (value === undefined ? undefined : write(value)),
    rule,
  );
}

type Read<T> = (json: JsonRecord, context: RecordReadContext) => T | undefined;

/** Options of a text field. */
export interface TextReading {
  /** Any present value reads as its text form (a number as its digits), for the families that send either. */
  readonly anyValue?: boolean;
  /** Blanks around the text are cut. */
  readonly trim?: boolean;
  /** An empty text is read as a missing one: the fallback, or none. */
  readonly emptyIsMissing?: boolean;
  /**
   * A text longer than this many characters is read as a missing one, for a loosely read id: a hostile
   * answer cannot make the app carry and send back megabytes as one.
   */
  readonly longest?: number;
}

const PLAIN_READING: FieldReading = Object.freeze({});

function textReader(reading: TextReading = {}): Read<string> {
  const { anyValue = false, trim = false, emptyIsMissing = false, longest } = reading;
  return (json, { key, reader, record }) => {
    const given = anyValue ? optionalTextForm(json[key]) : reader.optionalText(json, key, record);
    const text = trim ? given?.trim() : given;
    if (text === undefined || (emptyIsMissing && text === '')) return undefined;
    return longest !== undefined && text.length > longest ? undefined : text;
  };
}

/**
 * How a flag, a double or a list of texts is read. `loose`: a value of another JSON type reads as the
 * field's fallback rather than failing the record, as `JsonUtils` reads it (a flag: the integer 1 or the
 * text "true" in any case or "1" is true; a double: a finite number or a real text of one; a list of texts:
 * the text form of each element).
 */
export interface LooseReading {
  readonly loose?: boolean;
}

function trimmed(value: unknown, reading: FieldReading): unknown {
  return reading.trim === true && typeof value === 'string' ? value.trim() : value;
}

/**
 * The integer of a member by `serverInteger` with the field's options (a strict record takes no text unless
 * the field says so); a refusal fails the record or, where the field says so, reads as none.
 */
function integerReader(reading: FieldReading): Read<number> {
  const options: ServerIntegerOptions = { texts: false, ...reading };
  const { maximum } = reading;
  const asTime = reading.time === 'secondsOrMillis';
  return (json, { key, reader, record }) => {
    const value = json[key];
    if (isMissing(value)) return undefined;
    const read = serverInteger(trimmed(value, reading), options);
    const integer = maximum === undefined || read === undefined || read <= maximum ? read : undefined;
    if (integer !== undefined) return asTime ? epochMillisOf(integer) : integer;
    if (reading.refused === 'fallback') return undefined;
    return reader.fail(key, integerWanted(reading), value, record);
  };
}

/** What an integer field takes, for the message of a refused value. */
function integerWanted({ minimum, maximum }: FieldReading): string {
  if (minimum !== undefined && maximum !== undefined) return `an integer from ${minimum} to ${maximum}`;
  if (maximum !== undefined) return `an integer of at most ${maximum}`;
  return minimum === undefined ? 'an integer' : `an integer of at least ${minimum}`;
}

/** The decimal of a member by `readJsonAmount` with the field's options, refused as `integerReader` refuses. */
function decimalReader(reading: FieldReading): Read<Decimal> {
  return (json, { key, reader, record }) => {
    const value = json[key];
    if (isMissing(value)) return undefined;
    // An amount beyond the digits any amount has fails the record whatever the field's refusal reads as.
    const amount = reader.tolerantDecimalOf(trimmed(value, reading), key, record, reading);
    if (amount !== undefined) return reading.fraction === 'truncate' ? wholePart(amount) : amount;
    return reading.refused === 'fallback' ? undefined : reader.fail(key, 'a decimal number', value, record);
  };
}

/** The decimal cut toward zero; minus zero is zero. */
function wholePart(amount: Decimal): Decimal {
  const whole = amount.trunc();
  return whole.isZero() ? new Decimal(0) : whole;
}

/** Options of an id field. */
export interface IdReading {
  /** A text of decimal digits is an id too, kept in its canonical form ("0009" is "9"). */
  readonly texts?: boolean;
  /** A present value that is no id reads as the fallback rather than failing the record. */
  readonly refused?: 'fails' | 'fallback';
}

function idReader(reading: IdReading = {}): Read<string> {
  return (json, { key, reader, record }) => {
    const value = json[key];
    if (isMissing(value)) return undefined;
    const digits = reader.idDigitsOf(value, reading);
    if (digits !== undefined || reading.refused === 'fallback') return digits;
    return reader.fail(key, 'an integer', value, record);
  };
}

const readText = textReader();
const readBool: Read<boolean> = (json, { key, reader, record }) => reader.optionalBool(json, key, record);
const readLooseBool: Read<boolean> = (json, { key }) => JsonUtils.safeBool(json[key]);
const boolReader = (reading: LooseReading = {}): Read<boolean> =>
  reading.loose === true ? readLooseBool : readBool;

const readDouble: Read<number> = (json, { key, reader, record }) => reader.optionalNumber(json, key, record);
const readLooseDouble: Read<number> = (json, { key }) => toFiniteNumberOrNull(json[key]);
const doubleReader = (reading: LooseReading = {}): Read<number> =>
  reading.loose === true ? readLooseDouble : readDouble;

function textListReader(reading: LooseReading = {}): Read<readonly string[]> {
  const read: Read<readonly string[]> =
    reading.loose === true
      ? (json, { key }) => JsonUtils.safeStringList(json[key])
      : (json, { key, reader, record }) => reader.optionalTextList(json, key, record);
  return frozenList(read);
}
const writeTexts = (value: readonly string[]): string[] => [...value];

/** A member of an enumeration, by its wire code in `value`. */
interface CodedMember {
  readonly value: string;
}

/** An enumeration's lookup of a member by its wire code; a code it does not know is none. */
export interface MemberLookup<M extends CodedMember> {
  fromValue(code: string | undefined): M | undefined;
}

/** The member whose code is the value's text form (a number as its digits); none for a missing value. */
function memberReader<M extends CodedMember>(lookup: MemberLookup<M>): Read<M> {
  return (json, { key }) => lookup.fromValue(optionalTextForm(json[key]));
}
const writeMember = (member: CodedMember): string => member.value;

function integerListReader(reading: FieldReading): Read<readonly number[]> {
  const options: ServerIntegerOptions = { texts: false, ...reading };
  return (json, { key, reader, record }) => {
    const list = reader.optionalList(json, key, record);
    if (list === undefined) return undefined;
    return Object.freeze(
      list.map(
        (element, index) =>
          serverInteger(trimmed(element, reading), options) ??
          reader.fail(`${key}[${index}]`, 'an integer', element, record),
      ),
    );
  };
}

/** A strict record takes no integer text unless the field says so. */
const integerRule = (reading: FieldReading): FieldRule =>
  Object.freeze({ kind: 'integer', reading: Object.freeze({ texts: false, ...reading }) });
const decimalRule = (reading: FieldReading): FieldRule => Object.freeze({ kind: 'decimal', reading });

interface JsonModel {
  toJson(): unknown;
}

/** A nested object read as a model, or none when missing. */
function nestedReader<M>(read: (json: JsonRecord) => M): Read<M> {
  return (json, { key, reader, record }) => {
    const value = reader.optionalObject(json, key, record);
    return value === undefined ? undefined : read(value);
  };
}

/** A list of objects each read as a model, or none when missing; an element that is no object fails. */
function listReader<M>(read: (json: JsonRecord) => M): Read<readonly M[]> {
  return (json, { key, reader, record }) =>
    reader.optionalObjectList(json, key, record)?.map((element) => read(element));
}

const writeModel = (value: JsonModel): unknown => value.toJson();
const frozenList =
  <M>(read: Read<readonly M[]>): Read<readonly M[]> =>
  (json, context) => {
    const list = read(json, context);
    return list === undefined ? undefined : Object.freeze(list);
  };

function orElse<T>(read: Read<T>, fallback: T): (json: JsonRecord, context: RecordReadContext) => T {
  return (json, context) => read(json, context) ?? fallback;
}

function orElseRead<T>(
  read: Read<T>,
  fallback: () => T,
): (json: JsonRecord, context: RecordReadContext) => T {
  return (json, context) => read(json, context) ?? fallback();
}

/** A field that reads a double, which the readers' census knows to be no amount. */
function doubleField<F extends RecordField<unknown, unknown>>(spec: F): F {
  return Object.freeze({ ...spec, double: true });
}

const asIs = <T>(value: T): T => value;

/**
 * A writer for an optional field built by spreading another field: `write` for a value, none (`undefined`)
 * when unset, as in `{ ...field.optionalDecimal(key), write: unlessUnset(decimalJson) }`.
 */
export function unlessUnset<T, J>(write: (value: T) => J): (value: T | undefined) => J | undefined {
  return (value) => (value === undefined ? undefined : write(value));
}

const EMPTY: readonly never[] = Object.freeze([]);
const writeList = (value: readonly JsonModel[]): unknown[] => value.map(writeModel);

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
  text: <K extends string>(key: K, fallback = '', reading?: TextReading) =>
    defaulted(key, () => fallback, orElse(textReader(reading), fallback), asIs<string>),
  optionalText: <K extends string>(key: K, reading?: TextReading) =>
    optional(key, reading === undefined ? readText : textReader(reading), asIs<string>),
  requiredText: <K extends string>(key: K, reading?: TextReading) =>
    required(key, reading === undefined ? readText : textReader(reading), asIs<string>),

  /** An integer by `serverInteger`: a JSON number only, unless `reading` says otherwise. */
  int: <K extends string>(key: K, fallback = 0, reading: FieldReading = PLAIN_READING) =>
    defaulted(
      key,
      () => fallback,
      orElse(integerReader(reading), fallback),
      asIs<number>,
      integerRule(reading),
    ),
  optionalInt: <K extends string>(key: K, reading: FieldReading = PLAIN_READING) =>
    optional(key, integerReader(reading), asIs<number>, integerRule(reading)),
  requiredInt: <K extends string>(key: K, reading: FieldReading = PLAIN_READING) =>
    required(key, integerReader(reading), asIs<number>, integerRule(reading)),

  bool: <K extends string>(key: K, fallback = false, reading?: LooseReading) =>
    defaulted(key, () => fallback, orElse(boolReader(reading), fallback), asIs<boolean>),
  optionalBool: <K extends string>(key: K, reading?: LooseReading) =>
    optional(key, boolReader(reading), asIs<boolean>),

  /**
   * A rate or a duration, never money: a finite JSON number as a double (`loose`: or a real text of one,
   * anything else the fallback).
   */
  double: <K extends string>(key: K, fallback = 0, reading?: LooseReading) =>
    doubleField(defaulted(key, () => fallback, orElse(doubleReader(reading), fallback), asIs<number>)),
  optionalDouble: <K extends string>(key: K, reading?: LooseReading) =>
    doubleField(optional(key, doubleReader(reading), asIs<number>)),

  /**
   * A time in epoch milliseconds read by `read`, the family's own time rule (which may take ISO text beside
   * a number), or none; the census knows it as no count.
   */
  optionalTime: <K extends string>(
    key: K,
    read: (json: JsonRecord, key: string, record: string) => number | undefined,
  ) =>
    Object.freeze({
      ...optional(key, (json, context) => read(json, context.key, context.record), asIs<number>),
      time: true as const,
    }),

  /** A list of texts; missing is the empty list (`loose`: so is any value that is no list). */
  textList: <K extends string>(key: K, reading?: LooseReading) =>
    defaulted(
      key,
      () => EMPTY as readonly string[],
      orElse(textListReader(reading), EMPTY as readonly string[]),
      writeTexts,
    ),
  /** As `textList`, but a missing list is none. */
  optionalTextList: <K extends string>(key: K, reading?: LooseReading) =>
    optional(key, textListReader(reading), writeTexts),

  /** A member of an enumeration by its wire code, written as the code; an unknown code is `fallback`. */
  member: <K extends string, M extends CodedMember>(key: K, lookup: MemberLookup<M>, fallback: M) =>
    defaulted(key, () => fallback, orElse(memberReader(lookup), fallback), writeMember),
  /** As `member`, but an unknown or missing code is none. */
  optionalMember: <K extends string, M extends CodedMember>(key: K, lookup: MemberLookup<M>) =>
    optional(key, memberReader(lookup), writeMember),

  /** A decimal by `readJsonAmount`, with every digit: a JSON number or a decimal text. */
  decimal: <K extends string>(
    key: K,
    fallback: Decimal = new Decimal(0),
    reading: FieldReading = PLAIN_READING,
  ) =>
    defaulted(
      key,
      () => fallback,
      orElse(decimalReader(reading), fallback),
      decimalText,
      decimalRule(reading),
    ),
  optionalDecimal: <K extends string>(key: K, reading: FieldReading = PLAIN_READING) =>
    optional(key, decimalReader(reading), decimalText, decimalRule(reading)),
  requiredDecimal: <K extends string>(key: K, reading: FieldReading = PLAIN_READING) =>
    required(key, decimalReader(reading), decimalText, decimalRule(reading)),

  /** An integer id as decimal text with all its digits. */
  id: <K extends string>(key: K, fallback: string, reading?: IdReading) =>
    defaulted(key, () => fallback, orElse(idReader(reading), fallback), idJson),
  optionalId: <K extends string>(key: K, reading?: IdReading) => optional(key, idReader(reading), idJson),
  requiredId: <K extends string>(key: K, reading?: IdReading) => required(key, idReader(reading), idJson),

  /** A list of integers, each by `serverInteger` with `reading`; one it refuses fails the record. */
  intList: <K extends string>(key: K, reading: FieldReading = PLAIN_READING) =>
    required(key, integerListReader(reading), (value: readonly number[]) => [...value], {
      ...integerRule(reading),
      list: true,
    }),

  /** As `intList`, but a missing list is the empty list. */
  intListOrEmpty: <K extends string>(key: K, reading: FieldReading = PLAIN_READING) =>
    defaulted(
      key,
      () => EMPTY as readonly number[],
      orElse(integerListReader(reading), EMPTY as readonly number[]),
      (value: readonly number[]) => [...value],
      { ...integerRule(reading), list: true },
    ),

  /** A nested object read by `read` (a model's `fromJson`); it must be given. */
  record: <K extends string, M extends JsonModel>(key: K, read: (json: JsonRecord) => M) =>
    required(key, nestedReader(read), writeModel),
  /** A nested object read by `read`; a missing one is read as the empty object. */
  recordOrEmpty: <K extends string, M extends JsonModel>(key: K, read: (json: JsonRecord) => M) =>
    defaulted(
      key,
      () => read({}),
      orElseRead(nestedReader(read), () => read({})),
      writeModel,
    ),
  /** A nested object read by `read`, or none; none leaves the key out. */
  optionalRecord: <K extends string, M extends JsonModel>(key: K, read: (json: JsonRecord) => M) =>
    optional(key, nestedReader(read), writeModel),
  /** A list of objects each read by `read`; missing is the empty list. */
  list: <K extends string, M extends JsonModel>(key: K, read: (json: JsonRecord) => M) =>
    defaulted(
      key,
      () => EMPTY as readonly M[],
      orElse(frozenList(listReader(read)), EMPTY as readonly M[]),
      writeList,
    ),
  /** As `list`, but the list must be given. */
  requiredList: <K extends string, M extends JsonModel>(key: K, read: (json: JsonRecord) => M) =>
    required(key, frozenList(listReader(read)), writeList),
  /** As `list`, but a missing list is none, which leaves the key out. */
  optionalList: <K extends string, M extends JsonModel>(key: K, read: (json: JsonRecord) => M) =>
    optional(key, frozenList(listReader(read)), writeList),

  /** A field read and written its own way; without a `fallback` it must be given. */
  of: customField,

  /**
   * The field, whose key is left out whenever its writer gives none, also in a model that writes unset
   * fields as null (a filter sent only when set).
   */
  whenSet: <F extends RecordField<unknown, unknown>>(spec: F): F => Object.freeze({ ...spec, whenSet: true }),
});
