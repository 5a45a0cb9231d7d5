import { MarketPriceQuantityAmountType, TradeType } from '../enums/trade_type';
import type { OrderOutcome } from './order_placement';

interface OrderFormStateFields {
  readonly tradeType: TradeType;
  readonly isSell: boolean;
  readonly marketPriceType: MarketPriceQuantityAmountType;
  /** Slider of the limit form, a fraction from 0 to 1. */
  readonly limitSliderValue: number;
  /** Slider of the market form, a fraction from 0 to 1. */
  readonly marketSliderValue: number;
  /** The limit price as typed, for the available-amount estimate. */
  readonly limitPriceInput: string;
  /** Raised whenever the ticket must empty its quantity and total fields. */
  readonly quantityAmountResetRevision: number;
  /** Raised after an order was placed. */
  readonly submittedFormResetRevision: number;
  /** Raised after the signed-in account changed. */
  readonly accountChangedResetRevision: number;
  /** What the ticket says of the last order sent: nothing, its outcome being checked, or not known. */
  readonly outcome: OrderOutcome;
}

/** The ticket's shared, non-textual state; the three counters only signal by changing. */
export class OrderFormState implements OrderFormStateFields {
  readonly tradeType: TradeType;
  readonly isSell: boolean;
  readonly marketPriceType: MarketPriceQuantityAmountType;
  readonly limitSliderValue: number;
  readonly marketSliderValue: number;
  readonly limitPriceInput: string;
  readonly quantityAmountResetRevision: number;
  readonly submittedFormResetRevision: number;
  readonly accountChangedResetRevision: number;
  readonly outcome: OrderOutcome;

  constructor(fields: Partial<OrderFormStateFields> = {}) {
    this.tradeType = fields.tradeType ?? TradeType.limitOrder;
    this.isSell = fields.isSell ?? false;
    this.marketPriceType = fields.marketPriceType ?? MarketPriceQuantityAmountType.quantity;
    this.limitSliderValue = fields.limitSliderValue ?? 0;
    this.marketSliderValue = fields.marketSliderValue ?? 0;
    this.limitPriceInput = fields.limitPriceInput ?? '';
    this.quantityAmountResetRevision = fields.quantityAmountResetRevision ?? 0;
    this.submittedFormResetRevision = fields.submittedFormResetRevision ?? 0;
    this.accountChangedResetRevision = fields.accountChangedResetRevision ?? 0;
    this.outcome = fields.outcome ?? 'none';
    Object.freeze(this);
  }

  copyWith(changes: Partial<OrderFormStateFields>): OrderFormState {
    return new OrderFormState({ ...this, ...changes });
  }
}
