/*
 * Checks that a book state is cut off from the lists it was built from, while states copied from
 * it go on sharing its frozen sides.
 */
import { describe, expect, it } from 'vitest';
import { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { BuySellHandicapFlagType } from '../enums/buy_sell_handicap_flag_type';
import { HandicapState } from './handicap_state';

const level = (price: string) => new BuySellOrder(price, '1', '1');

describe('the order book state', () => {
  it('keeps a book as it was given, whatever becomes of the caller’s lists', () => {
    const bids = [level('2'), level('1')];
    const state = new HandicapState({ buyOrders: bids, sellOrders: [level('3')] });
    // One change appends and the other replaces an element, as a state that held the caller's
    // array would show both.
    bids.push(level('0'));
    bids[0] = level('9');
    expect(state.buyOrders.map((entry) => entry.price)).toEqual(['2', '1']);
    expect(Object.isFrozen(state.buyOrders)).toBe(true);
  });

  it('copies a book to a new mode or step without copying its sides again', () => {
    const state = new HandicapState({ buyOrders: [level('2')], sellOrders: [level('3')] });
    const next = state.copyWith({
      displayFlag: BuySellHandicapFlagType.buyHandicap,
      currentPrecision: '0.1',
    });
    // toBe compares identity, so a fresh list with equal levels would fail here.
    expect(next.buyOrders).toBe(state.buyOrders);
    expect(next.sellOrders).toBe(state.sellOrders);
    expect([next.displayFlag, next.currentPrecision]).toEqual([BuySellHandicapFlagType.buyHandicap, '0.1']);
  });
});
