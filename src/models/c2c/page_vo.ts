import { PageVoJson, type PageItemReader } from './page_records';

/**
 * One page of a list with the paging keys "pageNo" and "pageSize". The list and the total are read
 * strictly: a page that does not hold its types fails with a `PageFormatError`, so that a broken answer
 * is never shown as an empty one.
 */
export class PageVO<T> {
  readonly list: readonly T[];
  readonly total: number;
  /** Carried as sent; nothing in the app reads it. */
  readonly pageNo: number | undefined;
  readonly pageSize: number | undefined;

  constructor(list: readonly T[], total: number, pageNo?: number, pageSize?: number) {
    this.list = Object.freeze([...list]);
    this.total = total;
    this.pageNo = pageNo;
    this.pageSize = pageSize;
    Object.freeze(this);
  }

  static fromJson<T>(json: Readonly<Record<string, unknown>>, itemReader: PageItemReader<T>): PageVO<T> {
    const page = PageVoJson.fromJson(json);
    return new PageVO(page.list.map(itemReader), page.total, page.pageNo, page.pageSize);
  }

  toString(): string {
    return `PageVO(list: ${this.list.length}, total: ${this.total}, pageNo: ${this.pageNo}, pageSize: ${this.pageSize})`;
  }
}
