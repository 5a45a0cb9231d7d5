import {
  JsonRecordReader,
  type JsonRecord,
  type RecordFormatErrorFactory,
} from '../../shared/utils/json_record_reader';
import type { JsonObject } from './user_json_readers';

/** Builds the type error of one record family; the message names the member, never its value. */
type FormatErrorFactory = (message: string) => TypeError;

/**
 * Strict reading of one JSON object: a member of another JSON type than the record states fails the read
 * with the record's own type error. "Missing" means absent or null; where a member has a default it is
 * used for a missing one, and a `required...` member may not be missing.
 */
export class StrictJsonReader {
  private readonly _reader: JsonRecordReader;

  constructor(
    readonly json: JsonRecord,
    private readonly _record: string,
    error: RecordFormatErrorFactory,
  ) {
    this._reader = new JsonRecordReader(error);
  }

  /** The object itself must be a JSON object. */
  static of(value: unknown, record: string, error: FormatErrorFactory): StrictJsonReader {
    return new StrictJsonReader(new JsonRecordReader(error).record(value, record), record, error);
  }

  fail(key: string, expected: string): never {
    return this._reader.fail(key, expected, this.json[key], this._record);
  }

  requiredText(key: string): string {
    return this._reader.requiredText(this.json, key, this._record);
  }

  optionalText(key: string): string | undefined {
    return this._reader.optionalText(this.json, key, this._record);
  }

  text(key: string, fallback = ''): string {
    return this._reader.text(this.json, key, fallback, this._record);
  }

  requiredInt(key: string): number {
    return this._reader.requiredInt(this.json, key, this._record);
  }

  optionalInt(key: string): number | undefined {
    return this._reader.optionalInt(this.json, key, this._record);
  }

  int(key: string, fallback: number): number {
    return this._reader.int(this.json, key, fallback, this._record);
  }

  /** An integer id as decimal text: a JSON integer, or the source text the JSON reader keeps a long one as. */
  optionalId(key: string): string | undefined {
    return this._reader.optionalId(this.json, key, this._record);
  }

  requiredId(key: string): string {
    return this._reader.requiredId(this.json, key, this._record);
  }

  id(key: string, fallback: string): string {
    return this._reader.id(this.json, key, fallback, this._record);
  }

  optionalBool(key: string): boolean | undefined {
    return this._reader.optionalBool(this.json, key, this._record);
  }

  bool(key: string, fallback = false): boolean {
    return this._reader.bool(this.json, key, fallback, this._record);
  }

  /** A list of integer ids; a missing member is an empty list. */
  idList(key: string): string[] {
    return this.list(key).map((item, index) => this._reader.idOf(item, `${key}[${index}]`, this._record));
  }

  /** A JSON array; a missing member is an empty list. */
  list(key: string): unknown[] {
    return this._reader.optionalList(this.json, key, this._record) ?? [];
  }

  /** A list whose elements must be JSON objects, each read by `read`. */
  objectList<T>(key: string, read: (json: JsonObject) => T): T[] {
    return (this._reader.optionalObjectList(this.json, key, this._record) ?? []).map((item) => read(item));
  }

  optionalObject(key: string): JsonObject | undefined {
    return this._reader.optionalObject(this.json, key, this._record);
  }
}
