import { isLosslessNumber } from 'lossless-json';
import { JsonRecordReader, optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { field, type RecordReadContext } from '../../shared/utils/record_model';
import { parseIntegerDigits } from '../../shared/utils/integer_text';
import { toInt } from '../../shared/utils/type_cast';

/** A member of an agent record holds a value of another JSON type than the record allows. */
export class AgentFormatError extends RecordFormatError {
  override readonly name = 'AgentFormatError';
}

/** The strict reader of the agent records. */
export const agentReader = new JsonRecordReader((message) => new AgentFormatError(message));

/** A number the JSON reader kept as its source text (too many digits for a double) reads as that text. */
function plain(value: unknown): unknown {
  return isLosslessNumber(value) ? value.value : value;
}

/** A whole number with an optional sign and blanks around it; undefined for "12.5", "12x" or "". */
function wholeNumberOf(text: string): number | undefined {
  return parseIntegerDigits(text.trim(), { signed: true });
}

function truncated(value: number): number | undefined {
  return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
}

/** Missing gives `fallback`; any other value its text form (a number as its digits). */
export function anyAsText<K extends string>(key: K, fallback = '') {
  return field.of({
    key,
    fallback: () => fallback,
    read: (json: JsonRecord) => optionalTextForm(json[key]) ?? fallback,
    write: (value: string) => value,
  });
}

/** The lenient integer: a number cut toward zero, an integer text parsed, anything else 0. */
export function lenientInt<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => 0,
    read: (json: JsonRecord) => toInt(plain(json[key])),
    write: (value: number) => value,
  });
}

/**
 * An optional whole percentage: a number cut toward zero; anything else by its text form, trimmed and read as
 * a whole number; absent when that fails (a missing value included).
 */
export function looseOptionalInt<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => undefined,
    read: (json: JsonRecord): number | undefined => {
      const value = plain(json[key]);
      if (typeof value === 'number') return truncated(value);
      return wholeNumberOf(optionalTextForm(value) ?? '');
    },
    write: (value: number | undefined) => value ?? null,
  });
}

/** An optional rate: missing gives absent, a number is cut toward zero, a text is read as a whole number. */
export function optionalRate<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => undefined,
    read: (json: JsonRecord): number | undefined => {
      const value = plain(json[key]);
      if (typeof value === 'number') return truncated(value);
      if (typeof value === 'string') return wholeNumberOf(value);
      return undefined;
    },
    write: (value: number | undefined) => value ?? null,
  });
}

/** Like `optionalRate`, but the texts "" and "null" (any case) are absent too. */
export function resolvedOptionalInt<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => undefined,
    read: (json: JsonRecord): number | undefined => {
      const value = plain(json[key]);
      if (typeof value === 'number') return truncated(value);
      if (typeof value !== 'string') return undefined;
      const text = value.trim();
      if (text === '' || text.toLowerCase() === 'null') return undefined;
      return wholeNumberOf(text);
    },
    write: (value: number | undefined) => value ?? null,
  });
}

/** A text that the server may send as anything: its text form trimmed; missing or "null" is empty. */
export function resolvedText<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => '',
    read: (json: JsonRecord) => {
      const text = (optionalTextForm(json[key]) ?? '').trim();
      return text.toLowerCase() === 'null' ? '' : text;
    },
    write: (value: string) => value,
  });
}

/** A list of records under `key`: missing is empty; every element must be an object. */
export function recordList<T extends { toJson(): unknown }, K extends string>(
  key: K,
  read: (json: JsonRecord) => T,
  options: { required?: boolean } = {},
) {
  return field.of({
    key,
    fallback: () => [] as readonly T[],
    read: (json: JsonRecord, { reader, record }: RecordReadContext<K>): readonly T[] => {
      const value = json[key];
      if (value === undefined || value === null) {
        return options.required === true ? reader.missing(key, record) : [];
      }
      if (!Array.isArray(value)) return reader.fail(key, 'a list', value, record);
      return Object.freeze(
        value.map((item: unknown, index) => read(reader.record(item, `${record}.${key}[${index}]`))),
      );
    },
    write: (value: readonly T[]) => value.map((item) => item.toJson()),
  });
}
