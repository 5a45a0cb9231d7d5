import { recordQuery, RWA_RECORD_PAGE_SIZE } from './rwa_record_query';
import { RwaValue, frozenList, type RwaField } from './rwa_value';

/** The filters of one page of an RWA record list. */
export interface RwaRecordListParamsFields {
  readonly pageNo: number;
  readonly pageSize?: number;
  readonly tokenCode?: string | undefined;
  readonly status?: number | undefined;
  /** The date range's two ends as epoch texts, an unset end as the empty text. */
  readonly createTime?: readonly string[];
}

/**
 * The query of one page of an RWA record list (subscriptions, daily rewards, redemptions); equal queries
 * share one page. Each list is a subclass that names its record and freezes itself.
 */
export abstract class RwaRecordListParams extends RwaValue {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly tokenCode: string | undefined;
  readonly status: number | undefined;
  readonly createTime: readonly string[];

  constructor(fields: RwaRecordListParamsFields) {
    super();
    this.pageNo = fields.pageNo;
    this.pageSize = fields.pageSize ?? RWA_RECORD_PAGE_SIZE;
    this.tokenCode = fields.tokenCode;
    this.status = fields.status;
    this.createTime = frozenList(fields.createTime);
  }

  /** Page and size, the filters that are set, and "createTime" only when the range has an end. */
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
      ['createTime', this.createTime],
    ];
  }
}
