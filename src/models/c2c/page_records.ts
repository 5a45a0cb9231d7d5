import { JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { PageFormatError } from './page_format_error';

/**
 * The paging keys of the two page shapes, read strictly: a page that does not hold its types fails with a
 * `PageFormatError`, so that a broken answer is never shown as an empty one. The items stay the objects they
 * came as, for the page's own item reader.
 */

/** A page item's reader: one JSON object to one item. */
export type PageItemReader<T> = (json: Record<string, unknown>) => T;

const pageReader = new JsonRecordReader((message) => new PageFormatError(message));

const NO_ITEMS: readonly JsonRecord[] = Object.freeze([]);

/** "list": none is no items; otherwise an array of objects, each handed to the item reader in order. */
const items = field.of({
  key: 'list',
  fallback: () => NO_ITEMS,
  read: (json, { key, reader, record }): readonly JsonRecord[] =>
    Object.freeze(reader.optionalObjectList(json, key, record) ?? []),
  write: (list: readonly JsonRecord[]) => [...list],
});

/** A page with "pageNo" and "pageSize", which come as JSON integers. */
export class PageVoJson extends recordModel('PageVO', pageReader, {
  list: items,
  total: field.int('total'),
  pageNo: field.optionalInt('pageNo'),
  pageSize: field.optionalInt('pageSize'),
}) {}

/** A page with "page" and "size", which some services send as integer texts. */
export class PageResultJson extends recordModel('PageResult', pageReader, {
  list: items,
  total: field.int('total'),
  page: field.optionalInt('page', { texts: true }),
  size: field.optionalInt('size', { texts: true }),
}) {}
