import Decimal from 'decimal.js';
import { rwaDateText } from '../../../../models/rwa/rwa_date_text';
import { rwaReader } from '../../../../models/rwa/rwa_format_error';
import { isMissing, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { looseFlagField, objectElementsField } from '../../../../shared/utils/loose_record_fields';
import {
  field,
  recordModel,
  type FieldReading,
  type RecordModel,
  type RecordModelClass,
  type RecordReadContext,
  type RecordSchema,
} from '../../../../shared/utils/record_model';
import { fieldsEqual, fieldsIdentity, fieldsText, type RwaField } from './rwa_value';

/**
 * The base of the RWA record models: a `recordModel` over the RWA reader whose instances compare, print and
 * key themselves field by field in schema order, as the other RWA values do (`RwaValue`), so a record can
 * key a provider family and two reads of the same answer are equal.
 */
export function rwaRecord<S extends RecordSchema>(record: string, fields: S): RwaRecordClass<S> {
  const names = Object.keys(fields);
  // The base's instance type depends on the schema, which a class cannot extend generically: the class is
  // built over its plain form and given its type once it is done.
  const base = recordModel(record, rwaReader, fields) as unknown as new (init?: object) => object;
  class RwaRecord extends base {
    constructor(init: object = {}) {
      super(withFrozenLists(init));
    }

    private _fields(): readonly RwaField[] {
      const self = this as unknown as Readonly<Record<string, unknown>>;
      return names.map((name) => [name, self[name]] as const);
    }

    equals(other: unknown): boolean {
      return (
        other instanceof RwaRecord &&
        other.constructor === this.constructor &&
        fieldsEqual(this._fields(), other._fields())
      );
    }

    /** A text shared by equal records (and by no unequal one). */
    get identity(): string {
      return fieldsIdentity(record, this._fields());
    }

    /** "Name(field: value, ...)". */
    override toString(): string {
      return fieldsText(record, this._fields());
    }
  }
  return RwaRecord as unknown as RwaRecordClass<S>;
}

/** The fields given to a record, each list as a read-only copy, as every RWA value holds its lists. */
function withFrozenLists(init: object): object {
  const entries = Object.entries(init).map(([name, value]: [string, unknown]) => [
    name,
    Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value,
  ]);
  return Object.fromEntries(entries) as object;
}

/** What an RWA record adds to a record model. */
export interface RwaRecordMethods {
  equals(other: unknown): boolean;
  readonly identity: string;
  toString(): string;
}

/** The class `rwaRecord` gives: a record model class whose instances are RWA records. */
export interface RwaRecordClass<S> {
  new (...fields: ConstructorParameters<RecordModelClass<S>>): RecordModel<S> & RwaRecordMethods;
  readonly fromJson: (json: JsonRecord) => RecordModel<S> & RwaRecordMethods;
  readonly fields: S;
}

/** The RWA answers are read loosely: an integer cut toward zero or an integer text, a refusal reading 0. */
const looseInteger: FieldReading = Object.freeze({ fraction: 'truncate', texts: true, refused: 'fallback' });
/** An amount by the decimal rule; a value that is no amount reads as zero (one beyond every bound fails). */
const looseAmount: FieldReading = Object.freeze({ refused: 'fallback' });

interface KeyedField {
  readonly key: string;
  read(json: JsonRecord, context: RecordReadContext): unknown;
}

/**
 * `built` reading the first of its key and `aliases` that holds a value, for the answers that spell one
 * member several ways; it writes under its own key.
 */
function aliased<F extends KeyedField>(built: F, aliases: readonly string[]): F {
  if (aliases.length === 0) return built;
  const keys = [built.key, ...aliases];
  return Object.freeze({
    ...built,
    read: (json: JsonRecord, context: RecordReadContext) => {
      const present = keys.find((key) => !isMissing(json[key]));
      const source = present === undefined || present === built.key ? json : { [built.key]: json[present] };
      return built.read(source, context);
    },
  });
}

/** The fields of the RWA records, each with the aliases its answers may use instead of its key. */
export const rwaField = Object.freeze({
  /** Any value as its text form, "" when missing. */
  text: <K extends string>(key: K, ...aliases: string[]) =>
    aliased(field.text(key, '', { anyValue: true }), aliases),
  optionalText: <K extends string>(key: K) => field.optionalText(key, { anyValue: true }),
  int: <K extends string>(key: K, ...aliases: string[]) => aliased(field.int(key, 0, looseInteger), aliases),
  optionalInt: <K extends string>(key: K) => field.optionalInt(key, looseInteger),
  decimal: <K extends string>(key: K, ...aliases: string[]) =>
    aliased(field.decimal(key, new Decimal(0), looseAmount), aliases),
  /** An integer id as decimal text (a text of digits too); "0" when missing or refused. */
  id: <K extends string>(key: K) => field.id(key, '0', { texts: true, refused: 'fallback' }),
  /** `toBool`'s reading: `true`, a number whose whole part is 1, or the text "true" in any case. */
  flag: looseFlagField,
  /** A server time as its display text by the one RWA time rule (`rwaDateText`); written as that text. */
  date: <K extends string>(
    key: K,
    options: { readonly format?: string; readonly aliases?: readonly string[] } = {},
  ) =>
    aliased(
      field.of({
        key,
        fallback: () => '',
        read: (json) => rwaDateText(json[key], options.format),
        write: (text: string) => text,
      }),
      options.aliases ?? [],
    ),
  /** A list of objects read by `read`: none is empty; anything but a list of objects fails the read. */
  list: field.list,
  /** The object elements of a list read by `read`, the others skipped; anything but a list is empty. */
  elements: objectElementsField,
});
