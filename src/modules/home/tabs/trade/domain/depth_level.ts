import type { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { isDecimalText } from '../../../../../shared/utils/json_decimal';
import { plainDecimalValue } from './plain_decimal';

/**
 * One level of the depth book. The figures are floating point because they only feed the drawing of the
 * depth chart; the price text is the book's key exactly as received.
 */
export class DepthLevel {
  constructor(
    readonly priceText: string,
    readonly price: number,
    readonly volume: number,
    readonly amount: number,
  ) {}

  /** A level from received texts; `undefined` when the price is not a positive number or the volume not a number. */
  static parse(level: BuySellOrder): DepthLevel | undefined {
    return DepthLevel.fromTexts(level.price, level.volume, level.amount);
  }

  /** `parse` of the three texts, without a `BuySellOrder` in between. */
  static fromTexts(priceText: string, volumeText: string, amountText: string): DepthLevel | undefined {
    const price = DepthLevel.parseNumber(priceText);
    const volume = DepthLevel.parseNumber(volumeText);
    if (price === undefined || volume === undefined) return undefined;
    if (!Number.isFinite(price) || price <= 0 || !Number.isFinite(volume)) return undefined;
    const given = DepthLevel.parseNumber(amountText);
    const amount = given !== undefined && Number.isFinite(given) && given > 0 ? given : price * volume;
    return new DepthLevel(priceText, price, volume, amount);
  }

  /**
   * A received text by the decimal rule the models read amounts by (no blanks, no hexadecimal, no bare
   * point), as a double; `undefined` for any other text. A plain decimal, the usual case, takes one pass.
   */
  static parseNumber(text: string): number | undefined {
    return plainDecimalValue(text) ?? (isDecimalText(text) ? Number(text) : undefined);
  }
}
