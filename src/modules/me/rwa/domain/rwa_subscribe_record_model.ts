import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { dateOf, intOf, textOf } from './rwa_json';
import { RwaValue, type RwaField } from './rwa_value';

interface RwaSubscribeRecordFields {
  readonly projectName?: string;
  readonly projectTokenCode?: string;
  readonly subscribeOrderId?: string;
  readonly logoUrl?: string;
  /** Decimal texts as the server sent them. */
  readonly subscribeAmount?: string;
  readonly subscribeQuantity?: string;
  readonly status?: number;
  readonly issuePriceUsdt?: string;
  /** Display texts "yyyy-MM-dd HH:mm". */
  readonly createTime?: string;
  readonly listingDate?: string;
  /** The token the subscription was paid in; empty when the server does not say. */
  readonly payTokenCode?: string;
}

/** One subscription order of the user. */
export class RwaSubscribeRecordModel extends RwaValue {
  protected readonly recordName = 'RwaSubscribeRecordModel';
  readonly projectName: string;
  readonly projectTokenCode: string;
  readonly subscribeOrderId: string;
  readonly logoUrl: string;
  readonly subscribeAmount: string;
  readonly subscribeQuantity: string;
  readonly status: number;
  readonly issuePriceUsdt: string;
  readonly createTime: string;
  readonly listingDate: string;
  readonly payTokenCode: string;

  constructor(fields: RwaSubscribeRecordFields = {}) {
    super();
    this.projectName = fields.projectName ?? '';
    this.projectTokenCode = fields.projectTokenCode ?? '';
    this.subscribeOrderId = fields.subscribeOrderId ?? '';
    this.logoUrl = fields.logoUrl ?? '';
    this.subscribeAmount = fields.subscribeAmount ?? '';
    this.subscribeQuantity = fields.subscribeQuantity ?? '';
    this.status = fields.status ?? 0;
    this.issuePriceUsdt = fields.issuePriceUsdt ?? '';
    this.createTime = fields.createTime ?? '';
    this.listingDate = fields.listingDate ?? '';
    this.payTokenCode = fields.payTokenCode ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaSubscribeRecordModel {
    const listing = json['shelfDate'] ?? json['listingDate'];
    return new RwaSubscribeRecordModel({
      projectName: textOf(json, 'projectName'),
      projectTokenCode: textOf(json, 'tokenCode', 'projectTokenCode'),
      subscribeOrderId: textOf(json, 'orderNo', 'subscribeOrderId'),
      logoUrl: textOf(json, 'tokenLogoUrl', 'logoUrl'),
      subscribeAmount: textOf(json, 'subscribeAmount'),
      subscribeQuantity: textOf(json, 'subscribeQty', 'subscribeQuantity'),
      status: intOf(json, 'status'),
      issuePriceUsdt: textOf(json, 'issuePrice', 'issuePriceUsdt'),
      createTime: dateOf(json, 'createTime'),
      listingDate: dateOf({ listing }, 'listing'),
      payTokenCode: textOf(json, 'payTokenCode', 'subscribeTokenCode'),
    });
  }

  copyWith(changes: RwaSubscribeRecordFields): RwaSubscribeRecordModel {
    return new RwaSubscribeRecordModel({ ...this, ...changes });
  }

  protected fields(): readonly RwaField[] {
    return [
      ['projectName', this.projectName],
      ['projectTokenCode', this.projectTokenCode],
      ['subscribeOrderId', this.subscribeOrderId],
      ['logoUrl', this.logoUrl],
      ['subscribeAmount', this.subscribeAmount],
      ['subscribeQuantity', this.subscribeQuantity],
      ['status', this.status],
      ['issuePriceUsdt', this.issuePriceUsdt],
      ['createTime', this.createTime],
      ['listingDate', this.listingDate],
      ['payTokenCode', this.payTokenCode],
    ];
  }
}
