import type Decimal from 'decimal.js';

/**
 * An on-ramp amount as the provider's API reads it: the decimal's own digits, never through a float, and
 * always with a fractional part (100 is "100.0", 99.99 stays "99.99").
 */
export function achAmountText(amount: Decimal): string {
  if (!amount.isFinite()) throw new RangeError(`an on-ramp amount cannot be ${amount.toString()}`);
  const text = amount.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

type CreateTradeParamsJson = {
  cryptoCurrency: string;
  fiat: string;
  amount: string;
  payWayCode: string;
};

interface CreateTradeParamsFields {
  /** The token code to buy. */
  readonly cryptoCurrency: string;
  /** The fiat code to pay with. */
  readonly fiat: string;
  /** The amount to pay in the fiat. */
  readonly amount: Decimal;
  /** The chosen payment way, from an `AchOrderQuote`. */
  readonly payWayCode: string;
}

/** The request that opens an on-ramp order; its answer is the provider's payment page address. */
export class CreateTradeParams {
  readonly cryptoCurrency: string;
  readonly fiat: string;
  readonly amount: Decimal;
  readonly payWayCode: string;

  constructor(fields: CreateTradeParamsFields) {
    this.cryptoCurrency = fields.cryptoCurrency;
    this.fiat = fields.fiat;
    this.amount = fields.amount;
    this.payWayCode = fields.payWayCode;
    Object.freeze(this);
  }

  toJson(): CreateTradeParamsJson {
    return {
      cryptoCurrency: this.cryptoCurrency,
      fiat: this.fiat,
      amount: achAmountText(this.amount),
      payWayCode: this.payWayCode,
    };
  }

  copyWith(changes: Partial<CreateTradeParamsFields>): CreateTradeParams {
    return new CreateTradeParams({ ...this, ...changes });
  }
}
