import { afterEach, describe, expect, it } from 'vitest';
import { tokenPairFixture } from '../test/market/token_pair_fixture';
import type { TokenPair } from '../models/market/token_pair';
import { captureLogs } from '../test/lang/i18n_test_support';
import { TradeRouteNavigator } from './trade_route_navigator';

const tokenPair = (symbol: string): TokenPair => tokenPairFixture(symbol);

/** Records what happens, in order, across the lookup, the pair state, the navigator and the toast. */
function rig(
  options: { lookup?: (symbol: string) => Promise<TokenPair>; pageResult?: Promise<unknown> } = {},
) {
  // Lookups and errors have their own lists, so this one proves the order of selecting, closing
  // and opening but not when the lookup ran.
  const events: string[] = [];
  const lookups: string[] = [];
  const errors: unknown[] = [];
  TradeRouteNavigator._setDependenciesForTests({
    getToken: (symbol) => {
      lookups.push(symbol);
      // The default answer is upper-cased so that it can differ from the request: 'eth/btc' is
      // asked for and 'ETH/BTC' comes back, which shows whose spelling reaches the route.
      return options.lookup ? options.lookup(symbol) : Promise.resolve(tokenPair(symbol.toUpperCase()));
    },
    pairs: () => ({
      openResolvedPair: (pair) => void events.push(`select ${pair.tokenSymbol}`),
      openCachedPairBySymbol: (symbol) => {
        events.push(`select cached ${symbol}`);
        return true;
      },
    }),
    navigator: () => ({
      toNamed: <R>(name: string, navigation: { arguments?: unknown }) => {
        events.push(`open ${name} ${JSON.stringify(navigation.arguments)}`);
        // Without a pageResult the page counts as closed at once with undefined, so a test that
        // does not care about the result never hangs.
        return (options.pageResult ?? Promise.resolve(undefined)) as Promise<R | undefined>;
      },
    }),
    showRequestError: (error) => void errors.push(error),
  });
  return { events, lookups, errors };
}

const logs = captureLogs();
afterEach(() => {
  TradeRouteNavigator._setDependenciesForTests();
  logs.records.length = 0;
});

const openTrade = (symbol: string) => `open /trade ${JSON.stringify({ tokenSymbol: symbol })}`;

describe('TradeRouteNavigator', () => {
  // The columns are the input, the symbols asked of the server and the recorded events. '  ETH  '
  // is trimmed and gets '/USDT' because it has no slash. ' USDT/TRY ' has USDT before its slash,
  // so it becomes BTC/USDT from the cache and its lookup list stays empty.
  it.each<[string, string[], string[]]>([
    ['ETH', ['ETH/USDT'], ['select ETH/USDT', openTrade('ETH/USDT')]],
    ['  ETH  ', ['ETH/USDT'], ['select ETH/USDT', openTrade('ETH/USDT')]],
    // The server's own spelling of the pair wins over the caller's.
    ['eth/btc', ['eth/btc'], ['select ETH/BTC', openTrade('ETH/BTC')]],
    ['USDT', [], ['select cached BTC/USDT', openTrade('BTC/USDT')]],
    ['usdt', [], ['select cached BTC/USDT', openTrade('BTC/USDT')]],
    [' USDT/TRY ', [], ['select cached BTC/USDT', openTrade('BTC/USDT')]],
  ])('opens %j after looking up %j', async (symbol, lookedUp, events) => {
    const rigged = rig();
    await expect(TradeRouteNavigator.openValidatedTradeBySymbol(symbol)).resolves.toBe(true);
    expect(rigged.lookups).toEqual(lookedUp);
    expect(rigged.events).toEqual(events);
  });

  it.each(['', '   '])('answers false for %j without a request', async (symbol) => {
    const rigged = rig();
    await expect(TradeRouteNavigator.openValidatedTradeBySymbol(symbol)).resolves.toBe(false);
    expect(rigged.lookups).toEqual([]);
    expect(rigged.events).toEqual([]);
  });

  it('uses the normalised symbol when the server pair has none, and leaves the selection alone', async () => {
    // The blank tokenSymbol forces the fallback: 'sol' was normalised to 'sol/USDT' before the
    // lookup, and that text is what the route receives, with its letter case kept.
    const rigged = rig({ lookup: async () => tokenPair('') });
    await expect(TradeRouteNavigator.openValidatedTradeBySymbol('sol')).resolves.toBe(true);
    // The pair state ignores a blank pair itself; it is still handed over.
    expect(rigged.events).toEqual(['select ', openTrade('sol/USDT')]);
  });

  it('shows one error, runs no beforeNavigate and opens nothing when the lookup fails', async () => {
    const failure = new Error('unknown pair');
    const rigged = rig({ lookup: () => Promise.reject(failure) });
    let closedSheet = false;
    const opened = await TradeRouteNavigator.openValidatedTradeBySymbol('ETH', {
      beforeNavigate: () => {
        closedSheet = true;
      },
    });
    expect(opened).toBe(false);
    expect(rigged.errors).toEqual([failure]);
    // The hook belongs to the navigation step, which a rejected lookup never reaches, so a
    // caller's sheet stays open when no page replaces it.
    expect(closedSheet).toBe(false);
    expect(rigged.events).toEqual([]);
  });

  it('runs beforeNavigate to the end just before the page is pushed', async () => {
    const rigged = rig();
    await TradeRouteNavigator.openValidatedTradeBySymbol('ETH', {
      beforeNavigate: async () => {
        // This extra turn makes the hook finish late. If the navigator called it without awaiting
        // it, 'sheet closed' would land after the open event and the comparison would fail.
        await Promise.resolve();
        rigged.events.push('sheet closed');
      },
    });
    expect(rigged.events).toEqual(['select ETH/USDT', 'sheet closed', openTrade('ETH/USDT')]);
  });

  it('returns at once without waiting for the page, but the result variant waits for its close', async () => {
    let close: (value: unknown) => void = () => undefined;
    // A promise runs its executor synchronously, so close already holds the real resolver when
    // this line ends. The page stays open until the test calls it.
    rig({ pageResult: new Promise((resolve) => (close = resolve)) });
    await expect(TradeRouteNavigator.openValidatedTradeBySymbol('ETH')).resolves.toBe(true);
    const result = TradeRouteNavigator.openValidatedTradeBySymbolForResult('ETH');
    let settled = false;
    void result.then(() => (settled = true));
    // A zero timeout runs after the pending promise steps, so the lookup, selection and push are
    // done by then. A result still unsettled here can only be waiting for the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    close({ placed: 'order-1' });
    await expect(result).resolves.toEqual({ placed: 'order-1' });
  });

  // The two rows take different routes to the same value: USDT goes through the cached default
  // pair, ETH through the lookup and the resolved pair.
  it.each<[string, unknown]>([
    ['USDT', 'from the default pair'],
    ['ETH', 'from a looked-up pair'],
  ])('the result variant for %j gives the value the page closed with (%s)', async (symbol) => {
    rig({ pageResult: Promise.resolve('closed') });
    await expect(TradeRouteNavigator.openValidatedTradeBySymbolForResult(symbol)).resolves.toBe('closed');
  });

  it('the result variant gives none and shows the error when the lookup fails', async () => {
    const rigged = rig({ lookup: () => Promise.reject(new Error('offline')) });
    await expect(TradeRouteNavigator.openValidatedTradeBySymbolForResult('ETH')).resolves.toBeUndefined();
    expect(rigged.errors).toHaveLength(1);
    expect(rigged.events).toEqual([]);
  });

  it('opens the default pair from the cache without a request', async () => {
    const rigged = rig();
    await expect(TradeRouteNavigator.openTradeBySymbol()).resolves.toBe(true);
    expect(rigged.lookups).toEqual([]);
    expect(rigged.events).toEqual(['select cached BTC/USDT', openTrade('BTC/USDT')]);
  });

  it('still answers true when the navigation itself fails (the navigator logs it)', async () => {
    // The rejection is turned into undefined inside the navigation step, so it reaches neither the
    // caller nor the catch around the lookup.
    rig({ pageResult: Promise.reject(new Error('guard failed')) });
    await expect(TradeRouteNavigator.openValidatedTradeBySymbol('ETH')).resolves.toBe(true);
  });
});
