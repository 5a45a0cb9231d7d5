import type Decimal from 'decimal.js';
import { decimalText } from '../../../../shared/utils/json_decimal';
import { JsonRecordReader, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, type RecordReadContext } from '../../../../shared/utils/record_model';
import { RecordFormatError } from '../../../../shared/utils/record_format_error';
import { toInt } from '../../../../shared/utils/type_cast';

/** A welfare store reply that lacks a member it must have, or holds one of another JSON type. */
export class WelfareRecordFormatError extends RecordFormatError {
  override readonly name = 'WelfareRecordFormatError';
}

/** The strict reader of the welfare store's replies: any JSON number counts where an integer is read. */
export const welfareReader = new JsonRecordReader((message) => new WelfareRecordFormatError(message), {
  integers: 'any',
});

interface JsonModel {
  toJson(): Record<string, unknown>;
}

interface JsonModelClass<M extends JsonModel> {
  readonly fromJson: (json: JsonRecord) => M;
}

/** A finite JSON number, by the shared reader's rule. */
function numberOf(json: JsonRecord, key: string, context: RecordReadContext): number | undefined {
  return context.reader.optionalNumber(json, key, context.record);
}

/**
 * Points and stock with every digit, by the shared amount rule, but only from a JSON number: the store has
 * always refused a text, even of digits, as a mistyped member.
 */
function pointsOf(json: JsonRecord, key: string, context: RecordReadContext): Decimal | undefined {
  const value = json[key];
  if (typeof value === 'string') return context.reader.fail(key, 'a number', value, context.record);
  return context.reader.optionalDecimal(json, key, context.record);
}

function recordOf<M extends JsonModel>(
  model: JsonModelClass<M>,
  json: JsonRecord,
  key: string,
  context: RecordReadContext,
): M | undefined {
  const value = context.reader.optionalObject(json, key, context.record);
  return value === undefined ? undefined : model.fromJson(value);
}

function listOf<T>(
  json: JsonRecord,
  key: string,
  context: RecordReadContext,
  read: (element: unknown, index: number) => T,
): readonly T[] | undefined {
  const value = context.reader.optionalList(json, key, context.record);
  return value === undefined ? undefined : Object.freeze(value.map(read));
}

const writeModel = <M extends JsonModel>(value: M): Record<string, unknown> => value.toJson();

/** The member readers of the welfare store's models, beyond the plain ones of `field`. */
export const welfareField = Object.freeze({
  /** A required JSON number, its fraction cut off. */
  truncatedInt: <K extends string>(key: K) =>
    field.of({
      key,
      read: (json, context) =>
        Math.trunc(context.reader.required(numberOf(json, key, context), key, context.record)),
      write: (value: number) => value,
    }),
  /** A JSON number with its fraction cut off, or none. */
  optionalTruncatedInt: <K extends string>(key: K) =>
    field.of({
      key,
      fallback: (): number | undefined => undefined,
      read: (json, context) => {
        const value = numberOf(json, key, context);
        return value === undefined ? undefined : Math.trunc(value);
      },
      write: (value: number | undefined) => value,
    }),
  /** Never fails: an integer, a truncated number, a text of an integer, else 0. */
  tolerantInt: <K extends string>(key: K) =>
    field.of({ key, fallback: () => 0, read: (json) => toInt(json[key]), write: (value: number) => value }),
  /** A required finite JSON number, kept as it is. */
  number: <K extends string>(key: K) =>
    field.of({
      key,
      read: (json, context) => context.reader.required(numberOf(json, key, context), key, context.record),
      write: (value: number) => value,
    }),
  /** A required JSON number read with every digit (points, stock). */
  points: <K extends string>(key: K) =>
    field.of({
      key,
      read: (json, context) => context.reader.required(pointsOf(json, key, context), key, context.record),
      write: (value: Decimal) => Number(decimalText(value)),
    }),
  /** As `points`, its fraction cut off. */
  truncatedPoints: <K extends string>(key: K) =>
    field.of({
      key,
      read: (json, context) =>
        context.reader.required(pointsOf(json, key, context), key, context.record).trunc(),
      write: (value: Decimal) => Number(decimalText(value)),
    }),
  /** A required nested object. */
  record: <K extends string, M extends JsonModel>(key: K, model: JsonModelClass<M>) =>
    field.of({
      key,
      read: (json, context) =>
        context.reader.required(recordOf(model, json, key, context), key, context.record),
      write: (value: M) => value.toJson(),
    }),
  /** A nested object, or none. */
  optionalRecord: <K extends string, M extends JsonModel>(key: K, model: JsonModelClass<M>) =>
    field.of({
      key,
      fallback: (): M | undefined => undefined,
      read: (json, context) => recordOf(model, json, key, context),
      write: (value: M | undefined) => value?.toJson(),
    }),
  /** A required list whose every element is read as `model` (each must be an object). */
  list: <K extends string, M extends JsonModel>(key: K, model: JsonModelClass<M>) =>
    field.of({
      key,
      read: (json, context) =>
        context.reader.required(
          listOf(json, key, context, (element) =>
            model.fromJson(context.reader.record(element, `${context.record}.${key}[]`)),
          ),
          key,
          context.record,
        ),
      write: (value: readonly M[]) => value.map(writeModel),
    }),
  /** As `list`, or none. */
  optionalList: <K extends string, M extends JsonModel>(key: K, model: JsonModelClass<M>) =>
    field.of({
      key,
      fallback: (): readonly M[] | undefined => undefined,
      read: (json, context) =>
        listOf(json, key, context, (element) =>
          model.fromJson(context.reader.record(element, `${context.record}.${key}[]`)),
        ),
      write: (value: readonly M[] | undefined) => value?.map(writeModel),
    }),
  /** A required list of JSON numbers, each truncated. */
  intList: <K extends string>(key: K) =>
    field.of({
      key,
      read: (json, context) =>
        context.reader.required(
          listOf(json, key, context, (element) => {
            if (typeof element !== 'number' || !Number.isFinite(element)) {
              return context.reader.fail(`${key}[]`, 'a number', element, context.record);
            }
            return Math.trunc(element);
          }),
          key,
          context.record,
        ),
      write: (value: readonly number[]) => [...value],
    }),
  /** Any JSON value, held unchanged; none when absent. */
  anyValue: <K extends string>(key: K) =>
    field.of({
      key,
      fallback: (): unknown => undefined,
      read: (json) => (json[key] === null ? undefined : json[key]),
      write: (value: unknown) => value,
    }),
});
