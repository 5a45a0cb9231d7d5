import { describe, expect, it } from 'vitest';
import { SpotAsset } from '../../../../../../models/market/spot_asset';
import { tokenPairFixture } from '../../../../../../test/market/token_pair_fixture';
import { _normalizeCurrencyCode, assetRowsFor } from './asset';

const balances = [
  new SpotAsset({ tokenCode: 'USDT', totalBalance: '100', status: 1 }),
  new SpotAsset({ tokenCode: 'BTC', totalBalance: '0', status: 1 }),
  new SpotAsset({ tokenCode: 'SOL', totalBalance: '2', status: 1 }),
];

const codes = (rows: readonly SpotAsset[]) => rows.map((row) => row.tokenCode);

describe('assetRowsFor', () => {
  it.each([
    [
      'ETH/USDT: the base placeholder first, the quote, then tokens with a balance',
      'ETH/USDT',
      false,
      ['ETH', 'USDT', 'SOL'],
    ],
    ['ETH/USDT narrowed to the pair', 'ETH/USDT', true, ['ETH', 'USDT']],
    ['BTC/USDT keeps the empty BTC row and puts it first', 'BTC/USDT', false, ['BTC', 'USDT', 'SOL']],
    ['no pair: only positive totals, in their order', undefined, false, ['USDT', 'SOL']],
  ])('%s', (_case, symbol, onlyPair, expected) => {
    const pair = symbol === undefined ? undefined : tokenPairFixture(symbol);
    expect(codes(assetRowsFor(balances, pair, true, onlyPair))).toEqual(expected);
  });

  it('gives the placeholder zero balances and no frozen mark', () => {
    const [placeholder] = assetRowsFor(balances, tokenPairFixture('ETH/USDT'), true, false);
    expect(placeholder).toMatchObject({ totalBalance: '0', availableBalance: '0', status: 1 });
  });

  it('lists nothing for a signed-out user', () => {
    expect(assetRowsFor(balances, tokenPairFixture('ETH/USDT'), false, false)).toEqual([]);
  });

  it.each([
    [' btc ', 'BTC'],
    ['usd1', 'USDT'],
    [undefined, 'USDT'],
  ])('pricing currency %j reads as %s', (code, expected) => {
    expect(_normalizeCurrencyCode(code)).toBe(expected);
  });
});
