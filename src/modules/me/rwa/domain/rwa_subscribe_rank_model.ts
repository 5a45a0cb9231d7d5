import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { rwaField, rwaRecord } from './rwa_record_model';
import { RwaValue, type RwaField } from './rwa_value';

/** The key of one page of a project's subscription ranking. */
export class SubscribeRankParams extends RwaValue {
  protected readonly recordName = 'SubscribeRankParams';

  constructor(
    readonly projectId: string,
    readonly pageNo: number,
    readonly pageSize = 10,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly RwaField[] {
    return [
      ['projectId', this.projectId],
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
    ];
  }
}

/** One subscriber of a project's ranking, the nickname masked by the server. */
class RwaSubscribeRankItemModel extends rwaRecord('RwaSubscribeRankItemModel', {
  nickname: rwaField.text('nickname'),
  /** The subscriber's share of the raise, a percentage. */
  sharePer: rwaField.decimal('sharePer'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaSubscribeRankItemModel;
}

/** A page of a project's subscription ranking; data that is no object fails the read. */
export class RwaSubscribeRankModel extends rwaRecord('RwaSubscribeRankModel', {
  total: rwaField.int('total'),
  list: rwaField.list('list', RwaSubscribeRankItemModel.fromJson),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaSubscribeRankModel;

  static empty(): RwaSubscribeRankModel {
    return new RwaSubscribeRankModel();
  }
}
