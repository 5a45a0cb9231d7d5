import Decimal from 'decimal.js';
import { decimalJson, decimalText, toDecimalOrNull } from '../../shared/utils/json_decimal';
import { serverInteger } from '../../shared/utils/integer_text';
import { JsonRecordReader, MAX_ID_LENGTH, type JsonRecord } from '../../shared/utils/json_record_reader';
import {
  field,
  recordModel,
  type FieldReading,
  type FieldRule,
  type RecordSchema,
} from '../../shared/utils/record_model';
import { toFiniteNumberOrNull } from '../../shared/utils/type_cast';
import { textForm } from '../../shared/utils/json_text';
import { JsonUtils } from '../../shared/utils/json_utils';
import { C2cRecordFormatError } from './c2c_record_format_error';

/**
 * The C2C records are many small immutable values whose field names are the server's JSON keys. Each one
 * is declared as a schema of field kinds, in JSON key order; `c2cRecord` makes each kind a `recordModel`
 * field, so the records are record models like every other, with their constructor, reader, writer and
 * `copyWith`, and a kind that reads a number names the rule it reads it by.
 */

type JsonObject = Record<string, unknown>;

/** Returned by a field's writer to leave its key out of the JSON. */
const OMIT: unique symbol = Symbol('omit');

/** How one field is read from JSON, defaulted and written back. */
export interface FieldKind<T> {
  /** The value when the constructor is not given one. */
  initial(): T;
  /**
   * The value read from the JSON value under the field's key (undefined when the key is missing); `json` is
   * the whole object, for fields that accept several keys.
   */
  read(value: unknown, key: string, json: Readonly<JsonObject>): T;
  /** The JSON value written for the field, or `OMIT`. */
  write(value: T): unknown;
  /** For a kind read by the integer or decimal rule: which, and how. */
  readonly rule?: FieldRule;
  /** A rate or a duration held as a double, never an amount. */
  readonly double?: true;
}

type Schema = Readonly<Record<string, FieldKind<unknown>>>;

type FieldValues<S extends Schema> = {
  readonly [K in keyof S]: S[K] extends FieldKind<infer T> ? T : never;
};

interface RecordMethods<V> {
  /** The keys in schema order; unset values as null unless a field leaves its key out. */
  toJson(): JsonObject;
  /** A copy with the given fields replaced; a field given as undefined keeps its value. */
  copyWith(changes: Partial<V>): this;
}

type C2cRecordOf<S extends Schema> = FieldValues<S> & RecordMethods<FieldValues<S>>;

/** A record type with a JSON reader of one object, as nested fields need it; `T` is its instance type. */
interface JsonReadable<T> {
  new (...args: never[]): T;
  fromJson(json: Readonly<JsonObject>): unknown;
}

interface RecordClass<S extends Schema> {
  new (fields?: Partial<FieldValues<S>>): C2cRecordOf<S>;
  readonly schema: S;
  /** Reads every field with its kind's reader; only nested objects and strict fields can fail. */
  fromJson<T>(this: new (fields?: Partial<FieldValues<S>>) => T, json: Readonly<JsonObject>): T;
}

/** The `recordModel` field of one kind. */
function fieldOf(key: string, kind: FieldKind<unknown>): RecordSchema[string] {
  const built = field.of({
    key,
    fallback: () => kind.initial(),
    read: (json: JsonRecord) => kind.read(json[key], key, json),
    write: (value: unknown) => {
      const written = kind.write(value);
      return written === OMIT ? undefined : written;
    },
  });
  return Object.freeze({
    ...built,
    ...(kind.rule === undefined ? {} : { rule: kind.rule }),
    ...(kind.double === undefined ? {} : { double: kind.double }),
  });
}

/** The base class of one C2C record. */
export function c2cRecord<S extends Schema>(name: string, schema: S): RecordClass<S> {
  const fields: Record<string, RecordSchema[string]> = {};
  for (const [key, kind] of Object.entries(schema)) fields[key] = fieldOf(key, kind);
  const Base = recordModel(name, c2cReader, fields) as unknown as new (
    init: Readonly<JsonObject>,
  ) => Readonly<JsonObject>;

  class C2cRecord extends Base {
    static readonly schema = schema;

    constructor(given: Readonly<JsonObject> = {}) {
      const init: JsonObject = {};
      for (const [key, value] of Object.entries(given)) init[key] = freezeList(value);
      super(init);
    }

    override toString(): string {
      const id = this['orderId'] ?? this['adId'] ?? this['id'] ?? this['code'];
      return typeof id === 'string' && id !== '' ? `${name}(${id})` : `${name}()`;
    }
  }
  return C2cRecord as unknown as RecordClass<S>;
}

function freezeList(value: unknown): unknown {
  return Array.isArray(value) ? Object.freeze([...value]) : value;
}

/** A field kind from its three parts. */
export function kind<T>(
  initial: () => T,
  read: (value: unknown, key: string, json: Readonly<JsonObject>) => T,
  write: (value: T) => unknown,
  reads: { readonly rule?: FieldRule; readonly double?: true } = {},
): FieldKind<T> {
  return { initial, read, write, ...reads };
}

/** The kinds' readings, by the rule of their reader. */
type KindReading = { readonly rule: FieldRule };
const ruleOf = (kind: FieldRule['kind'], reading: FieldReading): KindReading => ({
  rule: Object.freeze({ kind, reading: Object.freeze(reading) }),
});
/** `JsonUtils.safeInt`'s reading. */
const TOLERANT_INTEGER = ruleOf('integer', { fraction: 'truncate', texts: true, refused: 'fallback' });
/** The strict reader's. */
const STRICT_INTEGER = ruleOf('integer', { texts: false });
/** `tolerantDecimalOf`'s. */
const TOLERANT_DECIMAL = ruleOf('decimal', { refused: 'fallback' });
/** A page number or size: as `TOLERANT_INTEGER`, never below 0. */
const PAGE_INTEGER = ruleOf('integer', {
  fraction: 'truncate',
  texts: true,
  minimum: 0,
  refused: 'fallback',
});
const DOUBLE = { double: true } as const;

const nullable = (value: unknown): unknown => value ?? null;

/** The strict readers of every C2C record; nested records and strict fields fail with its error. */
const c2cReader = new JsonRecordReader((message) => new C2cRecordFormatError(message));

function readNested<T>(type: JsonReadable<T>, json: Readonly<JsonObject>, key: string): T | undefined {
  const value = c2cReader.optionalObject(json, key);
  return value === undefined ? undefined : (type.fromJson(value) as T);
}

function readNestedList<T>(
  type: JsonReadable<T>,
  json: Readonly<JsonObject>,
  key: string,
): readonly T[] | undefined {
  return c2cReader.optionalObjectList(json, key)?.map((item) => type.fromJson(item) as T);
}

/**
 * An id's digits by the one id rule: a JSON integer, or a text of decimal digits in its canonical form; a
 * fraction, a sign, blanks or a text longer than `MAX_ID_LENGTH` are no id.
 */
function readIntId(value: unknown): string | undefined {
  return c2cReader.idDigitsOf(value, { texts: true });
}

function boundedId<T extends string | undefined>(text: string | undefined, fallback: T): string | T {
  return text !== undefined && text.length <= MAX_ID_LENGTH ? text : fallback;
}

/** An amount read tolerantly: a value that is no number is none; one beyond the amount bound fails the read. */
function readAmount(value: unknown, key: string): Decimal | undefined {
  return c2cReader.tolerantDecimalOf(value, key);
}

function writeRecord(value: { toJson(): JsonObject } | undefined): unknown {
  return value === undefined ? null : value.toJson();
}

/** A member of a C2C enumeration: its wire code in `value`. */
interface CodedMember<V extends string | number> {
  readonly value: V;
}

interface CodedEnum<M> {
  fromValue(value: string | undefined): M | undefined;
}

/** The wire code of an enumeration field: the value's text form, "" when missing or null. */
function codeOf(value: unknown): string {
  return JsonUtils.safeStringWithDefault(value, '');
}

/** The shortest text of a decimal as a floating-point number prints it: integers keep ".0". */
function realText(value: Decimal): string {
  const text = decimalText(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Field kinds; the comment of each says how it reads and writes. */
export const F = {
  /** Any non-empty value as its text, else `fallback`. */
  text: (fallback = '') =>
    kind<string>(
      () => fallback,
      (value) => JsonUtils.safeStringWithDefault(value, fallback),
      (value) => value,
    ),

  /** Any non-empty value as its text, else none (written as null). */
  optText: () =>
    kind<string | undefined>(
      () => undefined,
      (value) => JsonUtils.safeString(value),
      nullable,
    ),

  /**
   * An id as its text, as `text` reads it; a text longer than any id (`MAX_ID_LENGTH`) is `fallback`, so a
   * hostile answer cannot make the app carry and send back megabytes as an id.
   */
  id: (fallback = '') =>
    kind<string>(
      () => fallback,
      (value) => boundedId(JsonUtils.safeStringWithDefault(value, fallback), fallback),
      (value) => value,
    ),

  /** An id as `id` reads it, else none (written as null). */
  optId: () =>
    kind<string | undefined>(
      () => undefined,
      (value) => boundedId(JsonUtils.safeString(value), undefined),
      nullable,
    ),

  /** An integer, a truncated real or an integer text, else `fallback`. */
  int: (fallback = 0) =>
    kind<number>(
      () => fallback,
      (value) => JsonUtils.safeIntWithDefault(value, fallback),
      (value) => value,
      TOLERANT_INTEGER,
    ),

  optInt: () =>
    kind<number | undefined>(
      () => undefined,
      (value) => JsonUtils.safeInt(value),
      nullable,
      TOLERANT_INTEGER,
    ),

  /**
   * A 64-bit integer id kept as its digits: an integer, a truncated real or an integer text, else
   * `fallback`; written as a JSON number of those digits.
   */
  intId: (fallback = '0') =>
    kind<string>(
      () => fallback,
      (value) => readIntId(value) ?? fallback,
      (value) => (/^-?\d+$/.test(value) ? decimalJson(new Decimal(value)) : value),
    ),

  /** A nested record read from an empty object when missing or null; anything but an object fails. */
  nestedOrEmpty: <T extends { toJson(): JsonObject }>(type: JsonReadable<T>) =>
    kind<T>(
      () => type.fromJson({}) as T,
      (_value, key, json) => readNested(type, json, key) ?? (type.fromJson({}) as T),
      (value) => value.toJson(),
    ),

  /** A rate or a duration (never money): a finite number or a real text of one, else `fallback`. */
  real: (fallback = 0) =>
    kind<number>(
      () => fallback,
      (value) => toFiniteNumberOrNull(value) ?? fallback,
      (value) => value,
      DOUBLE,
    ),

  optReal: () =>
    kind<number | undefined>(
      () => undefined,
      (value) => toFiniteNumberOrNull(value),
      nullable,
      DOUBLE,
    ),

  /** A boolean, the integer 1, or the text "true" (any case) or "1"; else `fallback`. */
  flag: (fallback = false) =>
    kind<boolean>(
      () => fallback,
      (value) => JsonUtils.safeBoolWithDefault(value, fallback),
      (value) => value,
    ),

  optFlag: () =>
    kind<boolean | undefined>(
      () => undefined,
      (value) => JsonUtils.safeBool(value),
      nullable,
    ),

  /** An array's elements as texts, else none. */
  optTextList: () =>
    kind<readonly string[] | undefined>(
      () => undefined,
      (value) => JsonUtils.safeStringList(value),
      (value) => (value === undefined ? null : [...value]),
    ),

  /** An array's elements as texts, else the empty list. */
  textList: () =>
    kind<readonly string[]>(
      () => [],
      (value) => JsonUtils.safeStringList(value) ?? [],
      (value) => [...value],
    ),

  /**
   * An amount from a number or a decimal text, else `fallback`; written as its decimal text. An amount
   * beyond the bound of every amount fails the read.
   */
  decimalText: (fallback: Decimal.Value = 0) =>
    kind<Decimal>(
      () => new Decimal(fallback),
      (value, key) => readAmount(value, key) ?? new Decimal(fallback),
      (value) => decimalText(value),
      TOLERANT_DECIMAL,
    ),

  optDecimalText: () =>
    kind<Decimal | undefined>(
      () => undefined,
      (value, key) => readAmount(value, key),
      (value) => (value === undefined ? null : decimalText(value)),
      TOLERANT_DECIMAL,
    ),

  /** An amount as `decimalText` reads it; written as a JSON number of its digits. */
  decimalNumber: (fallback: Decimal.Value = 0) =>
    kind<Decimal>(
      () => new Decimal(fallback),
      (value, key) => readAmount(value, key) ?? new Decimal(fallback),
      (value) => decimalJson(value),
      TOLERANT_DECIMAL,
    ),

  optDecimalNumber: () =>
    kind<Decimal | undefined>(
      () => undefined,
      (value, key) => readAmount(value, key),
      (value) => (value === undefined ? null : decimalJson(value)),
      TOLERANT_DECIMAL,
    ),

  /** A member by its wire code (the value's text form), else `fallback`. */
  member: <M extends CodedMember<string>>(type: CodedEnum<M>, fallback: M) =>
    kind<M>(
      () => fallback,
      (value) => type.fromValue(codeOf(value)) ?? fallback,
      (value) => value.value,
    ),

  /** A member by its wire code, else none (written as null). */
  optMember: <M extends CodedMember<string>>(type: CodedEnum<M>) =>
    kind<M | undefined>(
      () => undefined,
      (value) => type.fromValue(codeOf(value)),
      (value) => (value === undefined ? null : value.value),
    ),

  /** A nested record: none for a missing or null value; anything but an object fails the read. */
  nested: <T extends { toJson(): JsonObject }>(type: JsonReadable<T>) =>
    kind<T | undefined>(
      () => undefined,
      (_value, key, json) => readNested(type, json, key),
      writeRecord,
    ),

  /** A list of nested records: none for a missing or null value; anything but an array of objects fails. */
  nestedList: <T extends { toJson(): JsonObject }>(type: JsonReadable<T>) =>
    kind<readonly T[] | undefined>(
      () => undefined,
      (_value, key, json) => readNestedList(type, json, key),
      (value) => (value === undefined ? null : value.map((item) => item.toJson())),
    ),
} as const;

/** Strict field kinds, for records that must fail rather than guess: a value of another JSON type throws. */
export const Strict = {
  text: () =>
    kind<string>(
      () => '',
      (_value, key, json) => c2cReader.text(json, key),
      (value) => value,
    ),

  /** Whatever is sent, as its text (an id that may come as a number or a text). */
  anyText: () =>
    kind<string>(
      () => '',
      (value) => (value === undefined || value === null ? '' : textForm(value)),
      (value) => value,
    ),

  /** An integer id as its digits; a long one that the JSON reader kept as its digit text passes too. */
  integerId: () =>
    kind<string>(
      () => '0',
      (_value, key, json) => c2cReader.id(json, key, '0'),
      (value) => (/^-?\d+$/.test(value) ? decimalJson(new Decimal(value)) : value),
    ),

  int: () =>
    kind<number>(
      () => 0,
      (_value, key, json) => c2cReader.int(json, key),
      (value) => value,
      STRICT_INTEGER,
    ),

  /** Any finite JSON number (an integer widens). */
  real: () =>
    kind<number>(
      () => 0,
      (_value, key, json) => c2cReader.optionalNumber(json, key) ?? 0,
      (value) => value,
      DOUBLE,
    ),

  flag: () =>
    kind<boolean>(
      () => false,
      (_value, key, json) => c2cReader.bool(json, key),
      (value) => value,
    ),

  /** An amount that must come as a text; an empty or unreadable text is 0, one beyond the bound fails. */
  decimalText: () =>
    kind<Decimal>(
      () => new Decimal(0),
      (value, key) => {
        if (value === undefined || value === null) return new Decimal(0);
        if (typeof value === 'string') return readAmount(value, key) ?? new Decimal(0);
        return c2cReader.fail(key, 'text', value);
      },
      (value) => decimalText(value),
    ),

  textList: () =>
    kind<readonly string[]>(
      () => [],
      (_value, key, json) => c2cReader.optionalTextList(json, key) ?? [],
      (value) => [...value],
    ),

  recordList: <T extends { toJson(): JsonObject }>(type: JsonReadable<T>) =>
    kind<readonly T[]>(
      () => [],
      (_value, key, json) => readNestedList(type, json, key) ?? [],
      (value) => value.map((item) => item.toJson()),
    ),
} as const;

/** Request field kinds: how a query or body carries a value the server expects in a given form. */
export const Req = {
  /**
   * An integer written as its decimal text (page numbers and sizes travel as texts). Read back from a number
   * or bare unsigned digits only: a page "0x10", "1e3", "-1" or " 2" is the fallback.
   */
  intText: (fallback: number) =>
    kind<number>(
      () => fallback,
      (value) => serverInteger(value, { fraction: 'truncate', minimum: 0 }) ?? fallback,
      (value) => String(value),
      PAGE_INTEGER,
    ),

  /** A flag written as the text "true" or "false". */
  flagText: () =>
    kind<boolean>(
      () => false,
      (value) => JsonUtils.safeBoolWithDefault(value, false),
      (value) => (value ? 'true' : 'false'),
    ),

  /** A text written only when set. */
  textWhenSet: () =>
    kind<string | undefined>(
      () => undefined,
      (value) => JsonUtils.safeString(value),
      (value) => value ?? OMIT,
    ),

  /** An integer, written only when set. */
  intWhenSet: () =>
    kind<number | undefined>(
      () => undefined,
      (value) => JsonUtils.safeInt(value),
      (value) => value ?? OMIT,
      TOLERANT_INTEGER,
    ),

  /** An integer written as its decimal text, only when set. */
  intTextWhenSet: () =>
    kind<number | undefined>(
      () => undefined,
      (value) => JsonUtils.safeInt(value),
      (value) => (value === undefined ? OMIT : String(value)),
      TOLERANT_INTEGER,
    ),

  /** A list written only when set and not empty. */
  listWhenNotEmpty: () =>
    kind<readonly string[] | undefined>(
      () => undefined,
      (value) => JsonUtils.safeStringList(value),
      (value) => (value === undefined || value.length === 0 ? OMIT : [...value]),
    ),

  /** A [from, to] pair, written only when it holds exactly two items. */
  rangeWhenPair: () =>
    kind<readonly string[] | undefined>(
      () => undefined,
      (value) => JsonUtils.safeStringList(value),
      (value) => (value !== undefined && value.length === 2 ? [...value] : OMIT),
    ),

  /** A real in the query, written as its shortest text (7 as "7.0"), null when unset. */
  optRealText: () =>
    kind<Decimal | undefined>(
      () => undefined,
      (value) => toDecimalOrNull(value),
      (value) => (value === undefined ? null : realText(value)),
      TOLERANT_DECIMAL,
    ),

  /** An amount written as a JSON number of its digits, only when set. */
  decimalNumberWhenSet: () =>
    kind<Decimal | undefined>(
      () => undefined,
      (value, key) => readAmount(value, key),
      (value) => (value === undefined ? OMIT : decimalJson(value)),
      TOLERANT_DECIMAL,
    ),

  /** An id that the server takes as a JSON number; a text that is not an integer is sent as it is. */
  idNumber: () =>
    kind<string>(
      () => '',
      (value) => JsonUtils.safeStringWithDefault(value, ''),
      (value) => (/^-?\d+$/.test(value) ? decimalJson(new Decimal(value)) : value),
    ),
} as const;
