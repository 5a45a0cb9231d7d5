/*
 * Runs the advert form's rules on one passing set of values and small changes to it. The first
 * suite goes through the chain in firstAdFormError, where the first failing check answers, so a
 * row is named after the check its change meets first. The second suite covers effectivePrice and
 * totalValue, which must give undefined rather than a figure while the floating rate is unusable.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { PriceType, Side } from '../../../../models/c2c';
import { effectivePrice, firstAdFormError, totalValue, type AdFormValues } from './ad_form_rules';

/**
 * Sits on the edges on purpose of the checks: the maximum equals the quantity of 10, and the fixed
 * price equals the reference, a deviation of 0 %. A case that lowers the quantity must lower the
 * maximum too, as the balance rows do with 2 and 2, or the limit check answers first. The floating
 * rate is ignored while the price type is fixed.
 */
const valid: AdFormValues = {
  adType: Side.sell,
  selectedCrypto: 'USDT',
  selectedFiat: 'CNY',
  priceType: PriceType.fix,
  fixedPrice: '100',
  floatingRate: '0.0',
  totalAmount: '10',
  minLimit: '1',
  maxLimit: '10',
  selectedPaymentMethods: ['BANK'],
  availablePaymentMethodCount: 2,
  autoReply: '',
  notes: '',
  referencePrice: new Decimal(100),
  availableBalance: new Decimal(20),
  priceDiffThreshold: new Decimal(50),
  cryptoScale: 8,
  fiatScale: 2,
};

describe('firstAdFormError', () => {
  it('passes a complete form', () => {
    expect(firstAdFormError(valid)).toBeUndefined();
  });

  // A row holds its name, the change, the expected key ('' for a form that passes) and the
  // placeholders, if the error has them. At a reference of 100, a price of 150 deviates by exactly
  // 50 %, which is allowed; 150.01 gives 50.01 and fails. A rate of -100 is in range, but its
  // factor is 1 - 1 = 0, so the price is 0 and the later price check answers. The quantity
  // 0.000000009 would be cut to 0, so the decimals check has to run before the one for zero.
  it.each<[string, Partial<AdFormValues>, string, Record<string, string>?]>([
    ['no fiat', { selectedFiat: '' }, 'selectCryptoAndFiat'],
    ['a quantity that is no number', { totalAmount: '1e3' }, 'enterValidAdvertAmount'],
    ['a zero quantity', { totalAmount: '0.00000000' }, 'enterValidAdvertAmount'],
    [
      'a quantity past its scale, named rather than cut',
      { totalAmount: '0.000000009' },
      'amountTooManyDecimals',
      { coin: 'USDT', decimals: '8' },
    ],
    [
      'a fixed price past the fiat scale',
      { fixedPrice: '100.001' },
      'amountTooManyDecimals',
      { coin: 'CNY', decimals: '2' },
    ],
    ['no maximum', { maxLimit: ' ' }, 'setOrderLimit'],
    ['a zero minimum', { minLimit: '0' }, 'orderLimitMustBePositive'],
    ['min above max', { minLimit: '5', maxLimit: '3' }, 'minOrderLimitNotGreaterThanMax'],
    ['max above the quantity', { maxLimit: '12' }, 'maxOrderLimitNotExceedTotal'],
    // Cut, 10.000000001 would read 10 on the request and 10.000000001 on the preview.
    [
      'a max past its scale',
      { maxLimit: '10.000000001' },
      'amountTooManyDecimals',
      { coin: 'USDT', decimals: '8' },
    ],
    ['no fixed price', { fixedPrice: '' }, 'enterValidFixedPrice'],
    ['a price at the threshold', { fixedPrice: '150' }, ''],
    [
      'a price past the threshold',
      { fixedPrice: '150.01' },
      'fixedPriceDeviationExceeded',
      { diff: '50.01', threshold: '50' },
    ],
    [
      'a lower threshold',
      { fixedPrice: '130', priceDiffThreshold: new Decimal(20) },
      'fixedPriceDeviationExceeded',
      { diff: '30.00', threshold: '20' },
    ],
    ['no reference to compare with', { fixedPrice: '900', referencePrice: new Decimal(0) }, ''],
    ['a rate past 100', { priceType: PriceType.dynamic, floatingRate: '100.5' }, 'floatingRateOutOfRange'],
    ['a rate of -100', { priceType: PriceType.dynamic, floatingRate: '-100' }, 'referencePriceUnavailable'],
    ['a rate of 100', { priceType: PriceType.dynamic, floatingRate: '100' }, ''],
    ['a rate of -1.5', { priceType: PriceType.dynamic, floatingRate: '-1.5' }, ''],
    // A rate that is no number is never read as 0 %: the advert would go out at the bare reference price.
    ...['1,5', '5%', 'abc', '1e1', '', '-', '.', '+5', '1.555', '0x10'].map(
      (rate): [string, Partial<AdFormValues>, string] => [
        `the rate ${JSON.stringify(rate)}`,
        { priceType: PriceType.dynamic, floatingRate: rate },
        'floatingRateOutOfRange',
      ],
    ),
    [
      'no reference price',
      { priceType: PriceType.dynamic, referencePrice: new Decimal(0) },
      'referencePriceUnavailable',
    ],
    ['no payment type', { selectedPaymentMethods: [] }, 'selectAtLeastOnePaymentMethod'],
    ['none offered', { availablePaymentMethodCount: 0 }, 'noConfiguredPaymentMethodTip'],
    ['1000 characters of auto-reply', { autoReply: 'a'.repeat(1000) }, ''],
    ['1001 characters of auto-reply', { autoReply: 'a'.repeat(1001) }, 'autoReplyTooLong'],
    // 1000 flags, each two UTF-16 pairs but one character to the user.
    ['1000 flags in the notes', { notes: '🇨🇳'.repeat(1000) }, ''],
    ['1001 flags in the notes', { notes: '🇨🇳'.repeat(1001) }, 'tradingNotesTooLong'],
    [
      'a sale above the balance',
      { totalAmount: '2', maxLimit: '2', availableBalance: new Decimal('1.5') },
      'sellAmountExceedsAvailableBalance',
      { balance: '1.50000000' },
    ],
    [
      'a purchase above the balance',
      { adType: Side.buy, totalAmount: '2', maxLimit: '2', availableBalance: new Decimal('1.5') },
      '',
    ],
  ])('%s', (_name, change, key, params) => {
    // The change is spread last so that it replaces the field of the passing form. A row without
    // placeholders still fails if the error carries some, because toEqual overlooks only undefined
    // properties.
    const error = firstAdFormError({ ...valid, ...change });
    if (key === '') expect(error).toBeUndefined();
    else expect(error).toEqual(params === undefined ? { key } : { key, params });
  });
});

describe('effectivePrice', () => {
  // 7.20 at -1.5 % is 7.20 × 0.985 = 7.092, cut to 7.09; 0.1 at 0.1 % is 0.1001, cut to 0.1. The
  // text of a Decimal drops trailing zeros, hence 7.2.
  it.each([
    ['7.20', '-1.5', '7.09'],
    ['7.20', '0.0', '7.2'],
    ['0.1', '0.1', '0.1'],
  ])('reference %s at rate %s is %s, cut to the fiat scale', (reference, rate, price) => {
    // Without the dynamic type the fixed price of 100 would come back and the rate would not be
    // read.
    const values = {
      ...valid,
      priceType: PriceType.dynamic,
      referencePrice: new Decimal(reference),
      floatingRate: rate,
    };
    expect(effectivePrice(values)?.toString()).toBe(price);
  });

  // The last two are well-formed numbers outside -100 to 100; the others are not numbers under the
  // rate's rule.
  it.each(['1,5', '5%', 'abc', '1e1', '', '-', '100.01', '-101'])(
    'holds the price and the total of the rate %j',
    (rate) => {
      const values = { ...valid, priceType: PriceType.dynamic, floatingRate: rate };
      // The total is built on the effective price, so a missing price has to carry through to it
      // instead of counting as 0.
      expect([effectivePrice(values), totalValue(values)]).toEqual([undefined, undefined]);
    },
  );
});
