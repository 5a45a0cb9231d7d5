// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LiveMarketLine } from '../../../models/market/live_market_line';
import { LiveMarketTokenPair } from '../../../models/market/live_market_token_pair';
import { Match } from '../../../models/market/match';
import { PercentageChange } from '../../../models/market/percentage_change';
import { LiveMarketState } from '../../../providers/live_market_state';
import { liveMarketProvider } from '../../../providers/live_market_notifier';
import { increaseStateProvider } from '../../../providers/market_data/increase_provider';
import { liveMarketLineStateProvider } from '../../../providers/market_data/live_market_line_provider';
import { matchPriceStateProvider } from '../../../providers/market_data/match_price_provider';
import { stateProvider } from '../../../shared/providers';
import { renderPage } from '../../../test/render_page';
import { HighPerformanceKLineCardList } from './high_performance_k_line_card_list';

/**
 * The pair carries the same symbol as the first card. NEW/USDT is in neither this list nor any of
 * the maps below, so its card has to run entirely on fallbacks.
 */
const pair = new LiveMarketTokenPair(1, 'BTC', false, undefined, 'USDT', 'z', 'Bitcoin', 'BTC/USDT', 2);

/**
 * Price, change and pairs are fixed overrides. The sparkline override watches the returned `lines`
 * provider instead, so a test can write new points after mounting and have them reach the cards.
 */
function renderCards(onTap: (symbol: string) => void = () => undefined) {
  const lines = stateProvider<ReadonlyMap<string, readonly LiveMarketLine[]>>(() => new Map(), {
    name: 'testLines',
  });
  const page = () => (
    <HighPerformanceKLineCardList
      symbols={['BTC/USDT', 'NEW/USDT']}
      scrollDirection="vertical"
      spacing={12}
      onTap={onTap}
    />
  );
  return {
    lines,
    ...renderPage({
      page,
      overrides: [
        matchPriceStateProvider.overrideWithValue(
          new Map([['BTC/USDT', new Match({ matchPrice: '65000.50' })]]),
        ),
        increaseStateProvider.overrideWithValue(
          new Map([['BTC/USDT', new PercentageChange({ increasePer: '-1.5' })]]),
        ),
        liveMarketLineStateProvider.overrideWith((ref) => ref.watch(lines)),
        liveMarketProvider.overrideWithValue(
          new LiveMarketState({ tokenPairsByUniKey: new Map([['spot', [pair]]]) }),
        ),
      ],
    }),
  };
}

describe('HighPerformanceKLineCardList', () => {
  it('shows each card from the market state, and defaults for a symbol it has no entries for', () => {
    const onTap = vi.fn();
    renderCards(onTap);
    // Buttons come back in document order, which is the order of `symbols`.
    const [btc, fresh] = screen.getAllByRole('button');
    expect(btc?.textContent).toContain('65,000.5');
    // The header's text is symbol and change run together, so '-1.5' has to appear padded to two
    // decimals as -1.50%.
    expect(btc?.querySelector('.k-line-card__header--fall')?.textContent).toBe('BTC/USDT-1.50%');
    expect(fresh?.textContent).toContain('NEW/USDT+0.00%');
    expect(fresh?.querySelector('.k-line-card__price')?.textContent).toBe('0');
    // A missing change counts as 0, and 0 takes the rise tone because the card tests `change >=
    // 0`.
    expect(fresh?.querySelector('.k-line-card__header--rise')).not.toBeNull();
    expect(fresh?.querySelector('.k-line-card__sparkline--empty')).not.toBeNull();
    fireEvent.click(fresh as HTMLElement);
    expect(onTap).toHaveBeenCalledWith('NEW/USDT');
  });

  it('draws the sparkline once points arrive', () => {
    const { container, lines } = renderCards();
    expect(screen.queryAllByTestId('k-line-card-sparkline')).toHaveLength(0);
    const points = (...prices: string[]) =>
      prices.map((price, i) => new LiveMarketLine({ price, startTime: i * 60_000 }));
    // Writing the state inside `act` flushes the redraw before the assertions look for the canvas.
    act(() => {
      // Only BTC/USDT gets points. `getByTestId` fails on more than one match, so the next line
      // also proves that the other card has gained no sparkline.
      container.read(lines.notifier).state = new Map([['BTC/USDT', points('1', '3', '2')]]);
    });
    expect(screen.getByTestId('k-line-card-sparkline').querySelector('canvas')).not.toBeNull();
    expect(screen.getAllByRole('button')[1]?.querySelector('.k-line-card__sparkline--empty')).not.toBeNull();
  });
});
