import type Decimal from 'decimal.js';
import type { SpotAsset } from '../../../../../models/asset/spot_asset';

/** The valuation of one balance row in the quote currency the user chose. */
export class AssetValuationSnapshot {
  constructor(
    /** The row's balance in USDT; 0 when the token has no usable rate. */
    readonly usdtValue: Decimal,
    /**
     * The row's value in the quote currency, cut to that currency's display decimals; undefined while the
     * quote currency's own rate is not known (a value is never guessed).
     */
    readonly formattedValue: string | undefined,
  ) {
    Object.freeze(this);
  }
}

/** One token's running totals over every account that holds it. */
export class TokenAggregationValue {
  constructor(
    readonly usdtValue: Decimal,
    /** Undefined once any row of the token could not be converted into the quote currency. */
    readonly quoteValue: Decimal | undefined,
  ) {
    Object.freeze(this);
  }
}

/** The account id, "_" and the upper-cased token code: two accounts holding one token have two keys. */
export function assetValuationKey(asset: SpotAsset): string {
  return `${asset.accountId}_${asset.tokenCode.toUpperCase()}`;
}
