import Decimal from 'decimal.js';
import type { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { BuySellHandicapFlagType } from '../enums/buy_sell_handicap_flag_type';

interface HandicapStateFields {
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

/** A side as the state keeps it: a list already frozen is nobody's to change, so it is kept as it is. */
function frozenSide(levels: readonly BuySellOrder[] | undefined): readonly BuySellOrder[] {
  if (levels === undefined) return NO_LEVELS;
  return Object.isFrozen(levels) ? levels : Object.freeze([...levels]);
}

const NO_LEVELS: readonly BuySellOrder[] = Object.freeze([]);

/** The order book of the selected pair exactly as the server last sent it, and how the view shows it. */
export class HandicapState implements HandicapStateFields {
  readonly buyOrders: readonly BuySellOrder[];
  readonly sellOrders: readonly BuySellOrder[];
  readonly displayFlag: BuySellHandicapFlagType;
  readonly currentPrecision: string | undefined;
  private _buyTotal: Decimal | undefined;
  private _sellTotal: Decimal | undefined;

  constructor(fields: Partial<HandicapStateFields> = {}) {
    // A new book's sides are copied once; every state copied from it keeps the same lists.
    this.buyOrders = frozenSide(fields.buyOrders);
    this.sellOrders = frozenSide(fields.sellOrders);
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
