import { JsonRecordReader, optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { field, type FieldReading, type RecordReadContext } from '../../shared/utils/record_model';

/** A member of an agent record holds a value of another JSON type than the record allows. */
export class AgentFormatError extends RecordFormatError {
  override readonly name = 'AgentFormatError';
}

/** The strict reader of the agent records. */
export const agentReader = new JsonRecordReader((message) => new AgentFormatError(message));

/** Missing gives `fallback`; any other value its text form (a number as its digits). */
export function anyAsText<K extends string>(key: K, fallback = '') {
  return field.of({
    key,
    fallback: () => fallback,
    read: (json: JsonRecord) => optionalTextForm(json[key]) ?? fallback,
    write: (value: string) => value,
  });
}

/**
 * A whole number of the agent records: a text of an optional sign ("+12" or "-12") and digits, with the blanks
 * around it cut; whatever else is none.
 */
const WHOLE_TEXT: FieldReading = Object.freeze({
  texts: true,
  trim: true,
  sign: 'plusOrMinus',
  refused: 'fallback',
});

/** `toInt`'s reading: a number cut toward zero, a whole-number text, whatever else 0. */
const LENIENT: FieldReading = Object.freeze({ ...WHOLE_TEXT, fraction: 'truncate' });

/** The lenient integer: a number cut toward zero, a whole-number text parsed, anything else 0. */
export function lenientInt<K extends string>(key: K) {
  return field.int(key, 0, LENIENT);
}

/**
 * An optional whole number (rates, percentages) by `LENIENT`, absent when missing or when it is none (the
 * texts "" and "null" included); written as null when absent.
 */
export function optionalWhole<K extends string>(key: K) {
  return { ...field.optionalInt(key, LENIENT), write: (value: number | undefined) => value ?? null };
}

/** A whole number by `WHOLE_TEXT`, without the cut of a fraction (a fraction is none), 0 when none. */
export function wholeOrZero<K extends string>(key: K) {
  return field.int(key, 0, WHOLE_TEXT);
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
