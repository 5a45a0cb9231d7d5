import { NoticeArticle, type NoticeArticleJson } from './notice_article';
import { noticeReader } from './notice_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

/** One page of announcements. */
export class NoticeCenterListResponse {
  readonly list: readonly NoticeArticle[];
  /** The number of announcements of the query on the server. */
  readonly total: number;

  constructor(list: readonly NoticeArticle[] = [], total = 0) {
    this.list = Object.freeze([...list]);
    this.total = total;
    Object.freeze(this);
  }

  /** The page of a failed read: no announcements, total 0. */
  static empty(): NoticeCenterListResponse {
    return new NoticeCenterListResponse([], 0);
  }

  static fromJson(json: JsonRecord): NoticeCenterListResponse {
    const r = 'NoticeCenterListResponse';
    const list = (noticeReader.optionalObjectList(json, 'list', r) ?? []).map((item) =>
      NoticeArticle.fromJson(item),
    );
    return new NoticeCenterListResponse(list, noticeReader.int(json, 'total', 0, r));
  }

  get isNotEmpty(): boolean {
    return this.list.length > 0;
  }

  toJson(): { list: NoticeArticleJson[]; total: number } {
    return { list: this.list.map((article) => article.toJson()), total: this.total };
  }

  copyWith(changes: { list?: readonly NoticeArticle[]; total?: number }): NoticeCenterListResponse {
    return new NoticeCenterListResponse(changes.list ?? this.list, changes.total ?? this.total);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NoticeCenterListResponse &&
      other.total === this.total &&
      other.list.length === this.list.length &&
      other.list.every((article, index) => this.list[index]?.equals(article) === true)
    );
  }

  toString(): string {
    return `NoticeCenterListResponse(total: ${this.total}, listCount: ${this.list.length})`;
  }
}
