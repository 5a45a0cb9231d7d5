import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { noticeReader } from './notice_json_readers';

/** The members of a category; `id`, `code`, `name` and `createTime` are required. */
const CATEGORY_FIELDS = {
  id: field.requiredId('id'),
  /** Sent as `typeCodes` to list the category's announcements. */
  code: field.requiredText('code'),
  /** The tab's label. */
  name: field.requiredText('name'),
  introduction: field.optionalText('introduction'),
  parentCode: field.optionalText('parentCode'),
  /** Epoch milliseconds. */
  createTime: field.requiredInt('createTime'),
};

interface NoticeCategoryFields {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly introduction: string | undefined;
  readonly parentCode: string | undefined;
  readonly createTime: number;
}

function sameCategory(a: NoticeCategoryFields, b: NoticeCategoryFields): boolean {
  return (
    a.id === b.id &&
    a.code === b.code &&
    a.name === b.name &&
    a.introduction === b.introduction &&
    a.parentCode === b.parentCode &&
    a.createTime === b.createTime
  );
}

/** One announcement category (a tab of the notice center). */
export class NoticeCategoryModel extends recordModel('NoticeCategoryModel', noticeReader, CATEGORY_FIELDS) {
  // The tree reader passes `NoticeCategoryModel.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => NoticeCategoryModel;

  equals(other: unknown): boolean {
    return other instanceof NoticeCategoryModel && sameCategory(this, other);
  }

  override toString(): string {
    return `NoticeCategoryModel(id: ${this.id}, code: ${this.code}, name: ${this.name})`;
  }
}

/** The "notice_center" node of the article-type tree: its children are the notice center's tabs. */
export class NoticeCenterModel extends recordModel('NoticeCenterModel', noticeReader, {
  ...CATEGORY_FIELDS,
  children: field.list('children', NoticeCategoryModel.fromJson),
}) {
  declare static readonly fromJson: (json: JsonRecord) => NoticeCenterModel;

  /** The children do not take part. */
  equals(other: unknown): boolean {
    return other instanceof NoticeCenterModel && sameCategory(this, other);
  }

  override toString(): string {
    return `NoticeCenterModel(id: ${this.id}, code: ${this.code}, name: ${this.name}, children: ${this.children.length})`;
  }
}
