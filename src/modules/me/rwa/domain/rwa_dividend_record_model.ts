import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { dateOf, intOf, textOf } from './rwa_json';
import { RwaValue, type RwaField } from './rwa_value';

interface RwaDividendRecordFields {
  readonly orderId?: string;
  readonly planId?: number;
  readonly name?: string;
  readonly status?: number;
  /** Decimal texts as the server sent them. */
  readonly pledgeQtySnapshot?: string;
  readonly dividendCurrency?: string;
  readonly projectTokenCode?: string;
  readonly interestAmount?: string;
  readonly createTime?: string;
}

/** One daily reward of the user. */
export class RwaDividendRecordModel extends RwaValue {
  protected readonly recordName = 'RwaDividendRecordModel';
  readonly orderId: string;
  readonly planId: number;
  readonly name: string;
  readonly status: number;
  readonly pledgeQtySnapshot: string;
  readonly dividendCurrency: string;
  readonly projectTokenCode: string;
  readonly interestAmount: string;
  readonly createTime: string;

  constructor(fields: RwaDividendRecordFields = {}) {
    super();
    this.orderId = fields.orderId ?? '';
    this.planId = fields.planId ?? 0;
    this.name = fields.name ?? '';
    this.status = fields.status ?? 0;
    this.pledgeQtySnapshot = fields.pledgeQtySnapshot ?? '';
    this.dividendCurrency = fields.dividendCurrency ?? '';
    this.projectTokenCode = fields.projectTokenCode ?? '';
    this.interestAmount = fields.interestAmount ?? '';
    this.createTime = fields.createTime ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaDividendRecordModel {
    return new RwaDividendRecordModel({
      orderId: textOf(json, 'orderId', 'planId'),
      planId: intOf(json, 'planId'),
      name: textOf(json, 'name'),
      status: intOf(json, 'status'),
      // "holdAmout" is how some answers spell it.
      pledgeQtySnapshot: textOf(json, 'pledgeQtySnapshot', 'holdAmout', 'holdAmount'),
      dividendCurrency: textOf(json, 'tokenCode'),
      projectTokenCode: textOf(json, 'projectTokenCode'),
      interestAmount: textOf(json, 'interestAmount', 'dividendsPendingAmount', 'dividendAmount'),
      createTime: dateOf(json, 'createTime'),
    });
  }

  protected fields(): readonly RwaField[] {
    return [
      ['orderId', this.orderId],
      ['planId', this.planId],
      ['name', this.name],
      ['status', this.status],
      ['pledgeQtySnapshot', this.pledgeQtySnapshot],
      ['dividendCurrency', this.dividendCurrency],
      ['projectTokenCode', this.projectTokenCode],
      ['interestAmount', this.interestAmount],
      ['createTime', this.createTime],
    ];
  }
}
