/*
 * Checks the state functions behind the favourites edit page: filling from a source, moving,
 * pinning, ticking and deleting rows. Each function takes a state and returns the next one, so the
 * tests chain calls and read the result through favoriteEditSymbols. Whether there are unsent
 * changes is judged by comparing the edited list with the latest source, not by remembering that
 * an edit took place.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFavoriteSource,
  deleteTickedFavorites,
  favoriteEditSymbols,
  hasFavoriteEditChanges,
  initialFavoriteEditState,
  isEveryFavoriteTicked,
  moveFavorite,
  pinFavorite,
  tickAllFavorites,
  toggleFavoriteTicked,
  type FavoritePairEditState,
} from './favorite_pair_edit_list';

const OPENED = ['BTC/USDT', 'ETH/USDT', 'DOGE/USDT', 'PEPE/USDT'];

/**
 * Passes the state from one tick to the next, so all symbols end up ticked in the state returned.
 */
function ticked(state: FavoritePairEditState, ...symbols: string[]): FavoritePairEditState {
  return symbols.reduce((current, symbol) => toggleFavoriteTicked(current, symbol, true), state);
}

describe('the favourites edit list', () => {
  it('fills in once from a source that arrives late, without reporting changes', () => {
    const empty = initialFavoriteEditState([]);
    expect(empty.initialised).toBe(false);
    const filled = applyFavoriteSource(empty, OPENED);
    expect(favoriteEditSymbols(filled)).toEqual(OPENED);
    expect(hasFavoriteEditChanges(filled)).toBe(false);
  });

  it('keeps the edits when the source reloads, and judges them against the new source', () => {
    const edited = pinFavorite(initialFavoriteEditState(OPENED), 2);
    // The pin already produced DOGE, BTC, ETH, PEPE. A source that reloads in that same order
    // leaves nothing unsent, while the old order below still differs.
    const reloaded = applyFavoriteSource(edited, ['DOGE/USDT', 'BTC/USDT', 'ETH/USDT', 'PEPE/USDT']);
    expect(favoriteEditSymbols(reloaded)).toEqual(['DOGE/USDT', 'BTC/USDT', 'ETH/USDT', 'PEPE/USDT']);
    expect(hasFavoriteEditChanges(reloaded)).toBe(false);
    expect(hasFavoriteEditChanges(applyFavoriteSource(edited, OPENED))).toBe(true);
  });

  // The target is the row's index in the finished list: moving 0 to 3 puts BTC/USDT last. Index 4
  // is one past the last row of four and changes nothing.
  it.each([
    ['down to the end', 0, 3, ['ETH/USDT', 'DOGE/USDT', 'PEPE/USDT', 'BTC/USDT']],
    ['up to the top', 3, 0, ['PEPE/USDT', 'BTC/USDT', 'ETH/USDT', 'DOGE/USDT']],
    ['one step down', 1, 2, ['BTC/USDT', 'DOGE/USDT', 'ETH/USDT', 'PEPE/USDT']],
    ['onto itself', 2, 2, OPENED],
    ['past the end', 1, 4, OPENED],
  ])('moves a row %s', (_, from, to, expected) => {
    expect(favoriteEditSymbols(moveFavorite(initialFavoriteEditState(OPENED), from, to))).toEqual(expected);
  });

  it('reports no change after a row is moved away and back', () => {
    const moved = moveFavorite(initialFavoriteEditState(OPENED), 0, 2);
    expect(hasFavoriteEditChanges(moved)).toBe(true);
    expect(hasFavoriteEditChanges(moveFavorite(moved, 2, 0))).toBe(false);
  });

  it.each([
    [2, ['DOGE/USDT', 'BTC/USDT', 'ETH/USDT', 'PEPE/USDT']],
    [0, OPENED],
  ])('pins the row at %i to the top', (index, expected) => {
    expect(favoriteEditSymbols(pinFavorite(initialFavoriteEditState(OPENED), index))).toEqual(expected);
  });

  it('keeps ticks through pinning and reordering, by the pair rather than the written form', () => {
    // Ticking 'eth-usdt' stores ETHUSDT. Pinning index 1 gives ETH, BTC, DOGE, PEPE, and moving 0
    // to 3 gives BTC, DOGE, PEPE, ETH. The tick follows the pair, so the delete takes ETH/USDT
    // from the end.
    const state = moveFavorite(pinFavorite(ticked(initialFavoriteEditState(OPENED), 'eth-usdt'), 1), 0, 3);
    expect([...state.selected]).toEqual(['ETHUSDT']);
    expect(favoriteEditSymbols(deleteTickedFavorites(state))).toEqual(['BTC/USDT', 'DOGE/USDT', 'PEPE/USDT']);
  });

  it('deletes every ticked row and clears the ticks', () => {
    const state = deleteTickedFavorites(ticked(initialFavoriteEditState(OPENED), 'BTC/USDT', 'PEPE/USDT'));
    expect(favoriteEditSymbols(state)).toEqual(['ETH/USDT', 'DOGE/USDT']);
    expect(state.selected.size).toBe(0);
    expect(hasFavoriteEditChanges(state)).toBe(true);
  });

  it('ticks all, clears all, and is never all ticked while empty', () => {
    const all = tickAllFavorites(initialFavoriteEditState(OPENED), true);
    expect(isEveryFavoriteTicked(all)).toBe(true);
    expect(isEveryFavoriteTicked(toggleFavoriteTicked(all, 'BTC/USDT', false))).toBe(false);
    // An undefined tick value clears the ticks just as false would.
    expect(tickAllFavorites(all, undefined).selected.size).toBe(0);
    const emptied = deleteTickedFavorites(all);
    expect(favoriteEditSymbols(emptied)).toEqual([]);
    // With no rows and no ticks the counts would match, so the empty list needs its own answer.
    expect(isEveryFavoriteTicked(emptied)).toBe(false);
  });
});
