import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { recordModel } from '../../shared/utils/record_model';
import { anyText, helpReader, looseFlag, looseId, looseInt } from './help_fields';

/** One whole article with its HTML body. Read tolerantly: it never fails on a value. */
export class ArticleInfo extends recordModel('ArticleInfo', helpReader, {
  id: looseId('id'),
  /** The article code, the key of the article routes. */
  code: anyText('code'),
  topTypeCode: anyText('topTypeCode'),
  typeCode: anyText('typeCode'),
  /** The title. */
  name: anyText('name'),
  introduction: anyText('introduction'),
  /** Pinned. */
  isTop: looseFlag('isTop'),
  sort: looseInt('sort'),
  lang: anyText('lang'),
  status: looseFlag('status'),
  /** Creation time in epoch milliseconds, as decimal text. */
  createTime: anyText('createTime'),
  fileUrl: anyText('fileUrl'),
  /** The body: server HTML, to be sanitised before it is rendered. */
  content: anyText('content'),
}) {
  // The article reader passes `ArticleInfo.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => ArticleInfo;
}
