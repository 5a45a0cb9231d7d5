import { JsonUtils } from '../../shared/utils/json_utils';
import { integerIdText } from './id_text';

type JsonRecord = Readonly<Record<string, unknown>>;

type ArticleInfoJson = {
  id: string;
  code: string;
  topTypeCode: string;
  typeCode: string;
  name: string;
  introduction: string;
  isTop: boolean;
  sort: number;
  lang: string;
  status: boolean;
  createTime: string;
  fileUrl: string;
  content: string;
};

type ArticleInfoFields = Partial<Readonly<ArticleInfoJson>>;

/** One whole article with its HTML body. Read tolerantly: it never fails on a value. */
export class ArticleInfo {
  readonly id: string;
  /** The article code, the key of the article routes. */
  readonly code: string;
  readonly topTypeCode: string;
  readonly typeCode: string;
  /** The title. */
  readonly name: string;
  readonly introduction: string;
  /** Pinned. */
  readonly isTop: boolean;
  readonly sort: number;
  readonly lang: string;
  readonly status: boolean;
  /** Creation time in epoch milliseconds, as decimal text. */
  readonly createTime: string;
  readonly fileUrl: string;
  /** The body: server HTML, to be sanitised before it is rendered. */
  readonly content: string;

  constructor(fields: ArticleInfoFields = {}) {
    this.id = fields.id ?? '0';
    this.code = fields.code ?? '';
    this.topTypeCode = fields.topTypeCode ?? '';
    this.typeCode = fields.typeCode ?? '';
    this.name = fields.name ?? '';
    this.introduction = fields.introduction ?? '';
    this.isTop = fields.isTop ?? false;
    this.sort = fields.sort ?? 0;
    this.lang = fields.lang ?? '';
    this.status = fields.status ?? false;
    this.createTime = fields.createTime ?? '';
    this.fileUrl = fields.fileUrl ?? '';
    this.content = fields.content ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): ArticleInfo {
    const text = (key: string): string => JsonUtils.safeStringWithDefault(json[key], '');
    return new ArticleInfo({
      id: integerIdText(json['id']) ?? '0',
      code: text('code'),
      topTypeCode: text('topTypeCode'),
      typeCode: text('typeCode'),
      name: text('name'),
      introduction: text('introduction'),
      isTop: JsonUtils.safeBoolWithDefault(json['isTop']),
      sort: JsonUtils.safeIntWithDefault(json['sort'], 0),
      lang: text('lang'),
      status: JsonUtils.safeBoolWithDefault(json['status']),
      createTime: text('createTime'),
      fileUrl: text('fileUrl'),
      content: text('content'),
    });
  }

  toJson(): ArticleInfoJson {
    return {
      id: this.id,
      code: this.code,
      topTypeCode: this.topTypeCode,
      typeCode: this.typeCode,
      name: this.name,
      introduction: this.introduction,
      isTop: this.isTop,
      sort: this.sort,
      lang: this.lang,
      status: this.status,
      createTime: this.createTime,
      fileUrl: this.fileUrl,
      content: this.content,
    };
  }

  copyWith(changes: ArticleInfoFields): ArticleInfo {
    return new ArticleInfo({ ...this.toJson(), ...changes });
  }
}
