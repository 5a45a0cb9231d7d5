import { normalizeFavoriteSymbol } from './favorite_symbol';

/** One editable row of the favourites edit page; `symbol` is the pair symbol as listed. */
export interface FavoritePairEditItem {
  readonly symbol: string;
}

/**
 * The list being edited on the favourites edit page: the rows in order, the ticked rows (by normalised
 * symbol) and the order the page compares against. Every operation returns a new value.
 */
export interface FavoritePairEditState {
  readonly items: readonly FavoritePairEditItem[];
  readonly selected: ReadonlySet<string>;
  readonly baseline: readonly string[];
  /** Whether the rows have been taken from the source; a late source fills them in once. */
  readonly initialised: boolean;
}

/** The content key of a source list: two sources with equal keys need no new baseline. */
export function favoriteSourceKey(symbols: readonly string[]): string {
  return symbols.join('|');
}

export function initialFavoriteEditState(source: readonly string[]): FavoritePairEditState {
  return {
    items: source.map((symbol) => ({ symbol })),
    selected: new Set(),
    baseline: [...source],
    initialised: source.length > 0,
  };
}

/**
 * The source changed: the baseline follows it; the rows are taken from it only while the page has not
 * been filled yet, so a reload never overwrites the user's edits.
 */
export function applyFavoriteSource(
  state: FavoritePairEditState,
  source: readonly string[],
): FavoritePairEditState {
  const next = { ...state, baseline: [...source] };
  if (state.initialised || source.length === 0) return next;
  return { ...next, items: source.map((symbol) => ({ symbol })), selected: new Set(), initialised: true };
}

export function toggleFavoriteTicked(
  state: FavoritePairEditState,
  symbol: string,
  ticked: boolean,
): FavoritePairEditState {
  const selected = new Set(state.selected);
  const key = normalizeFavoriteSymbol(symbol);
  if (ticked) selected.add(key);
  else selected.delete(key);
  return { ...state, selected };
}

export function isEveryFavoriteTicked(state: FavoritePairEditState): boolean {
  return (
    state.items.length > 0 &&
    state.items.every((item) => state.selected.has(normalizeFavoriteSymbol(item.symbol)))
  );
}

/** Ticks every row, or none when `ticked` is false or absent. */
export function tickAllFavorites(
  state: FavoritePairEditState,
  ticked: boolean | undefined,
): FavoritePairEditState {
  const selected =
    ticked === true
      ? new Set(state.items.map((item) => normalizeFavoriteSymbol(item.symbol)))
      : new Set<string>();
  return { ...state, selected };
}

/** Removes the ticked rows and clears every tick. */
export function deleteTickedFavorites(state: FavoritePairEditState): FavoritePairEditState {
  if (state.selected.size === 0) return state;
  return {
    ...state,
    items: state.items.filter((item) => !state.selected.has(normalizeFavoriteSymbol(item.symbol))),
    selected: new Set(),
  };
}

/** Moves the row at `index` to the top; the others keep their order, the ticks stay. */
export function pinFavorite(state: FavoritePairEditState, index: number): FavoritePairEditState {
  if (index <= 0 || index >= state.items.length) return state;
  const items = [...state.items];
  const [moved] = items.splice(index, 1);
  items.unshift(moved as FavoritePairEditItem);
  return { ...state, items };
}

/** Moves the row at `from` to `to`, `to` counted in the list without the moved row. */
export function moveFavorite(state: FavoritePairEditState, from: number, to: number): FavoritePairEditState {
  const count = state.items.length;
  if (from < 0 || from >= count || to < 0 || to >= count || from === to) return state;
  const items = [...state.items];
  const [moved] = items.splice(from, 1);
  items.splice(to, 0, moved as FavoritePairEditItem);
  return { ...state, items };
}

export function favoriteEditSymbols(state: FavoritePairEditState): string[] {
  return state.items.map((item) => item.symbol);
}

/** Whether the rows, in order, differ from the baseline. */
export function hasFavoriteEditChanges(state: FavoritePairEditState): boolean {
  if (state.items.length !== state.baseline.length) return true;
  return state.items.some((item, index) => item.symbol !== state.baseline[index]);
}
