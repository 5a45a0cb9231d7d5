import { noticeReader } from './notice_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

export type NoticeArticleJson = {
  id: string;
  code: string;
  topTypeCode: string;
  typeCode: string;
  name: string;
  introduction: string;
  content: string;
  isTop: number;
  sort: number;
  lang: string;
  status: number;
  createTime: number;
  fileUrl: string;
};

type NoticeArticleFields = Partial<Readonly<NoticeArticleJson>>;

/** One announcement. Every member is optional, but a present value of another JSON type fails the read. */
export class NoticeArticle {
  readonly id: string;
  /** The article code, opened on tap. */
  readonly code: string;
  readonly topTypeCode: string;
  readonly typeCode: string;
  /** The list item's title. */
  readonly name: string;
  /** The summary line; it may hold HTML. */
  readonly introduction: string;
  readonly content: string;
  /** 1 marks a pinned announcement. */
  readonly isTop: number;
  readonly sort: number;
  readonly lang: string;
  readonly status: number;
  /** Creation time in epoch milliseconds. */
  readonly createTime: number;
  readonly fileUrl: string;

  constructor(fields: NoticeArticleFields = {}) {
    this.id = fields.id ?? '0';
    this.code = fields.code ?? '';
    this.topTypeCode = fields.topTypeCode ?? '';
    this.typeCode = fields.typeCode ?? '';
    this.name = fields.name ?? '';
    this.introduction = fields.introduction ?? '';
    this.content = fields.content ?? '';
    this.isTop = fields.isTop ?? 0;
    this.sort = fields.sort ?? 0;
    this.lang = fields.lang ?? '';
    this.status = fields.status ?? 0;
    this.createTime = fields.createTime ?? 0;
    this.fileUrl = fields.fileUrl ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): NoticeArticle {
    const record = 'NoticeArticle';
    return new NoticeArticle({
      id: noticeReader.id(json, 'id', '0', record),
      code: noticeReader.text(json, 'code', '', record),
      topTypeCode: noticeReader.text(json, 'topTypeCode', '', record),
      typeCode: noticeReader.text(json, 'typeCode', '', record),
      name: noticeReader.text(json, 'name', '', record),
      introduction: noticeReader.text(json, 'introduction', '', record),
      content: noticeReader.text(json, 'content', '', record),
      isTop: noticeReader.int(json, 'isTop', 0, record),
      sort: noticeReader.int(json, 'sort', 0, record),
      lang: noticeReader.text(json, 'lang', '', record),
      status: noticeReader.int(json, 'status', 0, record),
      createTime: noticeReader.optionalTime(json, 'createTime', record) ?? 0,
      fileUrl: noticeReader.text(json, 'fileUrl', '', record).trim(),
    });
  }

  toJson(): NoticeArticleJson {
    return {
      id: this.id,
      code: this.code,
      topTypeCode: this.topTypeCode,
      typeCode: this.typeCode,
      name: this.name,
      introduction: this.introduction,
      content: this.content,
      isTop: this.isTop,
      sort: this.sort,
      lang: this.lang,
      status: this.status,
      createTime: this.createTime,
      fileUrl: this.fileUrl,
    };
  }

  copyWith(changes: NoticeArticleFields): NoticeArticle {
    return new NoticeArticle({ ...this.toJson(), ...changes });
  }

  /** The creation time as a local date. */
  get createDateTime(): Date {
    return new Date(this.createTime);
  }

  /** The local creation date as "yyyy-MM-dd" (the year unpadded). */
  get formattedCreateTime(): string {
    const date = this.createDateTime;
    const pad = (n: number): string => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  /** Same announcement: the same id, code, name, type and creation time. */
  equals(other: unknown): boolean {
    return (
      other instanceof NoticeArticle &&
      other.id === this.id &&
      other.code === this.code &&
      other.name === this.name &&
      other.typeCode === this.typeCode &&
      other.createTime === this.createTime
    );
  }

  toString(): string {
    return `NoticeArticle(id: ${this.id}, name: ${this.name}, typeCode: ${this.typeCode}, isTop: ${this.isTop})`;
  }
}
