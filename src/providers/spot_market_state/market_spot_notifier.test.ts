/*
 * Runs the market spot notifier in a container whose market lists, fiat rates, frames and socket
 * are scripted, and checks both the state it publishes and the pair objects it writes into. Most
 * tests build a settled rig first, then push socket frames or call a handler, let the pending work
 * settle and read the result. Last prices and the notifier's own price and change maps follow a
 * frame at once, while published state and labels usually need a later turn, so where a test waits
 * is part of what it checks. Tests that count publishes start listening only after the rig has
 * settled, which keeps the start-up publishes out of the count.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SortType } from '../../models/common/sort_type';
import { Match } from '../../models/market/match';
import { MatchRows } from '../../models/market/match_rows';
import type { LiveMarketTokenPair } from '../../models/market/live_market_token_pair';
import { wsSubscriptionManagerProvider } from '../market_data/ws_subscription_manager';
import { SubscribeToken } from '../../models/market/subscribe_token';
import { currencyProvider } from '../currency_notifier';
import { liveMarketProvider } from '../live_market_notifier';
import {
  deferred,
  marketRig,
  pair,
  ScriptedLiveMarketApi,
  settle,
  zone,
  type MarketRig,
} from '../../test/providers/live_market_test_support';
import { marketSpotProvider, UNKNOWN_FIAT_AMOUNT, type MarketSpotNotifier } from './market_spot_notifier';
import { selectedZoneIndexIn, type MarketSpotState } from './market_spot_state';

const rigs: MarketRig[] = [];

afterEach(() => {
  // Splicing from 0 empties the list while handing over its rigs, so a rig is disposed once and
  // not again after the next test.
  for (const rig of rigs.splice(0)) rig.dispose();
});

/**
 * Scripts four zones that share three symbols: ETH/USDT is listed in all four, BTC/USDT in three
 * and DOGE/USDT in two. The overlap matters because each listing is an object of its own, and a
 * trade has to reach all of them. The price precisions differ on purpose, as fiat labels keep two
 * decimals whatever the pair's precision is.
 */
function marketAnswer(api: ScriptedLiveMarketApi): ScriptedLiveMarketApi {
  return api.answer(
    [zone('subzone-all', 5), zone('subzone-gains', 4), zone('subzone-decline', 3), zone('subzone-hot', 2)],
    {
      'subzone-all': [
        pair('BTC/USDT', 'subzone-all', { pricePrecision: 2 }),
        pair('ETH/USDT', 'subzone-all', { pricePrecision: 2 }),
        pair('DOGE/USDT', 'subzone-all', { pricePrecision: 3 }),
      ],
      'subzone-gains': [
        pair('BTC/USDT', 'subzone-gains'),
        pair('ETH/USDT', 'subzone-gains'),
        pair('DOGE/USDT', 'subzone-gains'),
      ],
      'subzone-decline': [pair('BTC/USDT', 'subzone-decline'), pair('ETH/USDT', 'subzone-decline')],
      'subzone-hot': [pair('ETH/USDT', 'subzone-hot')],
    },
  );
}

interface SpotRig extends MarketRig {
  readonly spot: MarketSpotNotifier;
  /**
   * Finds the pair object in the all-pairs zone. Last price and label are written into that object
   * in place, so look it up after a reload instead of keeping an old one.
   */
  listed(symbol: string): LiveMarketTokenPair;
  settleAll(): Promise<void>;
}

async function spotRig(options: { rate?: string } = {}): Promise<SpotRig> {
  const api = marketAnswer(new ScriptedLiveMarketApi());
  const rig = marketRig({ api });
  rigs.push(rig);
  // The rate has to be stored before the notifier is first read, because its first label pass
  // reads it. Leaving the option out gives a rig without any stored rate, whose labels are "--".
  if (options.rate !== undefined) rig.rates.rates.set('USD', options.rate);
  const currency = rig.container.read(currencyProvider.notifier);
  // The currency is loaded before the notifier starts listening to it, so that loading does not
  // set off another label pass in the middle of a test.
  await currency.loaded;
  const spot = rig.container.read(marketSpotProvider.notifier);
  // The tab choice and the revision bump after a load wait for the next frame. The first settle
  // lets the load schedule them, the draw runs them, and the second settle finishes what they
  // started.
  const settleAll = async (): Promise<void> => {
    await settle();
    rig.frames.draw();
    await settle();
  };
  await settleAll();
  // The extras are added to the same rig object that was put in the list above, so disposing that
  // entry disposes this rig too.
  return Object.assign(rig, {
    spot,
    settleAll,
    listed(symbol: string): LiveMarketTokenPair {
      const found = rig.container
        .read(liveMarketProvider)
        .tokenPairsByUniKey.get('subzone-all')
        ?.find((entry) => entry.tokenSymbol === symbol);
      // Failing here names the missing symbol, where an undefined pair would only fail later in
      // some assertion.
      if (!found) throw new Error(`${symbol} is not listed`);
      return found;
    },
  });
}

function stateOf(rig: MarketRig) {
  return rig.container.read(marketSpotProvider);
}

function sortedSymbols(rig: MarketRig, uniKey: string): Array<string | undefined> {
  // A zone that has not been sorted has no entry in the map and reads as an empty list, not as its
  // unsorted pairs.
  return (stateOf(rig).sortedTokenPairsByUniKey.get(uniKey) ?? []).map((entry) => entry.tokenSymbol);
}

/** The newest trades of a socket batch as the socket worker hands them over: pair and price each. */
function rowsOf(...trades: Array<readonly [string, string]>): MatchRows {
  // Flattens each trade into six cells, of which only the symbol and the price vary. MatchRows
  // takes one flat array, so a trade with more or fewer cells would shift every trade after it.
  return new MatchRows(trades.flatMap(([symbol, price]) => [symbol, price, '0', '0', '1', '0']));
}

function pushTicker(rig: MarketRig, symbol: string, increasePer: string, volume: string): void {
  rig.pushSocket('increase.update', { n: symbol, ip: increasePer, v: volume });
}

describe('MarketSpotNotifier sorting', () => {
  // A column that is not ascending turns ascending, and only an ascending one turns descending, so
  // three taps give ascending, descending, ascending.
  it('alternates ascending and descending on each tap and resets the other columns', async () => {
    const rig = await spotRig();
    // No settle is needed before sorting: the notifier keeps the newest change map as soon as a
    // frame arrives, and sorting reads that map rather than the published state.
    pushTicker(rig, 'BTC/USDT', '1.5', '300');
    pushTicker(rig, 'ETH/USDT', '-2', '1000');
    pushTicker(rig, 'DOGE/USDT', '0.3', '20.5');
    // Sorting by price first gives the volume taps a direction to clear. Otherwise the "none"
    // expected for the price column would hold without any reset.
    rig.spot.sortMarketTokenPairs('price', 'subzone-all');

    const seen: Array<[SortType, SortType, SortType, Array<string | undefined>]> = [];
    for (let tap = 0; tap < 3; tap++) {
      rig.spot.sortMarketTokenPairs('volume', 'subzone-all');
      const state = stateOf(rig);
      seen.push([
        state.volumeSort,
        state.priceSort,
        state.priceChangeSort,
        sortedSymbols(rig, 'subzone-all'),
      ]);
    }
    // Ascending by volume: 20.5 for DOGE, 300 for BTC and 1000 for ETH.
    const ascending = ['DOGE/USDT', 'BTC/USDT', 'ETH/USDT'];
    const descending = [...ascending].reverse();
    expect(seen).toEqual([
      [SortType.asc, SortType.none, SortType.none, ascending],
      [SortType.desc, SortType.none, SortType.none, descending],
      [SortType.asc, SortType.none, SortType.none, ascending],
    ]);
  });

  it('sorts by the last price as a decimal, a pair without a trade counting as 0', async () => {
    const rig = await spotRig();
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '100000.5' });
    rig.pushSocket('match.price', { n: 'ETH/USDT', p: '9999.99' });
    // Compared as text, "100000.5" would come before "9999.99". As decimals the keys are 0 for
    // DOGE, which has no trade, then 9999.99, then 100000.5.
    rig.spot.sortMarketTokenPairs('price', 'subzone-all');
    expect(sortedSymbols(rig, 'subzone-all')).toEqual(['DOGE/USDT', 'ETH/USDT', 'BTC/USDT']);
  });

  it('ignores a column it does not know', async () => {
    const rig = await spotRig();
    const before = stateOf(rig);
    rig.spot.sortMarketTokenPairs('name', 'subzone-all');
    // Identity is checked, not equality: an unknown column returns before a new state is made, so
    // listeners are not called either.
    expect(stateOf(rig)).toBe(before);
  });

  // The changes are 12 for ETH, 0.5 for DOGE and -3.1 for BTC. The gains zone puts the largest
  // first; the decline zone puts the smallest first and does not list DOGE at all.
  it.each([
    ['subzone-gains', SortType.desc, ['ETH/USDT', 'DOGE/USDT', 'BTC/USDT']],
    ['subzone-decline', SortType.asc, ['BTC/USDT', 'ETH/USDT']],
  ])('switching to %s ranks it by change', async (uniKey, direction, order) => {
    const rig = await spotRig();
    pushTicker(rig, 'BTC/USDT', '-3.1', '1');
    pushTicker(rig, 'ETH/USDT', '12', '1');
    pushTicker(rig, 'DOGE/USDT', '0.5', '1');
    // Leaves a volume direction behind, so that the tab change has something to reset.
    rig.spot.sortMarketTokenPairs('volume', 'subzone-all');
    // The handler stores the index as given and does not look up where the zone stands, so index 1
    // serves both cases.
    await rig.spot.tabChangedHandler(1, uniKey);
    const state = stateOf(rig);
    expect([state.tabSelectIndex, state.priceChangeSort, state.priceSort, state.volumeSort]).toEqual([
      1,
      direction,
      SortType.none,
      SortType.none,
    ]);
    expect(sortedSymbols(rig, uniKey)).toEqual(order);
  });

  it('keeps an ordinary zone sorted earlier when the user comes back to it, with no direction shown', async () => {
    const rig = await spotRig();
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '5' });
    rig.spot.sortMarketTokenPairs('price', 'subzone-all');
    const sorted = sortedSymbols(rig, 'subzone-all');
    // Only the two ranking zones are sorted again on a tab change. For any other zone the three
    // directions are cleared while its sorted list stays in the map, here with BTC last at 5 after
    // two pairs that count as 0.
    await rig.spot.tabChangedHandler(0, 'subzone-all');
    const state = stateOf(rig);
    expect([state.priceSort, state.priceChangeSort, state.volumeSort]).toEqual([
      SortType.none,
      SortType.none,
      SortType.none,
    ]);
    expect(sortedSymbols(rig, 'subzone-all')).toEqual(sorted);
  });

  it('forgets the sorted lists on a new load but keeps the directions', async () => {
    const rig = await spotRig();
    rig.spot.sortMarketTokenPairs('priceChange', 'subzone-all');
    // The reload brings the same symbols but a new zone index, and it is the changed index object
    // that clears the sorted lists. The directions are not touched, so priceChange stays ascending
    // from the tap above.
    await rig.container.read(liveMarketProvider.notifier).initLiveMarketTokenPairs({ forceRefresh: true });
    const state = stateOf(rig);
    expect(state.sortedTokenPairsByUniKey.size).toBe(0);
    expect(state.priceChangeSort).toBe(SortType.asc);
  });
});

describe('MarketSpotNotifier prices and fiat labels', () => {
  // Worked values: 1.2345 times 7.2 is 8.8884, shown as 8.89. 1.0049 must give 1.00; rounding to
  // three decimals first would make it 1.005 and then 1.01. 2.005 gives 2.01 in decimal
  // arithmetic, where a binary number lies just below the tie and would give 2.00. 99.995 carries
  // through to 100.00. The rate "1.00" counts as one, since rates are compared by value and not as
  // text.
  it.each([
    ['the rate 7.2 and the price 1.2345', '7.2', '1.2345', 'DOGE/USDT', '$8.89'],
    ['a price just above a half cent, rounded only once', '1', '1.0049', 'DOGE/USDT', '$1.00'],
    ['a tie, rounded half up', '1', '2.005', 'BTC/USDT', '$2.01'],
    ['a tie that carries into the whole part', '1', '99.995', 'BTC/USDT', '$100.00'],
    ['the rate 1 and a price of one decimal', '1', '67250.5', 'BTC/USDT', '$67250.50'],
    ['the rate 1 and a whole price', '1.00', '67250', 'BTC/USDT', '$67250.00'],
    ['the rate 1 and a price with more decimals', '1', '0.000012', 'DOGE/USDT', '$0.00'],
    ['no stored rate', undefined, '1.2345', 'DOGE/USDT', UNKNOWN_FIAT_AMOUNT],
  ])('labels a trade with %s as %s', async (_case, rate, price, symbol, label) => {
    const rig = await spotRig({ rate });
    rig.pushSocket('match.price', { n: symbol, p: price });
    // The last price is written as the frame arrives, but the label waits for the publish turn and
    // the rate read.
    await settle();
    // None of these prices ends in a decimal zero, so the normalised decimal text equals the text
    // that was sent.
    expect(rig.listed(symbol).lastPrice).toBe(new Decimal(price).toString());
    expect(rig.listed(symbol).legalTenderLabel).toBe(label);
    expect(stateOf(rig).legalTenderLabels.get(symbol)).toBe(label);
  });

  it('writes a trade into every zone listing of the pair', async () => {
    const rig = await spotRig({ rate: '1' });
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '4' });
    await settle();
    // Collects BTC/USDT from the all, gains and decline zones. These are three separate objects,
    // which the notifier reaches through its index by symbol.
    const listings = [...rig.container.read(liveMarketProvider).tokenPairsByUniKey.values()]
      .flat()
      .filter((entry) => entry.tokenSymbol === 'BTC/USDT');
    expect(listings.map((entry) => [entry.lastPrice, entry.legalTenderLabel])).toEqual(
      listings.map(() => ['4', '$4.00']),
    );
  });

  // Snapshots do not pass through the decoded trades: their price text is stored unchanged, so
  // "1.50" keeps its zero. A missing price becomes "0", which is labelled as a real amount and not
  // as unknown.
  it('takes the snapshot price as written, and "0" when the snapshot has none', async () => {
    const rig = await spotRig({ rate: '1' });
    rig.pushSocket('match.init', { n: 'BTC/USDT', p: '1.50' });
    rig.pushSocket('match.init', { n: 'ETH/USDT' });
    await settle();
    expect([rig.listed('BTC/USDT').lastPrice, rig.listed('ETH/USDT').lastPrice]).toEqual(['1.50', '0']);
    expect(rig.listed('ETH/USDT').legalTenderLabel).toBe('$0.00');
  });

  it('ignores frames of pairs that are not listed and frames that do not read', async () => {
    const rig = await spotRig({ rate: '1' });
    const before = stateOf(rig).legalTenderLabels;
    // XRP/USDT has no listing to price and the last frame has no symbol, so neither one queues a
    // label.
    rig.pushSocket('match.price', { n: 'XRP/USDT', p: '0.5' });
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: 'n/a' });
    rig.pushSocket('match.init', { p: '3' });
    await settle();
    // The same map object shows that no labels were published at all, where an equal copy would
    // still have caused a publish.
    expect(stateOf(rig).legalTenderLabels).toBe(before);
  });

  it('relabels every pair in one publish when the currency changes', async () => {
    const rig = await spotRig({ rate: '1' });
    // The rate is stored before the currency is chosen, because the change of currency reads it to
    // relabel everything.
    rig.rates.rates.set('CNY', '7');
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '2' });
    await settle();
    const currency = rig.container.read(currencyProvider.notifier);
    await currency.setCurrency(currency.state.currencies[1]!);
    await settle();
    // 2 times 7 is 14. ETH/USDT had no trade and is labelled from a price of 0, so a pair without
    // trades follows the new currency too.
    expect(rig.listed('BTC/USDT').legalTenderLabel).toBe('¥14.00');
    expect(stateOf(rig).legalTenderLabels.get('ETH/USDT')).toBe('¥0.00');
  });

  it('does not publish a label for a price that a newer trade replaced while the rate was read', async () => {
    const rig = await spotRig({ rate: '2' });
    const gate = deferred<void>();
    // Holds back the rate read until the gate opens, so that nothing can be labelled before the
    // listener below is in place.
    rig.rates.gate = gate.promise;
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '10' });
    // Both trades come before the publish turn, and the waiting prices hold one entry per symbol,
    // so 11 replaces 10. The single label is 11 times 2.
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '11' });
    const labels: Array<string | undefined> = [];
    rig.container.listen(marketSpotProvider, (_previous, next) =>
      labels.push(next.legalTenderLabels.get('BTC/USDT')),
    );
    gate.resolve();
    await settle();
    expect(labels.filter((label) => label !== undefined)).toEqual(['$22.00']);
  });

  it('labels a trade that arrives as the previous label is published', async () => {
    const rig = await spotRig({ rate: '1' });
    let pushed = false;
    rig.container.listen(marketSpotProvider, (_previous, next) => {
      // Every later publish still carries the $3.00 label, so without the flag each of them would
      // push another trade.
      if (pushed || next.legalTenderLabels.get('BTC/USDT') !== '$3.00') return;
      pushed = true;
      // Right after this publish, before anything else runs: the moment the batch is finishing.
      queueMicrotask(() => rig.pushSocket('match.price', { n: 'ETH/USDT', p: '5' }));
    });
    // At a rate of 1 this trade gives the $3.00 label that triggers the push above. The microtask
    // runs once the batch loop has made its last check and cleared its running flag, so the ETH
    // trade starts a new batch. If the flag were cleared in a later step than that check, the
    // trade would be queued with nobody left to publish it.
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '3' });
    await settle();
    await settle();
    expect(pushed).toBe(true);
    expect(stateOf(rig).legalTenderLabels.get('ETH/USDT')).toBe('$5.00');
  });
});

describe('MarketSpotNotifier socket batches', () => {
  it('decodes each trade frame once, for the price map and the labels alike', async () => {
    const rig = await spotRig({ rate: '1' });
    // The spy still calls the real decoder and only counts. Two frames must cost two decodes,
    // although the price map and the labels both use the result.
    const decode = vi.spyOn(Match, 'fromServerJson');
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '7' });
    rig.pushSocket('match.price', { n: 'XRP/USDT', p: '0.5' });
    await settle();
    expect(decode).toHaveBeenCalledTimes(2);
    // A pair that no zone lists still enters the price map. It only gets no label, as there is no
    // listing to write one into.
    expect(stateOf(rig).matches.get('XRP/USDT')?.matchPrice).toBe('0.5');
    expect(stateOf(rig).legalTenderLabels.get('BTC/USDT')).toBe('$7.00');
  });

  it('publishes a burst of trades and changes once, with one revision of the live market state', async () => {
    const rig = await spotRig({ rate: '2' });
    // Listening starts after the rig has settled, so the load and its first label pass are not
    // counted.
    const spotStates: unknown[] = [];
    const liveRevisions: number[] = [];
    rig.container.listen(marketSpotProvider, (_previous, next) => spotStates.push(next));
    rig.container.listen(liveMarketProvider, (_previous, next) => liveRevisions.push(next.revision));
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '1' });
    rig.pushSocket('match.init', { n: 'ETH/USDT', p: '2' });
    rig.pushSocket('match.price', { n: 'DOGE/USDT', p: '3' });
    // The second BTC trade overtakes the first within the burst, so only 4 times 2 is labelled.
    // The first trade costs neither a label nor a publish of its own.
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '4' });
    pushTicker(rig, 'ETH/USDT', '1.5', '10');
    await settle();

    expect(spotStates).toHaveLength(1);
    // The labels are written into pair objects that the live market state shares, so its revision
    // is raised once per publish that carries labels, not once per pair.
    expect(liveRevisions).toHaveLength(1);
    const state = stateOf(rig);
    expect(
      ['BTC/USDT', 'ETH/USDT', 'DOGE/USDT'].map((symbol) => state.legalTenderLabels.get(symbol)),
    ).toEqual(['$8.00', '$4.00', '$6.00']);
    expect(state.matches.get('BTC/USDT')?.matchPrice).toBe('4');
    expect(state.increases.get('ETH/USDT')?.increasePer).toBe('1.5');
    expect(rig.listed('BTC/USDT').legalTenderLabel).toBe('$8.00');
  });
  it('publishes the newest trades of a socket batch at once, in one state, labelled with the rate read last', async () => {
    const rig = await spotRig({ rate: '2' });
    // Publishing at once needs a rate held for the current currency and no batch under way.
    // Settling after this trade makes sure of both.
    rig.pushSocket('match.price', { n: 'BTC/USDT', p: '1' });
    await settle();
    const states: MarketSpotState[] = [];
    rig.container.listen(marketSpotProvider, (_previous, next) => states.push(next));
    rig.pushSocket('match.price', rowsOf(['BTC/USDT', '3'], ['XRP/USDT', '0.5'], ['ETH/USDT', '4']));

    // Nothing is awaited since the push: trades that come as rows are labelled and published
    // inside the push itself. With the held rate of 2, the prices 3 and 4 become 6 and 8.
    expect(states).toHaveLength(1);
    expect(['BTC/USDT', 'ETH/USDT'].map((symbol) => states[0]!.legalTenderLabels.get(symbol))).toEqual([
      '$6.00',
      '$8.00',
    ]);
    expect(states[0]!.matches.get('XRP/USDT')?.matchPrice).toBe('0.5');
    expect(rig.listed('ETH/USDT').lastPrice).toBe('4');
  });

  it('relabels every pair when the rate read again after a socket batch has changed', async () => {
    const rig = await spotRig({ rate: '2' });
    rig.pushSocket('match.price', { n: 'DOGE/USDT', p: '1' });
    await settle();
    // Changes the stored rate only; the notifier still holds 2 from its earlier reads.
    rig.rates.rates.set('USD', '3');
    rig.pushSocket('match.price', rowsOf(['BTC/USDT', '5']));
    // The batch is labelled with the held rate first, 5 times 2, and only then is the stored rate
    // read again. This is the first such check in the notifier's life, so the one-second spacing
    // between checks does not hold it back.
    expect(stateOf(rig).legalTenderLabels.get('BTC/USDT')).toBe('$10.00');
    await settle();
    // The new rate differs from the held one, which starts a full pass: 5 times 3 for BTC, and 1
    // times 3 for DOGE, which was not in the batch.
    expect(['BTC/USDT', 'DOGE/USDT'].map((symbol) => stateOf(rig).legalTenderLabels.get(symbol))).toEqual([
      '$15.00',
      '$3.00',
    ]);
  });

  it('publishes the labels once per currency choice, though the choice is also read back from storage', async () => {
    const rig = await spotRig({ rate: '1' });
    rig.rates.rates.set('CNY', '7');
    const labelMaps: unknown[] = [];
    rig.container.listen(marketSpotProvider, (previous, next) => {
      // Counts changes of the label map's identity. Publishes that only raise the revision or
      // carry new prices keep the same map and are left out.
      if (previous?.legalTenderLabels !== next.legalTenderLabels) labelMaps.push(next.legalTenderLabels);
    });
    const currency = rig.container.read(currencyProvider.notifier);
    await currency.setCurrency(currency.state.currencies[1]!);
    await settle();
    // A repeated currency notification adds no publish: a pass overtaken by a newer one stops
    // after its rate read, and a pass that finds every label unchanged has nothing to publish.
    expect(labelMaps).toHaveLength(1);
    expect(rig.listed('BTC/USDT').legalTenderLabel).toBe('¥0.00');
  });
});

describe('MarketSpotNotifier pair sets', () => {
  it('handles the same pair set once: no second subscription, no second default-tab choice', async () => {
    const rig = await spotRig();
    const live = rig.container.read(liveMarketProvider.notifier);
    // The spies are set after the first load was handled, so only a second handling could call
    // them.
    const subscribe = vi.spyOn(live, 'initMarketSpot');
    const chooseTab = vi.spyOn(rig.spot, 'defaultZoneChangedHandler');

    // The reload gives a new index with the same symbols. Their sorted and joined key equals the
    // one already handled, and the notifier returns before it subscribes or chooses a tab.
    await live.initLiveMarketTokenPairs({ forceRefresh: true });
    await rig.settleAll();

    expect(subscribe).not.toHaveBeenCalled();
    expect(chooseTab).not.toHaveBeenCalled();
  });

  it('handles a changed pair set: subscribes the new one and keeps a valid tab', async () => {
    const rig = await spotRig();
    await rig.spot.tabChangedHandler(3, 'subzone-hot');
    // The new answer adds SOL/USDT, which changes the key of the pair set, while the hot zone
    // stays listed in the same place.
    rig.api.answer(
      [zone('subzone-all', 5), zone('subzone-gains', 4), zone('subzone-decline', 3), zone('subzone-hot', 2)],
      {
        'subzone-all': [pair('BTC/USDT', 'subzone-all'), pair('SOL/USDT', 'subzone-all')],
      },
    );
    await rig.container.read(liveMarketProvider.notifier).initLiveMarketTokenPairs({ forceRefresh: true });
    await rig.settleAll();

    expect(rig.container.read(wsSubscriptionManagerProvider).symbols('match')).toContain('SOL/USDT');
    // A pair set had been handled before, so the selection is kept. The default choice would have
    // been 0 here, as no zone is locked and the all-pairs zone comes first.
    expect(stateOf(rig).tabSelectIndex).toBe(3);
  });

  it('keeps the chosen zone, not its position, when a reload moves the zones', async () => {
    const rig = await spotRig();
    await rig.spot.tabChangedHandler(3, 'subzone-hot');
    // The hot zone now ranks first, and only three zones are left, so the old position 3 no longer
    // exists.
    rig.api.answer([zone('subzone-hot', 9), zone('subzone-all', 5), zone('subzone-new', 1)], {
      'subzone-all': [pair('BTC/USDT', 'subzone-all'), pair('SOL/USDT', 'subzone-all')],
      'subzone-hot': [pair('SOL/USDT', 'subzone-hot')],
    });
    await rig.container.read(liveMarketProvider.notifier).initLiveMarketTokenPairs({ forceRefresh: true });
    await rig.settleAll();

    // The chosen zone is found again by its key and the index is worked out from the new order, so
    // 3 becomes 0.
    expect(stateOf(rig).selectedZoneUniKey).toBe('subzone-hot');
    expect(stateOf(rig).tabSelectIndex).toBe(0);
  });

  it('starts on the first locked zone, else on all pairs', async () => {
    const api = new ScriptedLiveMarketApi().answer(
      [zone('subzone-all', 5), zone('subzone-new', 4, { isLock: true })],
      { 'subzone-all': [pair('BTC/USDT', 'subzone-all')], 'subzone-new': [pair('BTC/USDT', 'subzone-new')] },
    );
    // Built without the usual helper so that the test controls the first frame itself. The rig
    // must therefore be added to the list by hand to be disposed.
    const rig = marketRig({ api });
    rigs.push(rig);
    // The first read builds the notifier, which starts the load in a microtask. The tab choice
    // made after the load then waits for the frame drawn below.
    rig.container.read(marketSpotProvider);
    await settle();
    rig.frames.draw();
    // The locked zone wins at index 1, although the all-pairs zone ranks above it.
    expect(stateOf(rig).tabSelectIndex).toBe(1);
    expect(stateOf(rig).selectedZoneUniKey).toBe('subzone-new');
  });
});

describe('selectedZoneIndexIn', () => {
  const favourites = { uniKey: 'subzone-selection' };
  const hot = { uniKey: 'subzone-hot' };
  const all = { uniKey: 'subzone-all' };
  const locked = { uniKey: 'subzone-new', isLock: true };

  // The Markets tab lists the favourites zone, the Home board does not: one key finds the same zone in both.
  it.each([
    ['the zone of the key in the Markets list', [favourites, hot, all], 'subzone-hot', 1],
    ['the same zone in the Home list', [hot, all], 'subzone-hot', 0],
    ['the default zone when the key is not listed here', [hot, all], 'subzone-selection', 1],
    ['the first locked zone as the default', [hot, locked, all], undefined, 1],
    ['the first zone when nothing else fits', [hot], 'gone', 0],
    ['nothing for no zones', [], 'subzone-hot', -1],
  ])('finds %s', (_case, zones, key, index) => {
    // The order of choice is the key's own zone, then the first locked one, then all pairs, then
    // index 0. An empty list gives -1, so a caller must not use the result as an index unchecked.
    expect(selectedZoneIndexIn(zones, key)).toBe(index);
  });
});

describe('MarketSpotNotifier amounts', () => {
  // Worked values at the rate 7.2: 12.345 gives 88.884, shown as 88.88, and 0.5 times 60000 gives
  // 216000.00. The code "btc" is upper-cased before its price is looked up. 1.005 gives 7.236 and
  // so 7.24; rounding the balance to 1.01 first would have given 7.27. Without a token the answer
  // is "0", not "--", since there is nothing to value.
  it.each([
    ['a USDT balance at the fiat rate', '12.345', 'USDT', 2, [], '88.88'],
    ['a BTC balance through its own USDT price', '0.5', 'btc', 2, [['BTC/USDT', '60000']], '216000.00'],
    ['a token without a USDT price', '3', 'XRP', 2, [], UNKNOWN_FIAT_AMOUNT],
    ['no token', '3', undefined, 2, [], '0'],
    ['the default of two decimals', '1.005', 'USDT', undefined, [], '7.24'],
  ] as const)('shows %s', async (_case, amount, token, precision, prices, expected) => {
    const rig = await spotRig({ rate: '7.2' });
    // No settle is needed, because the amount is worked out from the newest price map and not from
    // the published state.
    for (const [symbol, price] of prices) rig.pushSocket('match.price', { n: symbol, p: price });
    expect(await rig.spot.getAssetAmount(amount, token, precision)).toBe(expected);
  });

  it('cannot value anything without a stored rate', async () => {
    const rig = await spotRig();
    // USDT itself counts as 1, so the missing fiat rate alone makes this amount unknown.
    expect(await rig.spot.getAssetAmount('1', 'USDT', 2)).toBe(UNKNOWN_FIAT_AMOUNT);
    expect(await rig.spot.getAmount('1', 2)).toBe(UNKNOWN_FIAT_AMOUNT);
  });

  it('converts a price at the requested precision, half up, keeping trailing zeros', async () => {
    const rig = await spotRig({ rate: '7.2' });
    // 1.2345 times 7.2 is 8.8884, cut to 8.888 at three decimals. The second case shows that a
    // whole result is padded up to the requested precision.
    expect(await rig.spot.getAmount('1.2345', 3)).toBe('8.888');
    expect(await rig.spot.getAmount('10', 4)).toBe('72.0000');
  });
});

describe('market prices with several subscription owners', () => {
  /** A server that pushes a trade for every symbol of the last-price set it was last sent. */
  function serveTrades(rig: MarketRig, price: string): void {
    // Keeps only sent frames whose first topic code is matchPrice. Frames without topic codes drop
    // out, and if none matches, no trade is pushed.
    const frames = rig.sent.filter(
      (frame) => (frame.payload as { topicCodes?: string[] }).topicCodes?.[0] === 'matchPrice',
    );
    const last = frames[frames.length - 1]?.payload as { symbols: string[] } | undefined;
    for (const symbol of last?.symbols ?? []) rig.pushSocket('match.price', { n: symbol, p: price });
  }

  it('keeps the market lists priced while another owner replaces its own last-price set', async () => {
    const rig = await spotRig({ rate: '1' });
    const manager = rig.container.read(wsSubscriptionManagerProvider);

    // Replacing applies to this owner's symbols alone. BTC/USDT now has two owners, while ETH/USDT
    // and DOGE/USDT are still held for the market lists.
    manager.bulkAddMatchSymbols([new SubscribeToken('BTC/USDT', true), new SubscribeToken('XRP/USDT')], {
      replace: true,
      owner: 'AssetTab',
    });
    await settle();
    serveTrades(rig, '2');
    await settle();
    // The second replacement drops BTC/USDT and XRP/USDT from this owner. The market lists still
    // hold the first, so only XRP/USDT leaves the combined set.
    manager.bulkAddMatchSymbols([new SubscribeToken('SOL/USDT')], { replace: true, owner: 'AssetTab' });
    await settle();
    serveTrades(rig, '3');
    await settle();

    // A price of "3" can only come from the second round of trades, so the three listed pairs were
    // still in the last set sent after both replacements. A pair lost on the way would have kept
    // an older price.
    expect(['BTC/USDT', 'ETH/USDT', 'DOGE/USDT'].map((symbol) => rig.listed(symbol).lastPrice)).toEqual([
      '3',
      '3',
      '3',
    ]);
    expect(rig.listed('DOGE/USDT').legalTenderLabel).toBe('$3.00');
    expect(manager.symbols('match')).toEqual(['BTC/USDT', 'ETH/USDT', 'DOGE/USDT', 'SOL/USDT']);
  });
});
