import type Decimal from 'decimal.js';
import { integerIdText } from '../../../../models/help/id_text';
import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { decimalOf, intOf, objectListOf, textOf, ZERO } from './rwa_json';
import { frozenList, RwaValue, type RwaField } from './rwa_value';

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
export class RwaHoldRankItemModel extends RwaValue {
  protected readonly recordName = 'RwaHoldRankItemModel';

  constructor(
    /** As decimal text. */
    readonly accountId: string,
    readonly nickname: string,
    /** As the server sent it. */
    readonly holdAmount: string,
    /** A percentage. */
    readonly holdRatio: Decimal = ZERO,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaHoldRankItemModel {
    return new RwaHoldRankItemModel(
      integerIdText(json['accountId']) ?? '0',
      textOf(json, 'nickname'),
      textOf(json, 'holdAmount'),
      decimalOf(json, 'RwaHoldRankItemModel', 'holdRatio'),
    );
  }

  protected fields(): readonly RwaField[] {
    return [
      ['accountId', this.accountId],
      ['nickname', this.nickname],
      ['holdAmount', this.holdAmount],
      ['holdRatio', this.holdRatio],
    ];
  }
}

/** A page of a token's holding ranking. */
export class RwaHoldRankModel extends RwaValue {
  protected readonly recordName = 'RwaHoldRankModel';
  readonly list: readonly RwaHoldRankItemModel[];

  constructor(
    list: readonly RwaHoldRankItemModel[] = [],
    readonly total = 0,
  ) {
    super();
    this.list = frozenList(list);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaHoldRankModel {
    return new RwaHoldRankModel(
      objectListOf(json, 'list', 'RwaHoldRankModel', RwaHoldRankItemModel.fromJson),
      intOf(json, 'total'),
    );
  }

  protected fields(): readonly RwaField[] {
    return [
      ['list', this.list],
      ['total', this.total],
    ];
  }
}
