import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { NoticeArticle } from './notice_article';
import { noticeReader } from './notice_json_readers';

/** One page of announcements. */
export class NoticeCenterListResponse extends recordModel('NoticeCenterListResponse', noticeReader, {
  list: field.list('list', NoticeArticle.fromJson),
  /** The number of announcements of the query on the server. */
  total: field.int('total'),
}) {
  // The envelope reader passes `NoticeCenterListResponse.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => NoticeCenterListResponse;

  /** The page of a failed read: no announcements, total 0. */
  static empty(): NoticeCenterListResponse {
    return new NoticeCenterListResponse();
  }

  get isNotEmpty(): boolean {
    return this.list.length > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NoticeCenterListResponse &&
      other.total === this.total &&
      other.list.length === this.list.length &&
      other.list.every((article, index) => this.list[index]?.equals(article) === true)
    );
  }

  override toString(): string {
    return `NoticeCenterListResponse(total: ${this.total}, listCount: ${this.list.length})`;
  }
}
