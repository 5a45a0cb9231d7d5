import { JsonUtils } from '../../shared/utils/json_utils';
import { integerIdText } from './id_text';

type JsonRecord = Readonly<Record<string, unknown>>;

type ArticleListItemJson = {
  id: string;
  code: string;
  name: string;
  introduction: string;
  createTime: string;
  isTop: boolean;
  sort: number;
  typeCode: string;
  typeChild: string;
  topTypeCode: string;
};

type ArticleListItemFields = Partial<Readonly<ArticleListItemJson>>;

/** One article of an article page, without its body. Read tolerantly: it never fails on a value. */
export class ArticleListItem {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly introduction: string;
  readonly createTime: string;
  readonly isTop: boolean;
  readonly sort: number;
  readonly typeCode: string;
  readonly typeChild: string;
  readonly topTypeCode: string;

  constructor(fields: ArticleListItemFields = {}) {
    this.id = fields.id ?? '0';
    this.code = fields.code ?? '';
    this.name = fields.name ?? '';
    this.introduction = fields.introduction ?? '';
    this.createTime = fields.createTime ?? '';
    this.isTop = fields.isTop ?? false;
    this.sort = fields.sort ?? 0;
    this.typeCode = fields.typeCode ?? '';
    this.typeChild = fields.typeChild ?? '';
    this.topTypeCode = fields.topTypeCode ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): ArticleListItem {
    const text = (key: string): string => JsonUtils.safeStringWithDefault(json[key], '');
    return new ArticleListItem({
      id: integerIdText(json['id']) ?? '0',
      code: text('code'),
      name: text('name'),
      introduction: text('introduction'),
      createTime: text('createTime'),
      isTop: JsonUtils.safeBoolWithDefault(json['isTop']),
      sort: JsonUtils.safeIntWithDefault(json['sort'], 0),
      typeCode: text('typeCode'),
      typeChild: text('typeChild'),
      topTypeCode: text('topTypeCode'),
    });
  }

  toJson(): ArticleListItemJson {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      introduction: this.introduction,
      createTime: this.createTime,
      isTop: this.isTop,
      sort: this.sort,
      typeCode: this.typeCode,
      typeChild: this.typeChild,
      topTypeCode: this.topTypeCode,
    };
  }

  copyWith(changes: ArticleListItemFields): ArticleListItem {
    return new ArticleListItem({ ...this.toJson(), ...changes });
  }
}
