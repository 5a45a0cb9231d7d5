import { describe, expect, it } from 'vitest';
import { mfaSpendRows, type MfaSpendSummary } from './mfa_spend_summary';

describe('the spend a code authorises', () => {
  it.each<[string, MfaSpendSummary, readonly (readonly [string, string])[]]>([
    [
      'a transfer',
      { kind: 'transfer', amount: '12.5', coin: 'USDT', recipient: 'bo***b', recipientUid: '10086' },
      [
        ['mfaSpendAmount', '12.5 USDT'],
        ['mfaSpendRecipient', 'bo***b'],
        ['mfaSpendRecipientUid', '10086'],
      ],
    ],
    [
      'a withdrawal without a fee',
      {
        kind: 'withdrawal',
        amount: '1',
        received: '',
        coin: 'ETH',
        network: 'ERC20',
        address: '0xab',
        fee: '',
      },
      [
        ['mfaSpendAmount', '1 ETH'],
        ['mfaSpendArrives', '--'],
        ['mfaSpendNetwork', 'ERC20'],
        ['mfaSpendAddress', '0xab'],
        ['mfaSpendFee', '--'],
      ],
    ],
    [
      'an advert whose price is not known',
      { kind: 'advert', side: 'sell', coin: 'USDT', fiat: 'CNY', price: '--', quantity: '100' },
      [
        ['mfaSpendSide', 'sell'],
        ['mfaSpendCoin', 'USDT'],
        ['mfaSpendPrice', '--'],
        ['mfaSpendQuantity', '100 USDT'],
      ],
    ],
    [
      'a C2C sale to a merchant without a name',
      { kind: 'c2cSell', quantity: '10.00', coin: 'USDT', total: '72.10', fiat: 'CNY', counterparty: ' ' },
      [
        ['mfaSpendAmount', '10.00 USDT'],
        ['mfaSpendReceive', '72.10 CNY'],
        ['mfaSpendCounterparty', '--'],
      ],
    ],
  ])('lists %s', (_, summary, rows) => {
    expect(mfaSpendRows(summary).rows.map((row) => [row.labelKey, row.value])).toEqual(rows);
  });

  it('names the side through the text table and nothing else', () => {
    const { rows } = mfaSpendRows({
      kind: 'advert',
      side: 'buy',
      coin: 'USDT',
      fiat: 'CNY',
      price: '7.1',
      quantity: '1',
    });
    expect(rows.filter((row) => row.translated === true).map((row) => row.value)).toEqual(['buy']);
  });
});
