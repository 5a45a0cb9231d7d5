import { TradeApiProvider } from '../api/providers/trade_api_provider';
import { ExchangeRateDao } from '../db/exchange_rate_dao';
import { Get, Service } from '../shared/di';
import { Logger } from '../shared/logger';

const log = new Logger('InitService');

export interface InitServiceOptions {
  readonly tradeApi?: () => TradeApiProvider;
  readonly exchangeRateDao?: Pick<ExchangeRateDao, 'bulkInsertExchangeRate'>;
}

/**
 * Fills the exchange-rate cache table once at start, so that fiat labels have rates before the socket
 * brings prices. It holds no state of its own.
 */
export class InitService extends Service {
  private readonly _tradeApi: () => TradeApiProvider;
  private readonly _dao: Pick<ExchangeRateDao, 'bulkInsertExchangeRate'>;
  /** The start load, for tests and for callers that want to wait for the table. */
  loaded: Promise<void> = Promise.resolve();

  constructor(options: InitServiceOptions = {}) {
    super();
    this._tradeApi = options.tradeApi ?? (() => TradeApiProvider.instance);
    this._dao = options.exchangeRateDao ?? new ExchangeRateDao();
  }

  override onInit(): void {
    // Not awaited: registration does not wait for the network. A failure leaves the table as it was (it
    // was emptied at start) and is logged rather than left as an unhandled rejection.
    this.loaded = this.initData().catch((error: unknown) => {
      log.warning('exchange rates not loaded at start: ' + String(error), error);
    });
  }

  async initData(): Promise<void> {
    await this.initExchangeRate();
  }

  async initExchangeRate(): Promise<void> {
    const api = Get.put(TradeApiProvider, this._tradeApi());
    const rates = await api.fetchExchangeRate();
    await this._dao.bulkInsertExchangeRate(rates);
  }
}
