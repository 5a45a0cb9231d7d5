import type Decimal from 'decimal.js';
import type { ProductDetailModel } from '../domain/product_detail_model';
import type { RwaShareFigures } from './rwa_share_math';

/** What the subscribe-and-redeem sheet shows and sends, taken from a product's detail. */
export class RwaSubscribeSheetData {
  constructor(
    /** The subscription target id sent with a subscription. */
    readonly id: string,
    readonly projectId: string,
    readonly projectName: string,
    readonly tokenName: string,
    readonly tokenCode: string,
    /** The payment token; may be empty. */
    readonly subscribeTokenCode: string,
    readonly logoUrl: string,
    readonly figures: RwaShareFigures,
    readonly hasPlatformRedeem: boolean,
    /** The service agreement's article type; may be empty. */
    readonly articleCategoryCode: string,
  ) {
    Object.freeze(this);
  }

  static fromDetail(detail: ProductDetailModel): RwaSubscribeSheetData {
    const figures: RwaShareFigures = {
      issuePrice: detail.issuePriceUsdt,
      perShareQty: detail.perShareQty,
      minSettableQty: detail.minSettableQty,
      maxSettableQty: detail.maxSettableQty,
      totalRaiseAmount: detail.totalRaiseAmountUsdt,
      totalRaisedAmount: detail.totalRaisedAmountUsdt,
    };
    return new RwaSubscribeSheetData(
      detail.id,
      detail.projectId,
      detail.projectName,
      detail.tokenName,
      detail.tokenCode,
      detail.subscribeTokenCode,
      detail.logoUrl,
      figures,
      detail.hasPlatformRedeem,
      detail.articleCategoryCode,
    );
  }

  /** The data of a holding's redemption, opened from its reward page: no subscription figures. */
  static forRedemption(fields: {
    readonly projectId: string;
    readonly tokenName: string;
    readonly tokenCode: string;
    readonly logoUrl: string;
  }): RwaSubscribeSheetData {
    const none: Decimal | undefined = undefined;
    return new RwaSubscribeSheetData(
      '0',
      fields.projectId,
      fields.tokenName,
      fields.tokenName,
      fields.tokenCode,
      '',
      fields.logoUrl,
      {
        issuePrice: none,
        perShareQty: none,
        minSettableQty: none,
        maxSettableQty: none,
        totalRaiseAmount: none,
        totalRaisedAmount: none,
      },
      true,
      '',
    );
  }
}

/** The payment token: the sheet's own, else the detail's, else "USDT" once the detail read has ended. */
export function resolveRwaSubscribeTokenCode(
  detailDone: boolean,
  detailCode: string | undefined,
  dataCode: string,
): string {
  const own = dataCode.trim();
  if (own !== '') return own;
  const fromDetail = (detailCode ?? '').trim();
  if (fromDetail !== '') return fromDetail;
  return detailDone ? 'USDT' : '';
}
