import { PageResultJson, type PageItemReader } from './page_records';

/**
 * One page of a list with the paging keys "page" and "size", which some services send as integer texts.
 * Repositories also build one directly, e.g. an empty page with total 0 after a failed request.
 */
export class PageResult<T> {
  readonly list: readonly T[];
  readonly total: number;
  /** Carried as sent; nothing in the app reads it. */
  readonly page: number | undefined;
  readonly size: number | undefined;

  constructor(list: readonly T[], total: number, page?: number, size?: number) {
    this.list = Object.freeze([...list]);
    this.total = total;
    this.page = page;
    this.size = size;
    Object.freeze(this);
  }

  static fromJson<T>(json: Readonly<Record<string, unknown>>, itemReader: PageItemReader<T>): PageResult<T> {
    const page = PageResultJson.fromJson(json);
    return new PageResult(page.list.map(itemReader), page.total, page.page, page.size);
  }

  toString(): string {
    return `PageResult(list: ${this.list.length}, total: ${this.total}, page: ${this.page}, size: ${this.size})`;
  }
}
