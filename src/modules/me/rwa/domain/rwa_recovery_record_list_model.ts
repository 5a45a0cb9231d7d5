import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { readPage, RwaRecordPage } from './rwa_record_page';
import { recordQuery, RWA_RECORD_PAGE_SIZE } from './rwa_record_query';
import { RwaValue, frozenList, type RwaField } from './rwa_value';
import { RwaRecoveryRecordModel } from './rwa_recovery_record_model';

export interface RwaRecoveryRecordListParamsFields {
  readonly pageNo: number;
  readonly pageSize?: number;
  readonly tokenCode?: string | undefined;
  readonly status?: number | undefined;
  /** The date range's two ends as epoch texts, an unset end as the empty text. */
  readonly createTime?: readonly string[];
}

/** The query of one page of the user's platform redemption orders; equal queries share one page. */
export class RwaRecoveryRecordListParams extends RwaValue {
  protected readonly recordName = 'RwaRecoveryRecordListParams';
  readonly pageNo: number;
  readonly pageSize: number;
  readonly tokenCode: string | undefined;
  readonly status: number | undefined;
  readonly createTime: readonly string[];

  constructor(fields: RwaRecoveryRecordListParamsFields) {
    super();
    this.pageNo = fields.pageNo;
    this.pageSize = fields.pageSize ?? RWA_RECORD_PAGE_SIZE;
    this.tokenCode = fields.tokenCode;
    this.status = fields.status;
    this.createTime = frozenList(fields.createTime);
    Object.freeze(this);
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

/** A page of the user's platform redemption orders. */
export class RwaRecoveryRecordListModel extends RwaRecordPage<RwaRecoveryRecordModel> {
  protected readonly recordName = 'RwaRecoveryRecordListModel';

  constructor(list: readonly RwaRecoveryRecordModel[] = [], total = 0) {
    super(list, total);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaRecoveryRecordListModel {
    const [list, total] = readPage(json, 'RwaRecoveryRecordListModel', RwaRecoveryRecordModel.fromJson);
    return new RwaRecoveryRecordListModel(list, total);
  }
}
