import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { recordModel } from '../../shared/utils/record_model';
import { anyText, helpReader, looseFlag, looseId, looseInt } from './help_fields';

/** One article of an article page, without its body. Read tolerantly: it never fails on a value. */
export class ArticleListItem extends recordModel('ArticleListItem', helpReader, {
  id: looseId('id'),
  code: anyText('code'),
  name: anyText('name'),
  introduction: anyText('introduction'),
  /** Creation time in epoch milliseconds, as decimal text. */
  createTime: anyText('createTime'),
  isTop: looseFlag('isTop'),
  sort: looseInt('sort'),
  typeCode: anyText('typeCode'),
  typeChild: anyText('typeChild'),
  topTypeCode: anyText('topTypeCode'),
}) {
  // The page reader passes `ArticleListItem.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => ArticleListItem;
}
