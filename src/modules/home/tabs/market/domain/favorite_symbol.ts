/** The zone keys the favourites code reads. */
export const FAVORITES_ZONE_KEY = 'subzone-selection';
export const RECOMMEND_ZONE_KEY = 'subzone-recommend';

/**
 * The form in which two favourite symbols are compared: letters and digits only, upper-cased, so that
 * "btc/usdt", "BTC-USDT" and "BTC_USDT" are one pair. The server is always sent the symbol as listed.
 */
export function normalizeFavoriteSymbol(symbol: string | undefined): string {
  return (symbol ?? '').replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

/** The symbols in order, each pair once (its first listing kept). */
export function distinctFavoriteSymbols(symbols: readonly (string | undefined)[]): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const symbol of symbols) {
    if (symbol === undefined) continue;
    const key = normalizeFavoriteSymbol(symbol);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(symbol);
  }
  return result;
}
