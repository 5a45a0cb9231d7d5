import { isMissing, JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { PageFormatError } from './page_format_error';
import { serverInteger } from '../../shared/utils/integer_text';

/** A page item's reader: one JSON object to one item. */
export type PageItemReader<T> = (json: Record<string, unknown>) => T;

const pageReader = new JsonRecordReader((message) => new PageFormatError(message));

/** "list": none gives an empty list; otherwise an array of objects, each read in order. */
export function readPageList<T>(json: JsonRecord, itemReader: PageItemReader<T>): T[] {
  return (pageReader.optionalObjectList(json, 'list') ?? []).map((item) => itemReader(item));
}

/** An integer under `key`, or undefined for none; any other type fails. */
export function readStrictOptionalInt(json: JsonRecord, key: string): number | undefined {
  return pageReader.optionalInt(json, key);
}

/** The text form of the value under `key` read as a decimal integer ("2" and 2 alike), or undefined for none. */
export function readIntegerText(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  if (isMissing(value)) return undefined;
  return serverInteger(value) ?? pageReader.fail(key, 'an integer', value);
}
