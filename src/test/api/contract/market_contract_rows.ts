/*
 * Declares the contract rows for reading market data and for changing a user's favourite pairs.
 * Each row's `call` wraps the rig's client in a provider, and its `check` casts the untyped result
 * to the model it should be. Checks compare either with fixed seeded values or with the sandbox's
 * own state, read through `favouritesOf`. Reading the favourites at check time, instead of listing
 * them here, keeps those checks valid when another row has changed them on the same sandbox.
 */
import { expect } from 'vitest';
import { marketCatalogOf } from '../../../../sandbox/src/state/market_catalog';
import type { DepthMapSnapshot } from '../../../models/market/depth_map_snapshot';
import type { ExchangeRate } from '../../../models/market/exchange_rate';
import type { LiveMarketTokenPair } from '../../../models/market/live_market_token_pair';
import type { TokenDetail } from '../../../models/market/token_detail';
import type { TokenInfo } from '../../../models/market/token_info';
import type { TokenPair } from '../../../models/market/token_pair';
import type { TokenZone } from '../../../models/market/token_zone';
import { HttpLiveMarketApiProvider } from '../../../api/providers/live_market_api_provider';
import { HttpTradeApiProvider } from '../../../api/providers/trade_api_provider';
import type { ContractRig, ContractRow } from './contract_row';

/**
 * The provider is built from the rig's client at each use, so the request goes out as the user
 * that row signed in.
 */
const trade = (rig: ContractRig) => new HttpTradeApiProvider(rig.client);
const liveMarket = (rig: ContractRig) => new HttpLiveMarketApiProvider(rig.client);

/**
 * Looks the list up again at each use; a copy taken before the call would not show what the call
 * added or removed.
 */
const favouritesOf = (rig: ContractRig) => marketCatalogOf(rig.sandbox.state).favourites(rig.userId);

export const MARKET_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'TradeApiProvider.getToken',
    call: (rig) => trade(rig).getToken('BTC/USDT'),
    request: { method: 'GET', path: '/coin/spot-symbol/get', query: ['tokenSymbol'] },
    check: (result) => {
      const pair = result as TokenPair;
      expect(pair).toMatchObject({ tokenSymbol: 'BTC/USDT', baseTokenCode: 'BTC', pricePrecision: 2 });
      expect(pair.currentPrecisions.length).toBeGreaterThan(1);
      // The two fields must agree: the string has to equal, character for character, what
      // `toFixed()` writes for the amount.
      expect(pair.minTradeAmountStr).toBe(pair.minTradeAmount.toFixed());
    },
  },
  {
    name: 'TradeApiProvider.getTokensByUniKeys',
    // All three keys travel under the single query key `uniKeys`.
    call: (rig) => trade(rig).getTokensByUniKeys(['subzone-selection', 'subzone-all', 'subzone-rwa']),
    request: { method: 'GET', path: '/coin/spot-subzone/bindLists', query: ['uniKeys'] },
    check: (result, rig) => {
      const zones = result as Map<string, TokenPair[]>;
      // A `Map` iterates in insertion order, so this also requires the zones to come in the order
      // they were asked for.
      expect([...zones.keys()]).toEqual(['subzone-selection', 'subzone-all', 'subzone-rwa']);
      // The selection zone is the user's own list of favourites, and the comparison includes their
      // order.
      expect(zones.get('subzone-selection')?.map((p) => p.tokenSymbol)).toEqual(favouritesOf(rig));
      expect(zones.get('subzone-all')?.length).toBeGreaterThanOrEqual(30);
      // A missing zone gives `undefined`, which is not `true`, so the zone must be present as
      // well.
      expect(zones.get('subzone-rwa')?.every((p) => p.isRwa)).toBe(true);
      const btc = zones.get('subzone-all')?.find((p) => p.tokenSymbol === 'BTC/USDT');
      // The flag is compared with the state and not with a literal, so the check holds whether or
      // not BTC/USDT is a favourite at that moment.
      expect(btc?.isCollect).toBe(favouritesOf(rig).includes('BTC/USDT'));
    },
  },
  {
    name: 'TradeApiProvider.getTokenZones',
    call: (rig) => trade(rig).getTokenZones(),
    request: { method: 'GET', path: '/coin/spot-subzone/subzonelist' },
    check: (result) => {
      const keys = (result as TokenZone[]).map((z) => z.uniKey);
      // `arrayContaining` ignores order and allows further zones, so adding a zone to the seed
      // does not break the row.
      expect(keys).toEqual(expect.arrayContaining(['subzone-selection', 'subzone-recommend', 'subzone-all']));
    },
  },
  {
    name: 'TradeApiProvider.collectTokenPair',
    call: (rig) => trade(rig).collectTokenPair('SOL/USDT'),
    request: { method: 'POST', path: '/coin/symbol-collect/add', body: ['tokenSymbol'] },
    check: (result, rig) => {
      expect(result).toBe(true);
      // The reply alone would not show that the pair was stored, so the sandbox's list is read
      // too.
      expect(favouritesOf(rig)).toContain('SOL/USDT');
    },
  },
  {
    name: 'TradeApiProvider.cancelTokenPair',
    // Adds the pair first, so that there is something to remove; otherwise its absence at the end
    // would say nothing about the cancel call. The request sent here comes before the recorded one
    // and is not compared.
    prepare: async (rig) => {
      await trade(rig).collectTokenPair('DOGE/USDT');
    },
    call: (rig) => trade(rig).cancelTokenPair('DOGE/USDT'),
    request: { method: 'DELETE', path: '/coin/symbol-collect/cancel', query: ['tokenSymbol'] },
    check: (result, rig) => {
      expect(result).toBe(true);
      expect(favouritesOf(rig)).not.toContain('DOGE/USDT');
    },
  },
  {
    name: 'TradeApiProvider.getDepthMap',
    call: (rig) => trade(rig).getDepthMap('ETH/USDT'),
    request: { method: 'GET', path: '/depth/map/list', query: ['symbol'] },
    check: (result) => {
      const snapshot = result as DepthMapSnapshot;
      expect(snapshot.symbol).toBe('ETH/USDT');
      expect(snapshot.version).toBeGreaterThan(0);
      // More than five levels on each side also ensures that the first bid and the first ask
      // compared below exist.
      expect(snapshot.bids.length).toBeGreaterThan(5);
      expect(snapshot.asks.length).toBeGreaterThan(5);
      // A sane book: the best bid is below the best ask.
      expect(Number(snapshot.bids[0]?.price)).toBeLessThan(Number(snapshot.asks[0]?.price));
    },
  },
  {
    name: 'TradeApiProvider.getRwaProjectIdByTokenCode',
    call: (rig) => trade(rig).getRwaProjectIdByTokenCode('SREIT'),
    request: {
      method: 'GET',
      path: '/account-earn/rwa-fundraising-projects/detailByTokenCode',
      query: ['tokenCode'],
    },
    // The result is the bare project id as a number, not the project's record; an id given as the
    // text `101` would fail.
    check: (result) => expect(result).toBe(101),
  },
  {
    name: 'TradeApiProvider.getTokenInfo',
    call: (rig) => trade(rig).getTokenInfo('XAUT'),
    request: { method: 'GET', path: '/coin/token/getToken', query: ['tokenCode'] },
    check: (result) => {
      expect(result as TokenInfo).toMatchObject({
        tokenCode: 'XAUT',
        tokenFullName: 'Tether Gold',
        isRwa: true,
      });
    },
  },
  {
    name: 'TradeApiProvider.getTokenDetail',
    call: (rig) => trade(rig).getTokenDetail('BTC'),
    request: { method: 'GET', path: '/coin/token/tokenIntroduct', query: ['tokenCode'] },
    check: (result) => {
      const detail = result as TokenDetail;
      expect(detail).toMatchObject({
        tokenCode: 'BTC',
        tokenName: 'Bitcoin',
        website: 'https://btc.example',
      });
      // Digits, an optional fraction and at most one unit letter: `1.25T` and `980` match, while
      // `1,250`, `$5B` and `1.T` do not.
      expect(detail.marketCap).toMatch(/^\d+(\.\d+)?[KMBT]?$/);
    },
  },
  {
    name: 'TradeApiProvider.fetchExchangeRate',
    call: (rig) => trade(rig).fetchExchangeRate(),
    request: { method: 'GET', path: '/otc/currency/usdt' },
    check: (result) => {
      const rates = result as ExchangeRate[];
      // These required currencies also mean the list is not empty, so the `every` on the next line
      // has entries to test.
      expect(rates.map((r) => r.currency)).toEqual(expect.arrayContaining(['USD', 'CNY', 'EUR']));
      expect(rates.every((r) => r.stablecoin === 'usdt' && r.rate.gt(0))).toBe(true);
    },
  },
  {
    name: 'LiveMarketApiProvider.getLiveMarketGroup',
    call: (rig) => liveMarket(rig).getLiveMarketGroup(),
    request: { method: 'GET', path: '/coin/market-subzone/subzonelist' },
    check: (result) => {
      const keys = (result as TokenZone[]).map((z) => z.uniKey);
      // Asks for fewer zones than the trade row does: `subzone-recommend` is not required of the
      // live market.
      expect(keys).toEqual(expect.arrayContaining(['subzone-selection', 'subzone-all']));
    },
  },
  {
    name: 'LiveMarketApiProvider.getLiveMarketGroupTokenPairsByUniKeys',
    call: (rig) =>
      liveMarket(rig).getLiveMarketGroupTokenPairsByUniKeys(['subzone-hot', 'subzone-selection']),
    request: { method: 'GET', path: '/coin/market-subzone/bindLists', query: ['uniKeys'] },
    check: (result, rig) => {
      const zones = result as Map<string, LiveMarketTokenPair[]>;
      expect(zones.get('subzone-hot')?.length).toBeGreaterThan(3);
      // Pairing symbol and flag tests membership, order and `isCollect` at once: favourites of
      // BTC/USDT and ETH/USDT must give exactly those two symbols in that order, each with `true`.
      expect(zones.get('subzone-selection')?.map((p) => [p.tokenSymbol, p.isCollect])).toEqual(
        favouritesOf(rig).map((symbol) => [symbol, true]),
      );
    },
  },
];
