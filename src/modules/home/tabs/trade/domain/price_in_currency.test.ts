/*
 * Checks the order in which a USDT rate is chosen, and how a price times that rate is rounded,
 * grouped or replaced by "--".
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { priceInCurrencyText, usdtRateIn, type CurrencyRateSource } from './price_in_currency';

/**
 * A text is the rate given, `undefined` means the service has none, and 'fails' makes the lookup
 * throw.
 */
const rates = (rate: string | undefined | 'fails'): CurrencyRateSource => ({
  getSmartExchangeRate: () => {
    if (rate === 'fails') throw new Error('no rates');
    return rate === undefined ? undefined : new Decimal(rate);
  },
});

describe('a price in the person’s currency', () => {
  it.each([
    ['USDT itself', 'usdt', rates('7.2'), '', '1'],
    ['the rate service’s rate', 'CNY', rates('7.2'), '7.1', '7.2'],
    ['the last trade of CODE/USDT without a rate', 'CNY', rates(undefined), '7.1', '7.1'],
    ['the last trade when the service fails', 'CNY', rates('fails'), '7.1', '7.1'],
    ['the last trade over a rate of 0', 'CNY', rates('0'), '7.1', '7.1'],
    ['1 without either', 'CNY', undefined, 'abc', '1'],
  ])('is reckoned at %s', (_name, code, source, fallback, rate) => {
    expect(usdtRateIn(code, source, fallback).toFixed()).toBe(rate);
  });

  // 67151.59 × 7.2 is 483491.448, shown as 483,491.45. "abc" makes `Decimal` throw while "NaN"
  // parses, so the two reach "--" by different paths.
  it.each([
    ['67151.59', '1', '67,151.59'],
    ['67151.59', '7.2', '483,491.45'],
    ['0.000125', '7.2', '0.00'],
    ['0', '1', '0.00'],
    ['abc', '1', '--'],
    ['NaN', '1', '--'],
  ])('%s at a rate of %s reads %s', (price, rate, text) => {
    expect(priceInCurrencyText(price, new Decimal(rate))).toBe(text);
  });
});
