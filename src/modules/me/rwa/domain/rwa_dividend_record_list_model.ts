import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { readPage, RwaRecordPage } from './rwa_record_page';
import { recordQuery, RWA_RECORD_PAGE_SIZE } from './rwa_record_query';
import { RwaValue, frozenList, type RwaField } from './rwa_value';
import { RwaDividendRecordModel } from './rwa_dividend_record_model';

export interface RwaDividendRecordListParamsFields {
  readonly pageNo: number;
  readonly pageSize?: number;
  readonly tokenCode?: string | undefined;
  readonly status?: number | undefined;
  readonly statusList?: readonly number[] | undefined;
  /** The date range's two ends as epoch texts, an unset end as the empty text. */
  readonly createTime?: readonly string[];
}

/** The query of one page of the user's daily rewards; equal queries share one page. */
export class RwaDividendRecordListParams extends RwaValue {
  protected readonly recordName = 'RwaDividendRecordListParams';
  readonly pageNo: number;
  readonly pageSize: number;
  readonly tokenCode: string | undefined;
  readonly status: number | undefined;
  readonly statusList: readonly number[] | undefined;
  readonly createTime: readonly string[];

  constructor(fields: RwaDividendRecordListParamsFields) {
    super();
    this.pageNo = fields.pageNo;
    this.pageSize = fields.pageSize ?? RWA_RECORD_PAGE_SIZE;
    this.tokenCode = fields.tokenCode;
    this.status = fields.status;
    this.statusList = fields.statusList === undefined ? undefined : frozenList(fields.statusList);
    this.createTime = frozenList(fields.createTime);
    Object.freeze(this);
  }

  /** Page and size, the filters (`statusList` is never sent) that are set, and "createTime" only when the range has an end. */
  toQuery(): Record<string, string | string[]> {
    return recordQuery(
      this.pageNo,
      this.pageSize,
      [
        ['tokenCode', this.tokenCode],
        ['status', this.status],
      ],
      this.createTime,
    );
  }

  protected fields(): readonly RwaField[] {
    return [
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
      ['tokenCode', this.tokenCode],
      ['status', this.status],
      ['statusList', this.statusList],
      ['createTime', this.createTime],
    ];
  }
}

/** A page of the user's daily rewards. */
export class RwaDividendRecordListModel extends RwaRecordPage<RwaDividendRecordModel> {
  protected readonly recordName = 'RwaDividendRecordListModel';

  constructor(list: readonly RwaDividendRecordModel[] = [], total = 0) {
    super(list, total);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaDividendRecordListModel {
    const [list, total] = readPage(json, 'RwaDividendRecordListModel', RwaDividendRecordModel.fromJson);
    return new RwaDividendRecordListModel(list, total);
  }
}
