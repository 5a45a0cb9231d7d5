/*
 * Checks the plain functions behind the two selectors without rendering them: the text filters,
 * the badge glyph and colour, and the fiat symbol. The filter cases compare whole code lists, so
 * the order of the result counts as well as its content.
 */
import { describe, expect, it } from 'vitest';
import { C2CCoinVO, CurrencyDictResp } from '../../../../models/c2c';
import { cryptoBadgeColor, cryptoBadgeGlyph, c2cFiatSymbol } from '../utils/crypto_badge';
import { filterCryptos } from './crypto_currency_selector';
import { filterCurrencies } from './fiat_currency_selector';

/**
 * GHO has "us" in its name alone, so it only turns up for "us" if names are searched.
 */
const coins = [
  new C2CCoinVO({ code: 'USDT', name: 'Tether', symbol: 'USDT' }),
  new C2CCoinVO({ code: 'USDC', name: 'USD Coin', symbol: 'USDC' }),
  new C2CCoinVO({ code: 'BTC', name: 'Bitcoin', symbol: 'BTC' }),
  new C2CCoinVO({ code: 'GHO', name: 'Aave Gho (us)', symbol: 'GHO' }),
];

describe('the currency selectors', () => {
  it.each([
    ['us', ['USDT', 'USDC', 'GHO']],
    ['BTC', ['BTC']],
    ['', ['USDT', 'USDC', 'BTC', 'GHO']],
    ['xyz', []],
  ])('find the tokens of "%s"', (search, codes) => {
    expect(filterCryptos(coins, search).map((coin) => coin.code)).toEqual(codes);
  });

  it('finds a fiat by its country too, whatever the letter case', () => {
    // The second entry has no country, so the filter also meets one where that text is absent.
    const fiats = [
      CurrencyDictResp.fromJson({ code: 'EUR', name: 'Euro', country: 'Germany' }),
      CurrencyDictResp.fromJson({ code: 'CNY', name: 'Chinese Yuan' }),
    ];
    expect(filterCurrencies(fiats, 'GERM').map((fiat) => fiat.code)).toEqual(['EUR']);
  });

  // The lower-case "btc" shows that the code's letter case is ignored; a code without its own
  // glyph falls back to its first letter, and an empty code to no glyph.
  it.each([
    ['btc', '₿', '#FB8C00'],
    ['XRP', 'X', '#757575'],
    ['', '', '#757575'],
  ])('badges %s with %s on %s', (code, glyph, color) => {
    expect([cryptoBadgeGlyph(code), cryptoBadgeColor(code)]).toEqual([glyph, color]);
  });

  it.each([
    ['CNY', '¥'],
    ['HKD', 'HK'],
    ['EUR', 'EUR'],
  ])('writes %s amounts after %s', (code, symbol) => {
    expect(c2cFiatSymbol(code)).toBe(symbol);
  });
});
