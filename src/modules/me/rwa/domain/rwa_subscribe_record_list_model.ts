import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { readPage, RwaRecordPage } from './rwa_record_page';
import { recordQuery, RWA_RECORD_PAGE_SIZE } from './rwa_record_query';
import { RwaValue, frozenList, type RwaField } from './rwa_value';
import { RwaSubscribeRecordModel } from './rwa_subscribe_record_model';

export interface RwaSubscribeRecordListParamsFields {
  readonly pageNo: number;
  readonly pageSize?: number;
  readonly status?: number | undefined;
  readonly tokenCode?: string | undefined;
  /** The date range's two ends as epoch texts, an unset end as the empty text. */
  readonly createTime?: readonly string[];
}

/** The query of one page of the user's subscription orders; equal queries share one page. */
export class RwaSubscribeRecordListParams extends RwaValue {
  protected readonly recordName = 'RwaSubscribeRecordListParams';
  readonly pageNo: number;
  readonly pageSize: number;
  readonly status: number | undefined;
  readonly tokenCode: string | undefined;
  readonly createTime: readonly string[];

  constructor(fields: RwaSubscribeRecordListParamsFields) {
    super();
    this.pageNo = fields.pageNo;
    this.pageSize = fields.pageSize ?? RWA_RECORD_PAGE_SIZE;
    this.status = fields.status;
    this.tokenCode = fields.tokenCode;
    this.createTime = frozenList(fields.createTime);
    Object.freeze(this);
  }

  /** Page and size, the filters that are set, and "createTime" only when the range has an end. */
  toQuery(): Record<string, string | string[]> {
    return recordQuery(
      this.pageNo,
      this.pageSize,
      [
        ['status', this.status],
        ['tokenCode', this.tokenCode],
      ],
      this.createTime,
    );
  }

  protected fields(): readonly RwaField[] {
    return [
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
      ['status', this.status],
      ['tokenCode', this.tokenCode],
      ['createTime', this.createTime],
    ];
  }
}

/** A page of the user's subscription orders. */
export class RwaSubscribeRecordListModel extends RwaRecordPage<RwaSubscribeRecordModel> {
  protected readonly recordName = 'RwaSubscribeRecordListModel';

  constructor(list: readonly RwaSubscribeRecordModel[] = [], total = 0) {
    super(list, total);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaSubscribeRecordListModel {
    const [list, total] = readPage(json, 'RwaSubscribeRecordListModel', RwaSubscribeRecordModel.fromJson);
    return new RwaSubscribeRecordListModel(list, total);
  }
}
