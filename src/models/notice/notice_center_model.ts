import { noticeReader } from './notice_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

type NoticeCategoryJson = {
  id: string;
  code: string;
  name: string;
  introduction?: string;
  parentCode?: string;
  createTime: number;
};

interface NoticeCategoryFields {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly introduction?: string | undefined;
  readonly parentCode?: string | undefined;
  readonly createTime: number;
}

function readCategoryFields(json: JsonRecord, record: string): NoticeCategoryFields {
  return {
    id: noticeReader.requiredId(json, 'id', record),
    code: noticeReader.requiredText(json, 'code', record),
    name: noticeReader.requiredText(json, 'name', record),
    introduction: noticeReader.optionalText(json, 'introduction', record),
    parentCode: noticeReader.optionalText(json, 'parentCode', record),
    createTime: noticeReader.required(
      noticeReader.optionalTime(json, 'createTime', record),
      'createTime',
      record,
    ),
  };
}

function categoryJson(fields: NoticeCategoryFields): NoticeCategoryJson {
  return {
    id: fields.id,
    code: fields.code,
    name: fields.name,
    ...(fields.introduction !== undefined ? { introduction: fields.introduction } : {}),
    ...(fields.parentCode !== undefined ? { parentCode: fields.parentCode } : {}),
    createTime: fields.createTime,
  };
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

/** One announcement category (a tab of the notice center). `id`, `code`, `name` and `createTime` are required. */
export class NoticeCategoryModel implements NoticeCategoryFields {
  readonly id: string;
  /** Sent as `typeCodes` to list the category's announcements. */
  readonly code: string;
  /** The tab's label. */
  readonly name: string;
  readonly introduction: string | undefined;
  readonly parentCode: string | undefined;
  readonly createTime: number;

  constructor(fields: NoticeCategoryFields) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.introduction = fields.introduction;
    this.parentCode = fields.parentCode;
    this.createTime = fields.createTime;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): NoticeCategoryModel {
    return new NoticeCategoryModel(readCategoryFields(json, 'NoticeCategoryModel'));
  }

  toJson(): NoticeCategoryJson {
    return categoryJson(this);
  }

  copyWith(changes: Partial<NoticeCategoryFields>): NoticeCategoryModel {
    return new NoticeCategoryModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof NoticeCategoryModel && sameCategory(this, other);
  }

  toString(): string {
    return `NoticeCategoryModel(id: ${this.id}, code: ${this.code}, name: ${this.name})`;
  }
}

/** The "notice_center" node of the article-type tree: its children are the notice center's tabs. */
export class NoticeCenterModel implements NoticeCategoryFields {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly introduction: string | undefined;
  readonly parentCode: string | undefined;
  readonly createTime: number;
  readonly children: readonly NoticeCategoryModel[];

  constructor(fields: NoticeCategoryFields & { readonly children?: readonly NoticeCategoryModel[] }) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.introduction = fields.introduction;
    this.parentCode = fields.parentCode;
    this.createTime = fields.createTime;
    this.children = Object.freeze([...(fields.children ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): NoticeCenterModel {
    const children = (noticeReader.optionalObjectList(json, 'children', 'NoticeCenterModel') ?? []).map(
      (child) => NoticeCategoryModel.fromJson(child),
    );
    return new NoticeCenterModel({ ...readCategoryFields(json, 'NoticeCenterModel'), children });
  }

  toJson(): NoticeCategoryJson & { children: NoticeCategoryJson[] } {
    return { ...categoryJson(this), children: this.children.map((child) => child.toJson()) };
  }

  copyWith(
    changes: Partial<NoticeCategoryFields> & { readonly children?: readonly NoticeCategoryModel[] },
  ): NoticeCenterModel {
    return new NoticeCenterModel({ ...this, ...changes });
  }

  /** The children do not take part. */
  equals(other: unknown): boolean {
    return other instanceof NoticeCenterModel && sameCategory(this, other);
  }

  toString(): string {
    return `NoticeCenterModel(id: ${this.id}, code: ${this.code}, name: ${this.name}, children: ${this.children.length})`;
  }
}
