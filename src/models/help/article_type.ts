import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type RecordReadContext } from '../../shared/utils/record_model';
import { anyText, helpReader, looseId, nullableText } from './help_fields';

export { ArticleTypeFormatError } from './help_fields';

/** What a child node is to the schema; the class below names it. */
interface ChildArticleType {
  toJson(): unknown;
}

/** One node of the help center's article-type tree, with its children to any depth. */
export class ArticleType extends recordModel('ArticleType', helpReader, {
  id: looseId('id'),
  /** The type code that article queries send as `typeCodes`. */
  code: anyText('code'),
  name: anyText('name'),
  parentCode: nullableText('parentCode'),
  lang: anyText('lang'),
  /** `null` for a leaf the server sent without children; when present, a list of objects. */
  children: field.of({
    key: 'children',
    fallback: (): readonly ChildArticleType[] | null => null,
    read: (
      json: JsonRecord,
      { reader, record }: RecordReadContext<'children'>,
    ): readonly ChildArticleType[] | null => {
      const children = reader.optionalObjectList(json, 'children', record);
      return children === undefined
        ? null
        : Object.freeze(children.map((child) => ArticleType.fromJson(child)));
    },
    write: (value: readonly ChildArticleType[] | null) =>
      value === null ? null : value.map((child) => child.toJson()),
  }),
  introduction: nullableText('introduction'),
  createTime: nullableText('createTime'),
}) {
  declare readonly children: readonly ArticleType[] | null;
  // The tree reader passes `ArticleType.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => ArticleType;
}
