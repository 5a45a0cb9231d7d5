/**
 * The advert market's side and the choice the "/c2c" route carries: the shell reads it from the route's
 * arguments and the market opens on it, so both take it from here.
 */
export type MarketTradeType = 'BUY' | 'SELL' | 'ODDS';

/** The market's choice as the "/c2c" route carries it back after a guest signs in. */
export interface MarketChoice {
  readonly tradeType?: MarketTradeType;
  readonly selectedCurrency?: string;
  readonly selectedToken?: string;
}

const TRADE_TYPES: readonly MarketTradeType[] = ['BUY', 'SELL', 'ODDS'];

/** A trade type from any value: one of the three codes, else none. */
export function marketTradeTypeOf(value: unknown): MarketTradeType | undefined {
  return TRADE_TYPES.find((type) => type === value);
}
