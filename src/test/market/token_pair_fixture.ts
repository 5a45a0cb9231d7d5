import { TokenPair } from '../../models/market/token_pair';

/** A spot pair as the server lists it, for `tokenSymbol` such as "BTC/USDT". */
export function tokenPairFixture(tokenSymbol: string, depthMergeLevel = '0.01,0.1'): TokenPair {
  const [base = '', quote = ''] = tokenSymbol.split('/');
  return TokenPair.fromJson({
    baseTokenCode: base,
    quoteTokenCode: quote,
    tokenSymbol,
    tokenName: base,
    logoUrl: '',
    depthMergeLevel,
    subzoneKey: 'subzone-all',
    sort: 0,
    isCollect: null,
    tradeAmountPrecision: 2,
    pricePrecision: 2,
    quantityPrecision: 4,
    minTradeAmount: '0.0001',
    minTradeValue: '5.0',
  });
}
