/*
 * Runs UnifiedExchangeRateService against scripted REST rates, a map of last-price texts and a
 * subscription manager whose outgoing frames are collected in an array. `start` registers a
 * service with the locator, which sets off its rate fetch and its first subscription, so a test
 * scripts `api.answer` beforehand and then awaits `ratesLoaded`. Prices are looked up at each call
 * and may be set at any time. The closing tests leave out the price and manager options to
 * exercise the defaults that go through a provider container.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dbRig, type DbRig } from '../test/db/db_test_support';
import { ExchangeRateDao } from '../db/exchange_rate_dao';
import type { EventBody } from '../event/event_body';
import { ExchangeRate } from '../models/market/exchange_rate';
import { matchPriceStateProvider } from '../providers/market_data/match_price_provider';
import {
  wsSubscriptionManagerProvider,
  WsSubscriptionManager,
} from '../providers/market_data/ws_subscription_manager';
import { Match } from '../models/market/match';
import { SubscribeToken } from '../models/market/subscribe_token';
import { ServiceLocator } from '../shared/di/service_locator';
import { ProviderContainer } from '../shared/providers';
import { LogCapture } from '../test/log_capture';
import { UnifiedExchangeRateService, type ExchangeRateSource } from './unified_exchange_rate_service';

/**
 * The rate is given as text so that Decimal keeps its exact digits; another stablecoin builds an
 * entry the service must leave out of its map.
 */
const usdt = (currency: string, rate: string, stablecoin = 'usdt') =>
  new ExchangeRate({ id: undefined, stablecoin, currency, rate: new Decimal(rate) });

class ScriptedRates implements ExchangeRateSource {
  /**
   * Replaced by a test before `start`, as the service fetches once while it is being registered.
   * The default empty list leaves the rate map empty.
   */
  answer: () => Promise<ExchangeRate[]> = async () => [];
  fetchExchangeRate(): Promise<ExchangeRate[]> {
    return this.answer();
  }
}

let rig: DbRig;
let api: ScriptedRates;
/**
 * Last-price text by pair, such as "BTC/USDT"; a pair that is not set reads as undefined, meaning
 * no price.
 */
let prices: Map<string, string>;
let frames: EventBody[];
let manager: WsSubscriptionManager;
let locator: ServiceLocator;

function start(): UnifiedExchangeRateService {
  const service = new UnifiedExchangeRateService({
    tradeApi: () => api,
    exchangeRateDao: new ExchangeRateDao(),
    lastPrice: (symbol) => prices.get(symbol),
    subscriptionManager: () => manager,
  });
  return locator.put(UnifiedExchangeRateService, service, { permanent: true });
}

/** The symbols of the last-price frames sent so far, one list per frame. */
async function sentMatchSets(): Promise<string[][]> {
  // Waits one microtask turn before reading, so that a frame put off to the end of the current run
  // of code is counted too.
  await Promise.resolve();
  return frames
    .filter((frame) => frame.action === 'topic.subscribe')
    .map((frame) => (frame.payload as { symbols: string[] }).symbols);
}

beforeEach(() => {
  rig = dbRig();
  api = new ScriptedRates();
  prices = new Map();
  frames = [];
  manager = new WsSubscriptionManager({ send: (frame) => frames.push(frame) });
  locator = new ServiceLocator();
});

afterEach(async () => {
  // The service goes before the manager and the database it uses.
  locator.reset();
  manager.dispose();
  await rig.dispose();
});

describe('UnifiedExchangeRateService rates', () => {
  it('keys the USDT rates by upper-cased currency, the later entry winning, and counts the replacement', async () => {
    // "cny" is stored as CNY 7.1 and then overwritten by 7.25, while the usdc entry is skipped.
    // USDT comes first because the map is seeded with it, and three entries still make one
    // replacement, so the version goes from 0 to 1.
    api.answer = async () => [usdt('cny', '7.1'), usdt('CNY', '7.25'), usdt('EUR', '0.92', 'usdc')];
    const service = start();
    await service.ratesLoaded;
    expect([...service.apiRates.value].map(([code, rate]) => [code, rate.toFixed()])).toEqual([
      ['USDT', '1'],
      ['CNY', '7.25'],
    ]);
    expect(service.ratesVersion.value).toBe(1);
  });

  it('leaves one cache row per currency holding the newest rate across loads', async () => {
    api.answer = async () => [usdt('CNY', '7.1'), usdt('KRW', '1380')];
    // `ratesLoaded` covers the cache write as well as the fetch, so the rows are in the table once
    // it settles.
    await start().ratesLoaded;
    locator.reset();
    api.answer = async () => [usdt('CNY', '7.3')];
    await start().ratesLoaded;
    const dao = new ExchangeRateDao();
    expect((await dao.getExchangeRate('CNY'))?.rate.toFixed()).toBe('7.3');
    // The second load brought CNY alone: KRW keeps its row from the first, and CNY, written anew,
    // is now listed after it.
    expect((await dao.getExchangeRates()).map((rate) => [rate.currency, rate.rate.toFixed()])).toEqual([
      ['KRW', '1380'],
      ['CNY', '7.3'],
    ]);
  });

  it.each([
    ['a failed fetch', async () => Promise.reject(new Error('offline'))],
    ['an empty list', async () => []],
  ])('keeps the map empty after %s, and "USDT" has no rate then', async (_case, answer) => {
    const logs = new LogCapture().start();
    api.answer = answer;
    const service = start();
    await service.ratesLoaded;
    logs.stop();
    // Both cases return before the map is built, so even the seeded USDT entry is missing. The
    // lookup then falls through to the pair "USDT/USDT", which has no price either.
    expect(service.apiRates.value.size).toBe(0);
    expect(service.ratesVersion.value).toBe(0);
    expect(service.getSmartExchangeRate('USDT')).toBeUndefined();
  });

  it('logs a failed fetch as severe', async () => {
    const logs = new LogCapture().start();
    api.answer = async () => Promise.reject(new Error('offline'));
    // The await does not throw: the service catches the rejection, logs it and lets the promise
    // resolve.
    await start().ratesLoaded;
    logs.stop();
    expect(logs.text()).toContain('加载API汇率失败: Error: offline');
  });

  it.each([
    ['USDT', '1'],
    ['CNY', '7.2'],
    ['BTC', '65000.123456789012345678'],
    ['ETH', undefined],
    ['DOGE', undefined],
    ['SOL', undefined],
    ['cny', undefined],
    ['XRP', undefined],
  ])('answers %s with %s', async (code, expected) => {
    // A rate must be above 0 to count. BTC at 0 therefore falls back to its socket price, and XRP
    // at -3 has none to fall back to. "cny" finds nothing because the lookup does not change the
    // case of its code.
    api.answer = async () => [usdt('CNY', '7.2'), usdt('BTC', '0'), usdt('XRP', '-3')];
    // More digits than a JavaScript number holds; they survive only while the price goes from text
    // straight to Decimal.
    prices.set('BTC/USDT', '65000.123456789012345678');
    // Three unusable prices: empty text counts as no price, "abc" does not parse, and -1 parses
    // but is not above 0.
    prices.set('ETH/USDT', '');
    prices.set('DOGE/USDT', 'abc');
    prices.set('SOL/USDT', '-1');
    const service = start();
    await service.ratesLoaded;
    expect(service.getSmartExchangeRate(code)?.toFixed()).toBe(expected);
  });
});

describe('UnifiedExchangeRateService socket prices', () => {
  it('follows BTC and ETH from the start, pinned, under its own name', async () => {
    start();
    expect(await sentMatchSets()).toEqual([['BTC/USDT', 'ETH/USDT']]);
    expect(manager.symbolsOf('match', 'UnifiedExchangeRateService')).toEqual(['BTC/USDT', 'ETH/USDT']);
  });

  it('adds normalised balance tokens without taking away what the market lists follow', async () => {
    manager.bulkAddMatchSymbols([new SubscribeToken('SOL/USDT'), new SubscribeToken('BTC/USDT')]);
    const service = start();
    // " doge " and "DOGE" become one token and "Pepe" is upper-cased; "usdt", "cny" and the empty
    // code are skipped.
    service.ensureTokenUsdtSubscriptions([' doge ', 'usdt', 'cny', '', 'DOGE', 'Pepe']);
    expect([...service.extraTokens]).toEqual(['DOGE', 'PEPE']);
    expect(manager.symbols('match')).toEqual(['SOL/USDT', 'BTC/USDT', 'ETH/USDT', 'DOGE/USDT', 'PEPE/USDT']);
    expect((await sentMatchSets()).at(-1)).toEqual([
      'SOL/USDT',
      'BTC/USDT',
      'ETH/USDT',
      'DOGE/USDT',
      'PEPE/USDT',
    ]);
  });

  it('sends nothing for codes it follows already or never follows', async () => {
    const service = start();
    service.ensureTokenUsdtSubscriptions(['DOGE']);
    const before = await sentMatchSets();
    service.ensureTokenUsdtSubscriptions(['doge', 'USDT', 'EUR', ' ', 'btc']);
    // BTC is a default token but not yet an extra one, so it is recorded and the subscription is
    // handed over again. Merged with the defaults the set of pairs is the same, and no new frame
    // goes out.
    expect(service.extraTokens.has('BTC')).toBe(true);
    expect(await sentMatchSets()).toEqual(before);
    expect(manager.symbolsOf('match', 'UnifiedExchangeRateService')).toEqual([
      'BTC/USDT',
      'ETH/USDT',
      'DOGE/USDT',
    ]);
  });

  it('reads prices and subscribes through the app-wide container by default', async () => {
    const container = new ProviderContainer({
      overrides: [
        wsSubscriptionManagerProvider.overrideWithValue(manager),
        matchPriceStateProvider.overrideWithValue(
          new Map([['ETH/USDT', new Match({ matchPrice: '3100.5', symbolName: 'ETH/USDT' })]]),
        ),
      ],
    });
    try {
      // With neither `lastPrice` nor `subscriptionManager` given, both are read from the
      // container.
      const service = locator.put(
        UnifiedExchangeRateService,
        new UnifiedExchangeRateService({ tradeApi: () => api, container: () => container }),
      );
      // No need to await the rates: a socket price answers without them.
      expect(service.getSmartExchangeRate('ETH')?.toFixed()).toBe('3100.5');
      expect(manager.symbols('match')).toEqual(['BTC/USDT', 'ETH/USDT']);
    } finally {
      container.dispose();
    }
  });

  it('starts without a container, answering REST rates only', async () => {
    const logs = new LogCapture().start();
    api.answer = async () => [usdt('CNY', '7.2')];
    const service = locator.put(
      UnifiedExchangeRateService,
      new UnifiedExchangeRateService({ tradeApi: () => api, container: () => undefined }),
    );
    await service.ratesLoaded;
    logs.stop();
    expect(service.getSmartExchangeRate('CNY')?.toFixed()).toBe('7.2');
    // Without a container there is no price map to read, so the lookup ends in undefined instead
    // of throwing.
    expect(service.getSmartExchangeRate('BTC')).toBeUndefined();
  });
});
