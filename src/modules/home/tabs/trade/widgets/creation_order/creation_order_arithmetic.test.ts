/*
 * Runs the ticket's input arithmetic, its amount filter, its focus choice and its best-price
 * lookup against tables of worked cases. The functions under test take plain values and return
 * plain results, so nothing is rendered and no state passes from one row to the next. The
 * arithmetic cases feed in an edit or a slider position and inspect the returned patch. Rounding
 * direction, snapping and the difference between an emptied and an untouched input are what the
 * rows pin down.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { MarketPriceQuantityAmountType, TradeType } from '../../enums/trade_type';
import {
  limitSliderChanged,
  marketSliderChanged,
  priceChanged,
  quantityChanged,
  sliderValueForInputs,
  totalChanged,
  type TicketPrecisions,
} from './creation_order_arithmetic';
import { DecimalInputRule } from '../../../../../../shared/widgets/decimal_input/decimal_input_rule';
import { resolveTradeInputFocusTarget } from '../../domain/trade_input_focus_target';
import { marketBestPrice } from './confirm_create_order_dialog';

/**
 * The total gets two decimals unless a case says otherwise, which is why 0.7 × 0.33 = 0.231 ends
 * as 0.23 or 0.24. The price precision is filled in only to complete the type, as the arithmetic
 * here doesn't read it.
 */
const precisions = (quantityPrecision: number, tradeAmountPrecision = 2): TicketPrecisions => ({
  pricePrecision: 2,
  quantityPrecision,
  tradeAmountPrecision,
});

type Step = 'price' | 'quantity' | 'total' | 'slider';

/** The ticket's figures for a typed price, quantity or total, or a slider move, per side. */
describe('ticket rounding, per side and per derived input', () => {
  // Columns are name, edited input, selling or not, the texts after the edit, the edited text,
  // quantity decimals and the expected patch. For the snapped buy slider, 0.49 becomes 0.5, half
  // of 1000 is 500, and 500 ÷ 3 cut to three digits is 166.666.
  it.each<
    [string, Step, boolean, { price: string; quantity: string; total: string }, string, number, object]
  >([
    [
      'buy: 100 × 0.5',
      'quantity',
      false,
      { price: '100', quantity: '0.5', total: '' },
      '0.5',
      4,
      { total: '50' },
    ],
    [
      'buy: 100 × 0.333',
      'quantity',
      false,
      { price: '100', quantity: '0.333', total: '' },
      '0.333',
      4,
      { total: '33.3' },
    ],
    [
      'buy: 0.7 × 0.33 rounds down',
      'quantity',
      false,
      { price: '0.7', quantity: '0.33', total: '' },
      '0.33',
      4,
      { total: '0.23' },
    ],
    [
      'sell: 0.7 × 0.33 rounds up',
      'quantity',
      true,
      { price: '0.7', quantity: '0.33', total: '' },
      '0.33',
      4,
      { total: '0.24' },
    ],
    [
      'buy: 10 ÷ 3 rounds up',
      'total',
      false,
      { price: '3', quantity: '', total: '10' },
      '10',
      4,
      { quantity: '3.3334' },
    ],
    [
      'sell: 10 ÷ 3 rounds down',
      'total',
      true,
      { price: '3', quantity: '', total: '10' },
      '10',
      4,
      { quantity: '3.3333' },
    ],
    [
      'sell: price 4 with total 10 keeps fixed digits',
      'price',
      true,
      { price: '4', quantity: '', total: '10' },
      '4',
      2,
      { quantity: '2.50' },
    ],
    [
      'price "0": quantity gives total 0',
      'quantity',
      false,
      { price: '0', quantity: '5', total: '' },
      '5',
      4,
      { total: '0' },
    ],
    [
      'price "0": the total derives nothing',
      'total',
      false,
      { price: '0', quantity: '', total: '5' },
      '5',
      4,
      {},
    ],
    [
      'price "0" typed: nothing, slider left',
      'price',
      false,
      { price: '0', quantity: '5', total: '' },
      '0',
      4,
      { sync: false },
    ],
    [
      'a lone point derives nothing',
      'quantity',
      false,
      { price: '100', quantity: '.', total: '' },
      '.',
      4,
      {},
    ],
    [
      'buy slider 0.49 snaps to ½ of 1000 at 3',
      'slider',
      false,
      { price: '3', quantity: '', total: '' },
      '0.49',
      3,
      { slider: 0.5, total: '500', quantity: '166.666' },
    ],
    [
      'price "0": the slider empties both and returns to 0',
      'slider',
      false,
      { price: '0', quantity: '1', total: '1' },
      '0.5',
      3,
      { slider: 0, quantity: '', total: '' },
    ],
    [
      'sell slider ¼ of 1000 at 3',
      'slider',
      true,
      { price: '3', quantity: '', total: '' },
      '0.25',
      3,
      { slider: 0.25, quantity: '250.000', total: '750' },
    ],
  ])('%s', (_name, step, isSell, texts, edited, quantityPrecision, expected) => {
    // The order kind matters for the price rows: `priceChanged` derives a figure only for limit
    // and position-roll orders, and for others returns just `sync: true`.
    const context = {
      tradeType: TradeType.limitOrder,
      isSell,
      texts,
      precisions: precisions(quantityPrecision),
    };
    // The slider branch receives the price text and a balance of 1000, but not the row's quantity
    // and total. The two empty strings it returns at price "0" therefore don't depend on what
    // stood in those inputs.
    const result =
      step === 'price'
        ? priceChanged(edited, context)
        : step === 'quantity'
          ? quantityChanged(edited, context)
          : step === 'total'
            ? totalChanged(edited, context)
            : limitSliderChanged(Number(edited), {
                isSell,
                balance: new Decimal(1000),
                priceText: texts.price,
                precisions: precisions(quantityPrecision),
              });
    // A partial match, so rows can leave out `sync` unless it is the point of the case, as with
    // the typed zero price.
    expect(result).toMatchObject(expected);
    // The partial match would let an extra key through, so absence is checked on its own. It
    // matters because a missing key leaves the input as it is, while an empty string clears it; a
    // row expecting `{}` thus proves that nothing was derived.
    if (!('quantity' in expected)) expect(result).not.toHaveProperty('quantity');
    if (!('total' in expected)) expect(result).not.toHaveProperty('total');
  });

  // Positions 0.01 away from a quarter mark are pulled onto it, while 0.28 and 0.53, each 0.03
  // away, stay put.
  it.each([
    [0.26, 0.25],
    [0.74, 0.75],
    [0.99, 1],
    [0.28, 0.28],
    [0.53, 0.53],
  ])('a slider move to %d is taken as %d', (position, taken) => {
    // A balance and a nonzero price are needed here, since without either the function returns
    // slider 0 whatever the position.
    const patch = limitSliderChanged(position, {
      isSell: false,
      balance: new Decimal(100),
      priceText: '1',
      precisions: precisions(2),
    });
    expect(patch.slider).toBe(taken);
  });

  // Buying by amount spends the balance itself, 0.25 × 200 = 50, so a null estimate does no harm.
  // The other two rows depend on `availableBuySell`: null empties both inputs, and 0.25 × 3.33333
  // = 0.8333325 is cut to 0.8333.
  it.each<[string, boolean, MarketPriceQuantityAmountType, Decimal | null, object]>([
    [
      'buy by amount takes the quote balance',
      false,
      MarketPriceQuantityAmountType.amount,
      null,
      { slider: 0.25, total: '50' },
    ],
    [
      'sell by amount without a book empties both',
      true,
      MarketPriceQuantityAmountType.amount,
      null,
      { slider: 0, quantity: '', total: '' },
    ],
    [
      'buy by quantity takes what the balance buys',
      false,
      MarketPriceQuantityAmountType.quantity,
      new Decimal('3.33333'),
      { slider: 0.25, quantity: '0.8333' },
    ],
  ])('market slider: %s', (_name, isSell, mode, availableBuySell, expected) => {
    const patch = marketSliderChanged(0.25, {
      isSell,
      mode,
      balance: new Decimal(200),
      availableBuySell,
      precisions: precisions(4),
    });
    // A full comparison, so a filled patch must carry the text of one input only and leave the
    // other untouched.
    expect(patch).toEqual(expected);
  });

  // Typed figures keep their exact share: 26 ÷ 100 stays 0.26, although dragging the slider to
  // 0.26 would give 0.25. An excess such as 150 ÷ 100 is clamped to 1, and an empty text counts as
  // 0.
  it.each([
    ['26', 0.26],
    ['150', 1],
    ['', 0],
  ])('a limit sell of %j out of 100 puts the slider at %d, unsnapped', (quantity, expected) => {
    // A limit sell measures the quantity against the spot asset, so the price, mode and null
    // estimate have no effect here.
    expect(
      sliderValueForInputs({
        tradeType: TradeType.limitOrder,
        isSell: true,
        mode: MarketPriceQuantityAmountType.quantity,
        texts: { price: '1', quantity, total: '' },
        availableSpotAsset: new Decimal(100),
        availableBuySell: null,
      }),
    ).toBe(expected);
  });
});

describe('the ticket inputs keep to the shared amount rule', () => {
  // A refused edit brings back the whole previous text, not a trimmed version of the new one:
  // "1.2." after "1" keeps "1", not "1.2". With no decimals a trailing point is still accepted
  // because of `pointWithNoDecimals`, and the Arabic-Indic digit three comes out as an ASCII 3.
  it.each<[number, string, string, string]>([
    [2, '1.23', '1.234', '1.23'],
    [0, '12', '12.', '12.'],
    [2, '1', '1.2.', '1'],
    [2, '', '.', '.'],
    [2, '5', '5a', '5'],
    [2, '5', '', ''],
    [8, '', '٣', '3'],
  ])('with %d decimals, %j then %j keeps %j', (decimals, previous, typed, kept) => {
    // The rule as the ticket's fields build it.
    const rule = new DecimalInputRule({ decimals, pointWithNoDecimals: true });
    expect(rule.formatEditUpdate(previous, typed)).toBe(kept);
  });
});

describe('resolveTradeInputFocusTarget', () => {
  // Every text starts empty, so a row fills in just the fields that should not attract the focus.
  // The cast keeps the price type wide enough for rows to override it with `amount`.
  const base = {
    total: '',
    price: '',
    quantity: '',
    trigger: '',
    marketPriceType: MarketPriceQuantityAmountType.quantity as MarketPriceQuantityAmountType,
  };
  // Null means no field needs the focus. A total of one space counts as empty, and a market order
  // by amount goes to the amount even when a quantity is present. A position roll gives null with
  // every field empty.
  it.each<[string, TradeType, Partial<typeof base>, string | null]>([
    ['limit without a price', TradeType.limitOrder, { quantity: '1', total: '1' }, 'price'],
    ['limit without a total', TradeType.limitOrder, { price: '1', quantity: '1', total: ' ' }, 'amount'],
    [
      'market by amount',
      TradeType.marketOrder,
      { marketPriceType: MarketPriceQuantityAmountType.amount, quantity: '1' },
      'amount',
    ],
    [
      'market by amount with an amount',
      TradeType.marketOrder,
      { marketPriceType: MarketPriceQuantityAmountType.amount, total: '5' },
      null,
    ],
    [
      'conditional without a trigger',
      TradeType.conditionalPrice,
      { price: '1', quantity: '1' },
      'triggerPrice',
    ],
    ['position roll never', TradeType.positionRoll, {}, null],
  ])('%s', (_name, tradeType, given, expected) => {
    expect(resolveTradeInputFocusTarget({ ...base, ...given, tradeType })).toBe(expected);
  });
});

describe('marketBestPrice', () => {
  const level = (price: string) => ({ price });
  // Asks come highest first, as the book view draws them: a buy still meets the lowest.
  const book = {
    sellOrders: [level('103'), level('102'), level('101')],
    buyOrders: [level('99'), level('100'), level('98')],
  };
  // The first column is the selling flag. A sell meets the highest bid, 100, which sits in the
  // middle of its list, so taking the first entry would fail. Levels priced "0" or "" don't count,
  // leaving null as for an empty side.
  it.each<[boolean, typeof book, string | null]>([
    [false, book, '101'],
    [true, book, '100'],
    [false, { ...book, sellOrders: [] }, null],
    [false, { ...book, sellOrders: [level('0'), level('')] }, null],
  ])('selling %s gives %s', (isSell, given, expected) => {
    // Optional chaining turns a null result into undefined, and the fallback turns it back so that
    // `toBe(null)` can match.
    expect(marketBestPrice(isSell, given)?.toString() ?? null).toBe(expected);
  });
});
