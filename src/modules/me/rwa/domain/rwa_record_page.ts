import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { intOf, objectListOf } from './rwa_json';
import { frozenList, RwaValue, type RwaField } from './rwa_value';

/** A page of records: its rows (read-only) and the total count of rows over all pages. */
export abstract class RwaRecordPage<T> extends RwaValue {
  readonly list: readonly T[];

  constructor(
    list: readonly T[],
    readonly total: number,
  ) {
    super();
    this.list = frozenList(list);
  }

  protected fields(): readonly RwaField[] {
    return [
      ['list', this.list],
      ['total', this.total],
    ];
  }
}

/** The rows and total of a page answer; a "list" that is no list of objects fails the read. */
export function readPage<T>(
  json: JsonRecord,
  record: string,
  read: (row: JsonRecord) => T,
): readonly [list: T[], total: number] {
  return [objectListOf(json, 'list', record, read), intOf(json, 'total')];
}
