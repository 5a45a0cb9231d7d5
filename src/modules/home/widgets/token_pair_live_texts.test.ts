// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Match } from '../../../models/market/match';
import { PercentageChange } from '../../../models/market/percentage_change';
import {
  MarketSpotNotifier,
  marketSpotProvider,
} from '../../../providers/spot_market_state/market_spot_notifier';
import { MarketSpotState } from '../../../providers/spot_market_state/market_spot_state';
import { ProviderContainer } from '../../../shared/providers';
import { TokenPairLiveTexts, type TokenPairLiveCells } from './token_pair_live_texts';

/** The market lists' state as the test publishes it, without storage or a socket behind it. */
class QuietSpot extends MarketSpotNotifier {
  /**
   * Starts from a plain state, which the tests then replace through the notifier's state setter.
   */
  override build(): MarketSpotState {
    return new MarketSpotState();
  }
}

/**
 * Builds a fresh container, notifier and texts for each test. The price and label maps live as
 * long as the rig, so a pair left out of a later trade keeps its last values.
 */
function rig() {
  const container = new ProviderContainer({
    overrides: [marketSpotProvider.overrideWith(() => new QuietSpot())],
  });
  const spot = container.read(marketSpotProvider.notifier);
  const prices = new Map<string, Match>();
  const labels = new Map<string, string>();
  /** Publishes one batch: each pair's new price, and its label at a rate of one. */
  const trade = (entries: Record<string, string>) => {
    for (const [symbol, price] of Object.entries(entries)) {
      prices.set(symbol, new Match({ symbolName: symbol, matchPrice: price }));
      // The label carries no thousands separators: 67250.5 becomes $67250.50 here, and the
      // $67,250.50 expected in the cell gets its comma from the live texts.
      labels.set(symbol, `$${Number(price).toFixed(2)}`);
    }
    // Copies of the maps are published, since the next trade changes the originals and would
    // otherwise alter a state already handed out.
    spot.state = spot.state.copyWith({ matches: new Map(prices), legalTenderLabels: new Map(labels) });
  };
  const cells = (): TokenPairLiveCells => ({
    price: document.createElement('span'),
    fiat: document.createElement('span'),
  });
  const shows = (row: TokenPairLiveCells) => [row.price.textContent, row.fiat.textContent];
  return { container, spot, trade, cells, shows, texts: new TokenPairLiveTexts(container) };
}

describe('the live texts of a market list', () => {
  it('writes a row at once, follows each batch, and leaves a text that did not change untouched', () => {
    const { texts, trade, cells, shows } = rig();
    trade({ 'BTC/USDT': '67250.5' });
    const btc = cells();
    const eth = cells();
    // The second argument is the number of decimals for the price cell: 2 gives 67,250.50 here,
    // and 3 gives the other pair 0.000.
    texts.attach('BTC/USDT', 2, btc, true);
    texts.attach('ETH/USDT', 3, eth, true);
    // A pair without a trade yet shows a zero at its decimals.
    expect([shows(btc), shows(eth)]).toEqual([
      ['67,250.50', '$67,250.50'],
      ['0.000', '0'],
    ]);
    const node = btc.price.firstChild;
    // The raw price differs from the last one, but 67250.504 at two decimals is again 67,250.50,
    // so the first row's text stays the same while the second row's changes.
    trade({ 'BTC/USDT': '67250.504', 'ETH/USDT': '3120.1' });
    expect([shows(btc), shows(eth)]).toEqual([
      ['67,250.50', '$67,250.50'],
      ['3,120.100', '$3,120.10'],
    ]);
    trade({ 'BTC/USDT': '1234567' });
    expect(shows(btc)).toEqual(['1,234,567.00', '$1,234,567.00']);
    // Changed in place, as the browser reshapes only what changed.
    expect(btc.price.firstChild).toBe(node);
  });

  it('writes a price again when a pair returns to an earlier one, and a zero once its trade is gone', () => {
    const { texts, trade, cells, shows, spot } = rig();
    const row = cells();
    texts.attach('BTC/USDT', 2, row, true);
    const seen: string[] = [];
    // Covers a repeated price (11 twice), a return to an earlier one (10), and two new strings
    // that format to the same text: 10.00 as it stands, and 9.999 by rounding up.
    for (const price of ['10', '11', '11', '10', '10.00', '9.999']) {
      trade({ 'BTC/USDT': price });
      seen.push(shows(row)[0] ?? '');
    }
    expect(seen).toEqual(['10.00', '11.00', '11.00', '10.00', '10.00', '10.00']);
    // Only the matches are emptied. The labels remain, so the price falls back to 0.00 while the
    // second cell keeps $10.00, the rounded label of 9.999.
    spot.state = spot.state.copyWith({ matches: new Map() });
    expect(shows(row)).toEqual(['0.00', '$10.00']);
  });

  it('writes only the rows on the screen, and a row a scroll brings on shows the newest price at once', () => {
    const { texts, trade, cells, shows } = rig();
    const top = cells();
    const below = cells();
    texts.attach('BTC/USDT', 2, top, true);
    texts.attach('ETH/USDT', 2, below, true);
    // Both rows were attached as live, so from here the set of shown symbols alone decides which
    // of them is written.
    texts.showOnly(new Set(['BTC/USDT']));
    trade({ 'BTC/USDT': '10', 'ETH/USDT': '20' });
    trade({ 'BTC/USDT': '11', 'ETH/USDT': '21' });
    expect([shows(top), shows(below)]).toEqual([
      ['11.00', '$11.00'],
      ['0.00', '0'],
    ]);
    // No trade follows before the check, so the call itself must write the 21 that the row missed
    // while off the screen.
    texts.showOnly(new Set(['ETH/USDT']));
    expect(shows(below)).toEqual(['21.00', '$21.00']);
    trade({ 'BTC/USDT': '12' });
    expect(shows(top)).toEqual(['11.00', '$11.00']);
    // Undefined lifts the restriction, unlike an empty set, which names no row. The first row
    // catches up from 11 to 12, and the second still has the 21 of the earlier batch.
    texts.showOnly(undefined);
    expect([shows(top), shows(below)]).toEqual([
      ['12.00', '$12.00'],
      ['21.00', '$21.00'],
    ]);
  });

  it('does not follow the prices while no row is near the screen, and catches a row up as it comes near', () => {
    const { container, texts, trade, cells, shows, spot } = rig();
    const row = cells();
    // Attached as not live, the row is still written once, which gives it the zero texts of a pair
    // without a trade.
    const release = texts.attach('BTC/USDT', 2, row, false);
    expect(shows(row)).toEqual(['0.00', '0']);
    let heard = 0;
    // An independent listener that counts the published states, to show that the batches did go
    // out while the row stayed still.
    const probe = container.listen(marketSpotProvider, () => heard++);
    trade({ 'BTC/USDT': '5' });
    expect(shows(row)).toEqual(['0.00', '0']);
    texts.setLive('BTC/USDT', true);
    expect(shows(row)).toEqual(['5.00', '$5.00']);
    texts.setLive('BTC/USDT', false);
    trade({ 'BTC/USDT': '6' });
    expect(shows(row)).toEqual(['5.00', '$5.00']);
    // Released, the row's cells are written no more.
    texts.setLive('BTC/USDT', true);
    release();
    trade({ 'BTC/USDT': '7' });
    expect(shows(row)).toEqual(['6.00', '$6.00']);
    // One call for each of the trades at 5, 6 and 7; registering the probe added none.
    expect(heard).toBe(3);
    expect(spot.state.matches.get('BTC/USDT')?.matchPrice).toBe('7');
    probe.close();
    container.dispose();
  });

  it("tells a row near the screen of its own pair's new change values only, and no row of a trade", () => {
    const { container, texts, trade, spot } = rig();
    const heard: string[] = [];
    const ticker = (entries: Record<string, string>) => {
      // Starts from the current map, so a pair that is not named keeps the very same change object
      // and only the named pairs get new ones.
      const increases = new Map(spot.state.increases);
      for (const [symbol, change] of Object.entries(entries)) {
        increases.set(symbol, new PercentageChange({ symbolName: symbol, increasePer: change }));
      }
      spot.state = spot.state.copyWith({ increases });
    };
    // Published before the two watches begin, and the empty list checked below shows that watching
    // does not report a value already there.
    ticker({ 'BTC/USDT': '1.5', 'ETH/USDT': '-2' });
    const btc = texts.watchChange('BTC/USDT', () => heard.push('BTC/USDT'));
    const eth = texts.watchChange('ETH/USDT', () => heard.push('ETH/USDT'));
    // A trade replaces the matches and labels and leaves the increases alone, so neither watcher
    // is called.
    trade({ 'BTC/USDT': '10', 'ETH/USDT': '20' });
    expect(heard).toEqual([]);
    ticker({ 'ETH/USDT': '-2.5' });
    expect(heard).toEqual(['ETH/USDT']);
    expect(texts.changeOf('ETH/USDT')?.increasePer).toBe('-2.5');
    eth();
    // Both pairs change, but the second was let go just before, so the one new entry is the first
    // pair's.
    ticker({ 'BTC/USDT': '1.6', 'ETH/USDT': '-3' });
    expect(heard).toEqual(['ETH/USDT', 'BTC/USDT']);
    // Let go, a row hears no more.
    btc();
    ticker({ 'BTC/USDT': '9' });
    expect(heard).toEqual(['ETH/USDT', 'BTC/USDT']);
    container.dispose();
  });
});
