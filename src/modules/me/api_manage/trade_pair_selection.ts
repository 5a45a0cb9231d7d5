import type { SpotSymbolRecord } from '../../../models/api_key/spot_symbol_record';

/** A whitelist holds at most this many pairs. */
export const MAX_TRADE_PAIRS = 30;

/** The whitelist text's symbols: split at ",", empty pieces dropped, pieces kept as they are. */
export function pairsOf(text: string): string[] {
  return text === '' ? [] : text.split(',').filter((piece) => piece !== '');
}

/** A tap on a symbol: off when chosen, else on while fewer than 30 are chosen. */
export function togglePair(selected: readonly string[], symbol: string): string[] {
  if (selected.includes(symbol)) return selected.filter((item) => item !== symbol);
  return selected.length < MAX_TRADE_PAIRS ? [...selected, symbol] : [...selected];
}

/** The records whose symbol contains the search text, ignoring case; all of them for an empty text. */
export function filterPairs(all: readonly SpotSymbolRecord[], search: string): SpotSymbolRecord[] {
  if (search === '') return [...all];
  const wanted = search.toLowerCase();
  return all.filter((record) => record.tokenSymbol.toLowerCase().includes(wanted));
}

/** Removes the first occurrence of the symbol. */
export function removePair(selected: readonly string[], symbol: string): string[] {
  const index = selected.indexOf(symbol);
  return index < 0 ? [...selected] : [...selected.slice(0, index), ...selected.slice(index + 1)];
}
