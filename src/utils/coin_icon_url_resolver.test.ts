import { describe, expect, it } from 'vitest';
import { CoinIconUrlResolver } from './coin_icon_url_resolver';

describe('CoinIconUrlResolver.resolve', () => {
  it.each([
    [' ETH ', 'https://cdn.example/', 'https://cdn.example/images/coin_icon/eth.png'],
    ['BTC', ' https://cdn.example ', 'https://cdn.example/images/coin_icon/btc.png'],
    ['BTC', '', 'fallback.png'],
    ['  ', 'https://cdn.example', 'fallback.png'],
    ['a/../b?x', 'https://cdn.example', 'https://cdn.example/images/coin_icon/a%2F..%2Fb%3Fx.png'],
  ])('%j on %j gives %j', (coin, baseUrl, expected) => {
    expect(CoinIconUrlResolver.resolve(coin, { fallbackUrl: 'fallback.png', baseUrl })).toBe(expected);
  });

  it('falls back to the empty text by default', () => {
    expect(CoinIconUrlResolver.resolve('BTC', { baseUrl: '' })).toBe('');
  });
});
