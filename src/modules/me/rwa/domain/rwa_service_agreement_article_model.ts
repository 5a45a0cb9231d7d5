import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { boolOf, intOf, textOf } from './rwa_json';
import { RwaValue, type RwaField } from './rwa_value';

/** The article type child of every service agreement. */
const RWA_SERVICE_AGREEMENT_TYPE_CHILD = 'rwa_service_agreement';

/** The key of a service agreement article. */
export class RwaServiceAgreementArticleParams extends RwaValue {
  protected readonly recordName = 'RwaServiceAgreementArticleParams';

  constructor(
    readonly typeCode: string,
    readonly typeChild: string = RWA_SERVICE_AGREEMENT_TYPE_CHILD,
  ) {
    super();
    Object.freeze(this);
  }

  toQuery(): Record<string, string> {
    return { typeCode: this.typeCode, typeChild: this.typeChild };
  }

  protected fields(): readonly RwaField[] {
    return [
      ['typeCode', this.typeCode],
      ['typeChild', this.typeChild],
    ];
  }
}

const TEXTS = ['code', 'topTypeCode', 'typeCode', 'name', 'introduction', 'content'] as const;
const MORE_TEXTS = ['createTime', 'fileUrl', 'typeName', 'topTypeName'] as const;
type Text = (typeof TEXTS)[number] | (typeof MORE_TEXTS)[number] | 'lang' | 'typeChild';

type RwaServiceAgreementArticleFields = Partial<Record<Text, string>> & {
  readonly id?: number;
  readonly isTop?: boolean;
  readonly sort?: number;
  readonly status?: boolean;
  readonly readCount?: number;
};

/**
 * The agreement shown before a subscription. An article whose `code` is empty stands for none. `content` is
 * the server's HTML: it is shown only through the sanitised HTML view.
 */
export class RwaServiceAgreementArticle extends RwaValue {
  protected readonly recordName = 'RwaServiceAgreementArticle';
  readonly id: number;
  readonly code: string;
  readonly topTypeCode: string;
  readonly typeCode: string;
  readonly name: string;
  readonly introduction: string;
  readonly content: string;
  readonly isTop: boolean;
  readonly sort: number;
  readonly lang: string;
  readonly status: boolean;
  /** As sent, not reformatted. */
  readonly createTime: string;
  readonly fileUrl: string;
  readonly typeName: string;
  readonly topTypeName: string;
  readonly readCount: number;
  readonly typeChild: string;

  constructor(fields: RwaServiceAgreementArticleFields = {}) {
    super();
    this.id = fields.id ?? 0;
    this.code = fields.code ?? '';
    this.topTypeCode = fields.topTypeCode ?? '';
    this.typeCode = fields.typeCode ?? '';
    this.name = fields.name ?? '';
    this.introduction = fields.introduction ?? '';
    this.content = fields.content ?? '';
    this.isTop = fields.isTop ?? false;
    this.sort = fields.sort ?? 0;
    this.lang = fields.lang ?? '';
    this.status = fields.status ?? false;
    this.createTime = fields.createTime ?? '';
    this.fileUrl = fields.fileUrl ?? '';
    this.typeName = fields.typeName ?? '';
    this.topTypeName = fields.topTypeName ?? '';
    this.readCount = fields.readCount ?? 0;
    this.typeChild = fields.typeChild ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaServiceAgreementArticle {
    const text = (keys: readonly Text[]) => Object.fromEntries(keys.map((key) => [key, textOf(json, key)]));
    return new RwaServiceAgreementArticle({
      ...text(TEXTS),
      ...text(MORE_TEXTS),
      lang: textOf(json, 'lang'),
      typeChild: textOf(json, 'typeChild'),
      id: intOf(json, 'id'),
      isTop: boolOf(json, 'isTop'),
      sort: intOf(json, 'sort'),
      status: boolOf(json, 'status'),
      readCount: intOf(json, 'readCount'),
    });
  }

  /** Whether this stands for no article (the answer of a failed read). */
  get isEmpty(): boolean {
    return this.code === '';
  }

  protected fields(): readonly RwaField[] {
    return [
      ['id', this.id],
      ...TEXTS.map((key) => [key, this[key]] as const),
      ['isTop', this.isTop],
      ['sort', this.sort],
      ['lang', this.lang],
      ['status', this.status],
      ...MORE_TEXTS.map((key) => [key, this[key]] as const),
      ['readCount', this.readCount],
      ['typeChild', this.typeChild],
    ];
  }
}
