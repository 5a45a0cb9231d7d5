import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { serverDate } from '../../shared/utils/server_date_text';
import { noticeReader } from './notice_json_readers';

/** One announcement. Every member is optional, but a present value of another JSON type fails the read. */
export class NoticeArticle extends recordModel('NoticeArticle', noticeReader, {
  id: field.id('id', '0'),
  /** The article code, opened on tap. */
  code: field.text('code'),
  topTypeCode: field.text('topTypeCode'),
  typeCode: field.text('typeCode'),
  /** The list item's title. */
  name: field.text('name'),
  /** The summary line; it may hold HTML. */
  introduction: field.text('introduction'),
  content: field.text('content'),
  /** 1 marks a pinned announcement. */
  isTop: field.int('isTop'),
  sort: field.int('sort'),
  lang: field.text('lang'),
  status: field.int('status'),
  /** Creation time in epoch milliseconds. */
  createTime: field.int('createTime'),
  fileUrl: field.text('fileUrl', '', { trim: true }),
}) {
  // The page reader passes `NoticeArticle.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => NoticeArticle;

  /** The creation time as a local date; none for a time no date can hold. */
  get createDateTime(): Date | undefined {
    return serverDate(this.createTime);
  }

  /** The local creation date as "yyyy-MM-dd" (the year unpadded); "" for a time no date can hold. */
  get formattedCreateTime(): string {
    const date = this.createDateTime;
    if (date === undefined) return '';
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

  override toString(): string {
    return `NoticeArticle(id: ${this.id}, name: ${this.name}, typeCode: ${this.typeCode}, isTop: ${this.isTop})`;
  }
}
