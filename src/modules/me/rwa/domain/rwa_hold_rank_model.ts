import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { rwaField, rwaRecord } from './rwa_record_model';
import { RwaValue, type RwaField } from './rwa_value';

/** The key of one page of a token's holding ranking; pages of 10. */
export class RwaHoldRankParams extends RwaValue {
  protected readonly recordName = 'RwaHoldRankParams';

  constructor(
    readonly tokenCode: string | undefined,
    readonly pageNo: number,
    readonly pageSize = 10,
  ) {
    super();
    Object.freeze(this);
  }

  /** Always all three; an absent token code as the empty text. */
  toQuery(): Record<string, string> {
    return { tokenCode: this.tokenCode ?? '', pageNo: String(this.pageNo), pageSize: String(this.pageSize) };
  }

  protected fields(): readonly RwaField[] {
    return [
      ['tokenCode', this.tokenCode],
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
    ];
  }
}

/** One holder of a token's ranking. */
export class RwaHoldRankItemModel extends rwaRecord('RwaHoldRankItemModel', {
  /** As decimal text. */
  accountId: rwaField.id('accountId'),
  nickname: rwaField.text('nickname'),
  /** As the server sent it. */
  holdAmount: rwaField.text('holdAmount'),
  /** A percentage. */
  holdRatio: rwaField.decimal('holdRatio'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaHoldRankItemModel;
}

/** A page of a token's holding ranking. */
export class RwaHoldRankModel extends rwaRecord('RwaHoldRankModel', {
  list: rwaField.list('list', RwaHoldRankItemModel.fromJson),
  total: rwaField.int('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaHoldRankModel;
}
