import type Decimal from 'decimal.js';
import { isJsonRecord, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../../../shared/utils/json_type_name';
import { RwaFormatError } from '../../../../models/rwa/rwa_format_error';
import { decimalOf, intOf, objectListOf, textOf, ZERO } from './rwa_json';
import { frozenList, RwaValue, type RwaField } from './rwa_value';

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
class RwaSubscribeRankItemModel extends RwaValue {
  protected readonly recordName = 'RwaSubscribeRankItemModel';

  constructor(
    readonly nickname: string,
    /** The subscriber's share of the raise, a percentage. */
    readonly sharePer: Decimal = ZERO,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaSubscribeRankItemModel {
    return new RwaSubscribeRankItemModel(
      textOf(json, 'nickname'),
      decimalOf(json, 'RwaSubscribeRankItemModel', 'sharePer'),
    );
  }

  protected fields(): readonly RwaField[] {
    return [
      ['nickname', this.nickname],
      ['sharePer', this.sharePer],
    ];
  }
}

/** A page of a project's subscription ranking. */
export class RwaSubscribeRankModel extends RwaValue {
  protected readonly recordName = 'RwaSubscribeRankModel';
  readonly list: readonly RwaSubscribeRankItemModel[];

  constructor(
    readonly total = 0,
    list: readonly RwaSubscribeRankItemModel[] = [],
  ) {
    super();
    this.list = frozenList(list);
    Object.freeze(this);
  }

  static empty(): RwaSubscribeRankModel {
    return new RwaSubscribeRankModel();
  }

  /** Data that is no object fails the read. */
  static fromJson(value: unknown): RwaSubscribeRankModel {
    if (!isJsonRecord(value)) {
      throw new RwaFormatError(`RwaSubscribeRankModel must be an object but is ${jsonTypeName(value)}`);
    }
    return new RwaSubscribeRankModel(
      intOf(value, 'total'),
      objectListOf(value, 'list', 'RwaSubscribeRankModel', RwaSubscribeRankItemModel.fromJson),
    );
  }

  protected fields(): readonly RwaField[] {
    return [
      ['total', this.total],
      ['list', this.list],
    ];
  }
}
