import Decimal from 'decimal.js';
import type { TokenPair } from '../../../../../../models/market/token_pair';

/** The names the bar shows for a pair: its codes, else the two halves of its symbol, else BTC and USDT. */
export function topBarPairNames(pair: TokenPair | undefined): { base: string; quote: string } {
  const base = pair?.baseTokenCode.trim() ?? '';
  const quote = pair?.quoteTokenCode.trim() ?? '';
  if (base !== '' && quote !== '') return { base, quote };
  const parts = (pair?.tokenSymbol.trim() ?? '').split('/');
  const [first, second] = parts.map((part) => part.trim());
  if (parts.length === 2 && first !== undefined && first !== '' && second !== undefined && second !== '') {
    return { base: first, quote: second };
  }
  return { base: 'BTC', quote: 'USDT' };
}

/** A change text read as a number; 0 when there is none or it is no number. */
export function changeValueOf(increasePer: string | undefined): number {
  if (increasePer === undefined) return 0;
  try {
    const value = new Decimal(increasePer).toNumber();
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

/** "+2.50%" above 0, "0.00%" or "-1.25%" otherwise; always two decimals. */
export function twoDecimalChangeText(value: number): string {
  const text = `${new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP)}%`;
  return value > 0 ? `+${text}` : text;
}

/** The recommended tiles' change: "+" from 0 up, two decimals. */
export function tileChangeText(value: number): string {
  const text = `${new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP)}%`;
  return value >= 0 ? `+${text.replace(/^-/, '')}` : text;
}

/** Whether a change draws in the rise colour: 0 or more. */
export function isRise(value: number): boolean {
  return value >= 0;
}

/** The shortest text that reads back as the same number, with ".0" on whole numbers. */
function shortestNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** The pair table's change badge: "+2.5%", "+3.0%", "+0.0%", "-1.25%". */
export function tableChangeText(value: number): string {
  const text = `${shortestNumberText(value)}%`;
  return value >= 0 ? `+${text}` : text;
}

/** The search field's text as a query: trimmed and upper-cased. */
export function pairQueryOf(text: string): string {
  return text.trim().toUpperCase();
}

/** The entries whose upper-cased symbol contains the query; all of them for an empty query. */
export function filterPairsByQuery<T extends { readonly tokenSymbol: string }>(
  pairs: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return pairs;
  return pairs.filter((pair) => pair.tokenSymbol.toUpperCase().includes(query));
}
