/*
 * Pins the rounding of the order ticket's arithmetic with worked figures, from typed quantities
 * and totals to the limit and market sliders. Each row holds a call to run later and the exact
 * text, object or null it must give. Texts are compared rather than numbers, because trailing
 * zeros are part of the result: totals drop them (33.3) while quantities keep them (2.50).
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { MarketPriceQuantityAmountType } from '../enums/trade_type';
import {
  limitSliderFill,
  marketSliderFill,
  quantityFromTotal,
  snapSliderValueToTick,
  totalFromQuantity,
} from './order_amount_calculator';

/**
 * Built from text so that a figure such as 0.333 enters exactly, without passing through a double.
 */
const d = (text: string): Decimal => new Decimal(text);

// The direction flips between the two conversions: 0.7 × 0.33 = 0.231 becomes 0.23 for a buyer and
// 0.24 for a seller, while 10 ÷ 3 goes up for a buyer and down for a seller. The sliders round
// down on both sides. The limit sell total comes from the uncut quantity: 0.123456 × 0.25 =
// 0.030864, times 30000 is 925.92, whereas the displayed 0.0308 would give 924.
describe('the ticket arithmetic rounds per side', () => {
  it.each([
    ['buy: 100 × 0.5 at 2 places', () => totalFromQuantity(d('100'), d('0.5'), false, 2), '50'],
    ['buy: 100 × 0.333 at 2 places', () => totalFromQuantity(d('100'), d('0.333'), false, 2), '33.3'],
    ['buy: 0.7 × 0.33 rounds the total down', () => totalFromQuantity(d('0.7'), d('0.33'), false, 2), '0.23'],
    ['sell: 0.7 × 0.33 rounds the total up', () => totalFromQuantity(d('0.7'), d('0.33'), true, 2), '0.24'],
    ['buy: 10 ÷ 3 rounds the quantity up', () => quantityFromTotal(d('10'), d('3'), false, 4), '3.3334'],
    ['sell: 10 ÷ 3 rounds the quantity down', () => quantityFromTotal(d('10'), d('3'), true, 4), '3.3333'],
    ['sell: 10 ÷ 4 keeps fixed digits', () => quantityFromTotal(d('10'), d('4'), true, 2), '2.50'],
    ['a price of 0 gives a total of "0"', () => totalFromQuantity(d('0'), d('5'), false, 2), '0'],
    [
      'limit buy slider at 0.49 → 0.5 of 1000 at price 3',
      () =>
        limitSliderFill({
          isSell: false,
          balance: d('1000'),
          share: snapSliderValueToTick(0.49),
          price: d('3'),
          quantityPrecision: 3,
          tradeAmountPrecision: 2,
        }),
      { total: '500', quantity: '166.666' },
    ],
    [
      'limit sell slider at 0.25 of 0.123456 at price 30000',
      () =>
        limitSliderFill({
          isSell: true,
          balance: d('0.123456'),
          share: 0.25,
          price: d('30000'),
          quantityPrecision: 4,
          tradeAmountPrecision: 2,
        }),
      { quantity: '0.0308', total: '925.92' },
    ],
    [
      'market buy by amount, 200 at 0.25',
      () =>
        marketSliderFill({
          isSell: false,
          mode: MarketPriceQuantityAmountType.amount,
          balance: d('200'),
          availableBuySell: null,
          share: 0.25,
          places: 2,
        }),
      '50',
    ],
    [
      'market sell by amount with no buy/sell figure',
      () =>
        marketSliderFill({
          isSell: true,
          mode: MarketPriceQuantityAmountType.amount,
          balance: d('1'),
          availableBuySell: null,
          share: 0.5,
          places: 2,
        }),
      null,
    ],
    [
      'market buy by quantity takes a share of what the balance buys, rounded down',
      () =>
        marketSliderFill({
          isSell: false,
          mode: MarketPriceQuantityAmountType.quantity,
          balance: d('100'),
          availableBuySell: d('0.0033333'),
          share: 0.75,
          places: 4,
        }),
      '0.0024',
    ],
  ])('%s', (_name, run, expected) => {
    // Deep equality is needed because the limit slider returns an object. The null row is a sale
    // by amount, which draws on the missing buy/sell figure and not on the balance.
    expect(run()).toEqual(expected);
  });

  // A tick attracts values up to 0.02 away: 0.26 is 0.01 from 0.25 and snaps, while 0.28 and 0.53
  // are 0.03 from their nearest ticks and stay as they are.
  it.each([
    [0.26, 0.25],
    [0.74, 0.75],
    [0.99, 1],
    [0.01, 0],
    [0.28, 0.28],
    [0.53, 0.53],
  ])('the slider at %d snaps to %d', (value, expected) => {
    expect(snapSliderValueToTick(value)).toBe(expected);
  });
});
