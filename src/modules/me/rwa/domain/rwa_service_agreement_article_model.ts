import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { rwaField, rwaRecord } from './rwa_record_model';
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

/**
 * The agreement shown before a subscription. An article whose `code` is empty stands for none. `content` is
 * the server's HTML: it is shown only through the sanitised HTML view.
 */
export class RwaServiceAgreementArticle extends rwaRecord('RwaServiceAgreementArticle', {
  id: rwaField.int('id'),
  code: rwaField.text('code'),
  topTypeCode: rwaField.text('topTypeCode'),
  typeCode: rwaField.text('typeCode'),
  name: rwaField.text('name'),
  introduction: rwaField.text('introduction'),
  content: rwaField.text('content'),
  isTop: rwaField.flag('isTop'),
  sort: rwaField.int('sort'),
  lang: rwaField.text('lang'),
  status: rwaField.flag('status'),
  /** As sent, not reformatted. */
  createTime: rwaField.text('createTime'),
  fileUrl: rwaField.text('fileUrl'),
  typeName: rwaField.text('typeName'),
  topTypeName: rwaField.text('topTypeName'),
  readCount: rwaField.int('readCount'),
  typeChild: rwaField.text('typeChild'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaServiceAgreementArticle;

  /** Whether this stands for no article (the answer of a failed read). */
  get isEmpty(): boolean {
    return this.code === '';
  }
}
