import { useDrawnMatchPrices } from '../providers/market_data/drawn_match_prices';
import { FIAT_CURRENCY_CODES, USDT, usdtSymbolOf } from './unified_exchange_rate_service';

/**
 * The pairs whose last trades value amounts of `codes` (token codes, and a crypto quote currency): each
 * token's "<CODE>/USDT", once. USDT needs none, and fiat codes are priced through the REST rates.
 */
export function valuationPairsOf(codes: Iterable<string>): string[] {
  const pairs = new Set<string>();
  for (const raw of codes) {
    const code = raw.trim().toUpperCase();
    if (code === '' || code === USDT || FIAT_CURRENCY_CODES.has(code)) continue;
    pairs.add(usdtSymbolOf(code));
  }
  return [...pairs];
}

/**
 * Tells the socket worker that this view draws values of `codes` while it is mounted, so that the prices
 * behind them are current when it draws rather than up to the slow refresh behind.
 */
export function useDrawnValuationPrices(codes: readonly string[]): void {
  useDrawnMatchPrices(valuationPairsOf(codes));
}
