/*
 * Checks that registering an InitService through Get starts the exchange-rate load, and that
 * `loaded` resolves whether the load succeeds or fails. The API and the DAO are small fakes, so
 * the outcome is read from what the insert recorded. Each test awaits `loaded` before asserting,
 * because registration does not wait for the load.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import type { TradeApiProvider } from '../api/providers/trade_api_provider';
import { ExchangeRate } from '../models/market/exchange_rate';
import { Get } from '../shared/di';
import { LogCapture } from '../test/log_capture';
import { InitService } from './init_service';

const RATES = [
  new ExchangeRate({ id: 1, stablecoin: 'USDT', currency: 'CNY', rate: new Decimal('7.21') }),
  new ExchangeRate({ id: 2, stablecoin: 'USDT', currency: 'EUR', rate: new Decimal('0.92') }),
];

function tradeApi(fetch: () => Promise<ExchangeRate[]>): TradeApiProvider {
  return { fetchExchangeRate: fetch } as unknown as TradeApiProvider;
}

// The service, and the provider that its load puts, both go into the shared Get registry, so it is
// reset between tests.
afterEach(() => Get.reset());

describe('InitService', () => {
  it('writes the fetched USDT rates into the cache table at registration', async () => {
    const written: ExchangeRate[][] = [];
    const service = Get.put(
      InitService,
      new InitService({
        tradeApi: () => tradeApi(async () => RATES),
        exchangeRateDao: { bulkInsertExchangeRate: async (rates) => written.push([...rates]) },
      }),
    );
    await service.loaded;
    expect(written).toEqual([RATES]);
  });

  it('logs a failed load and leaves the table alone', async () => {
    const logs = new LogCapture().start();
    const written: unknown[] = [];
    const service = Get.put(
      InitService,
      new InitService({
        tradeApi: () => tradeApi(async () => Promise.reject(new Error('offline'))),
        exchangeRateDao: { bulkInsertExchangeRate: async (rates) => written.push(rates) },
      }),
    );
    // Resolves despite the rejected fetch, since `onInit` catches the error; a rejection that got
    // through would fail the test here.
    await service.loaded;
    logs.stop();
    expect(written).toEqual([]);
    expect(logs.text()).toContain('offline');
  });
});
