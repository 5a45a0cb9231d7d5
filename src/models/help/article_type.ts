import { isJsonRecord } from '../../shared/utils/json_record_reader';
import { JsonUtils } from '../../shared/utils/json_utils';
import { integerIdText } from './id_text';
import { RecordFormatError } from '../../shared/utils/record_format_error';

type JsonRecord = Readonly<Record<string, unknown>>;

/** An article-type tree whose "children" is not a list of objects. */
export class ArticleTypeFormatError extends RecordFormatError {
  override readonly name = 'ArticleTypeFormatError';
}

type ArticleTypeJson = {
  id: string;
  code: string;
  name: string;
  parentCode: string | null;
  lang: string;
  children: ArticleTypeJson[] | null;
  introduction: string | null;
  createTime: string | null;
};

interface ArticleTypeFields {
  readonly id?: string;
  readonly code?: string;
  readonly name?: string;
  readonly parentCode?: string | null;
  readonly lang?: string;
  readonly children?: readonly ArticleType[] | null;
  readonly introduction?: string | null;
  readonly createTime?: string | null;
}

function readChildren(value: unknown): ArticleType[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ArticleTypeFormatError('ArticleType.children: expected a list');
  return value.map((child: unknown, index) => {
    if (!isJsonRecord(child)) {
      throw new ArticleTypeFormatError(`ArticleType.children[${index}]: expected an object`);
    }
    return ArticleType.fromJson(child);
  });
}

/** One node of the help center's article-type tree, with its children to any depth. */
export class ArticleType {
  readonly id: string;
  /** The type code that article queries send as `typeCodes`. */
  readonly code: string;
  readonly name: string;
  readonly parentCode: string | null;
  readonly lang: string;
  /** `null` for a leaf the server sent without children. */
  readonly children: readonly ArticleType[] | null;
  readonly introduction: string | null;
  readonly createTime: string | null;

  constructor(fields: ArticleTypeFields = {}) {
    this.id = fields.id ?? '0';
    this.code = fields.code ?? '';
    this.name = fields.name ?? '';
    this.parentCode = fields.parentCode ?? null;
    this.lang = fields.lang ?? '';
    this.children = fields.children ? Object.freeze([...fields.children]) : null;
    this.introduction = fields.introduction ?? null;
    this.createTime = fields.createTime ?? null;
    Object.freeze(this);
  }

  /** Tolerant for the scalars; `children` must be a list of objects when present. */
  static fromJson(json: JsonRecord): ArticleType {
    return new ArticleType({
      id: integerIdText(json['id']) ?? '0',
      code: JsonUtils.safeStringWithDefault(json['code'], ''),
      name: JsonUtils.safeStringWithDefault(json['name'], ''),
      parentCode: JsonUtils.safeString(json['parentCode']) ?? null,
      lang: JsonUtils.safeStringWithDefault(json['lang'], ''),
      children: readChildren(json['children']),
      introduction: JsonUtils.safeString(json['introduction']) ?? null,
      createTime: JsonUtils.safeString(json['createTime']) ?? null,
    });
  }

  toJson(): ArticleTypeJson {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      parentCode: this.parentCode,
      lang: this.lang,
      children: this.children === null ? null : this.children.map((child) => child.toJson()),
      introduction: this.introduction,
      createTime: this.createTime,
    };
  }

  copyWith(changes: ArticleTypeFields): ArticleType {
    return new ArticleType({ ...this, ...changes });
  }
}
