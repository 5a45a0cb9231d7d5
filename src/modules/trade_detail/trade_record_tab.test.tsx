// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Match } from '../../models/market/match';
import { renderPage } from '../../test/render_page';
import { tokenPairFixture } from '../../test/market/token_pair_fixture';
import {
  MatchPriceListNotifier,
  matchPriceListProvider,
  TokenPairNotifier,
  TokenPairState,
  tokenPairProvider,
} from '../market';
import { TradeRecordTab } from './trade_record_tab';

const PAIR = tokenPairFixture('BTC/USDT');

/**
 * Fixes the selected pair, whose symbol the tab filters by and whose precisions it rounds with.
 */
class FixedPairs extends TokenPairNotifier {
  override build(): TokenPairState {
    return new TokenPairState({ selectedPair: PAIR, pairs: [PAIR], allPairs: [PAIR] });
  }
}

/**
 * The ETH/USDT trade stands between the two BTC/USDT ones, so a missing filter would show in both
 * the row count and the second row. The shared matchTime also gives rows with equal times, which
 * the tab's keys must tell apart.
 */
class FixedTrades extends MatchPriceListNotifier {
  override build(): readonly Match[] {
    return [
      new Match({
        symbolName: 'BTC/USDT',
        matchPrice: '65432.105',
        dealQuantity: '1234.5',
        isTakerBuy: 1,
        matchTime: 0,
      }),
      new Match({
        symbolName: 'ETH/USDT',
        matchPrice: '3000',
        dealQuantity: '1',
        isTakerBuy: 1,
        matchTime: 0,
      }),
      new Match({
        symbolName: 'BTC/USDT',
        matchPrice: '65000',
        dealQuantity: '0.00005',
        isTakerBuy: 0,
        matchTime: 0,
      }),
    ];
  }
}

describe('the latest trades tab', () => {
  it('lists the pair’s trades only, newest first, priced in the taker’s colour', () => {
    renderPage({
      page: () => <TradeRecordTab />,
      overrides: [
        tokenPairProvider.overrideWith(() => new FixedPairs({ api: () => undefined as never })),
        matchPriceListProvider.overrideWith(() => new FixedTrades()),
      ],
    });
    const rows = screen.getAllByTestId('detail-trade-row');
    expect(rows).toHaveLength(2);
    // Queries are bound to one row each, so a price found in the wrong row fails the test.
    const [first, second] = rows.map((row) => within(row));
    // 65432.105 lies halfway between two cents and rounds up to 65,432.11; a taker buy takes the
    // rise colour.
    expect(first!.getByText('65,432.11').className).toContain('--rise');
    // Quantities are padded as well as rounded: 1234.5 gains three zeros to reach four decimals.
    expect(first!.getByText('1,234.5000')).toBeTruthy();
    expect(second!.getByText('65,000.00').className).toContain('--fall');
    // 0.00005 is half of the last shown decimal and rounds up to 0.0001 rather than vanishing to
    // zero.
    expect(second!.getByText('0.0001')).toBeTruthy();
  });
});
