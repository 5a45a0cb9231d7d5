import Decimal from 'decimal.js';
import type { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { BuySellHandicapFlagType } from '../enums/buy_sell_handicap_flag_type';

export interface HandicapStateFields {
  readonly buyOrders: readonly BuySellOrder[];
  readonly sellOrders: readonly BuySellOrder[];
  readonly displayFlag: BuySellHandicapFlagType;
  readonly currentPrecision: string | undefined;
}

function totalVolume(levels: readonly BuySellOrder[]): Decimal {
  let total = new Decimal(0);
  for (const level of levels) {
    try {
      total = total.plus(level.volume);
    } catch {
      // A level whose volume is not a number adds nothing to the bar scale.
    }
  }
  return total;
}

/** The order book of the selected pair exactly as the server last sent it, and how the view shows it. */
export class HandicapState implements HandicapStateFields {
  readonly buyOrders: readonly BuySellOrder[];
  readonly sellOrders: readonly BuySellOrder[];
  readonly displayFlag: BuySellHandicapFlagType;
  readonly currentPrecision: string | undefined;
  private _buyTotal: Decimal | undefined;
  private _sellTotal: Decimal | undefined;

  constructor(fields: Partial<HandicapStateFields> = {}) {
    this.buyOrders = Object.freeze([...(fields.buyOrders ?? [])]);
    this.sellOrders = Object.freeze([...(fields.sellOrders ?? [])]);
    this.displayFlag = fields.displayFlag ?? BuySellHandicapFlagType.buySellHandicap;
    this.currentPrecision = fields.currentPrecision;
  }

  /** An absent field keeps its value, so the precision can never be cleared this way. */
  copyWith(fields: Partial<HandicapStateFields>): HandicapState {
    return new HandicapState({
      buyOrders: fields.buyOrders ?? this.buyOrders,
      sellOrders: fields.sellOrders ?? this.sellOrders,
      displayFlag: fields.displayFlag ?? this.displayFlag,
      currentPrecision: fields.currentPrecision ?? this.currentPrecision,
    });
  }

  /** The sum of the bid volumes; 0 for an empty side. */
  get buyOrdersTotalVolume(): Decimal {
    this._buyTotal ??= totalVolume(this.buyOrders);
    return this._buyTotal;
  }

  /** The sum of the ask volumes; 0 for an empty side. */
  get sellOrdersTotalVolume(): Decimal {
    this._sellTotal ??= totalVolume(this.sellOrders);
    return this._sellTotal;
  }
}
