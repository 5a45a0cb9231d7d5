/**
 * A container for the market-list state: the real token controller over fake ports, a hand-driven socket
 * stream, a scripted live-market endpoint, recording cache tables, a hand-driven connectivity report, a
 * stored-rate table in memory, frames drawn on demand, and a record of the subscription frames sent.
 */
import Decimal from 'decimal.js';
import { LiveMarketApiProvider } from '../../api/providers/live_market_api_provider';
import { tokenControllerProvider, type TokenController } from '../../auth/token/token_controller';
import {
  AdjustableClock,
  ManualLifecycle,
  MemoryTokenStorage,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../auth/token_test_support';
import { EventBody } from '../../event/event_body';
import { WsEvent } from '../../event/ws_event';
import { ExchangeRate } from '../../models/market/exchange_rate';
import { LiveMarketTokenPair } from '../../models/market/live_market_token_pair';
import { TokenZone } from '../../models/market/token_zone';
import { wsSubscriptionFrameSinkProvider } from '../../providers/market_data/ws_subscription_manager';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { DictDataItem } from '../../models/dict/dict_data_item';
import type { Override, ProviderContainer } from '../../shared/providers';
import { StreamController } from '../../shared/utils/broadcast_stream';
import { CURRENCY_DICT_TYPE, CurrencyNotifier, currencyProvider } from '../../providers/currency_notifier';
import {
  LiveMarketNotifier,
  liveMarketProvider,
  type LiveMarketCache,
} from '../../providers/live_market_notifier';
import {
  MarketSpotNotifier,
  marketSpotProvider,
  type FiatRateSource,
} from '../../providers/spot_market_state/market_spot_notifier';
import { wsStreamProvider } from '../../providers/ws_stream_provider/ws_stream_provider';
import { FakeConnectivity } from '../platform_fakes/connectivity';

export { deferred } from '../deferred';

/** Lets every pending promise reaction run. */
export async function settle(): Promise<void> {
  // Twenty microtask turns carry chains of awaits forward. The zero timeout then ends in a later
  // task, which starts only once the microtask queue is empty, so longer chains finish too. With
  // faked timers the second await stays pending until the test advances them.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export function zone(
  uniKey: string,
  sort: number,
  options: { isLock?: boolean; id?: number } = {},
): TokenZone {
  return new TokenZone({
    id: options.id,
    sort,
    subzoneName: uniKey,
    uniKey,
    isLock: options.isLock ?? false,
  });
}

/**
 * Shared by every test in the same module instance and not reset, so generated ids keep rising
 * from one test to the next. A test that needs a certain id passes it; that does not advance the
 * counter.
 */
let nextPairId = 1;

export function pair(
  tokenSymbol: string,
  subzoneKey: string,
  options: { pricePrecision?: number; id?: number; isCollect?: boolean } = {},
): LiveMarketTokenPair {
  // "BTC/USDT" gives base "BTC" and quote "USDT". Without a slash the quote is undefined and the
  // whole text is the base.
  const [base, quote] = tokenSymbol.split('/');
  return LiveMarketTokenPair.fromJson({
    id: options.id ?? nextPairId++,
    baseTokenCode: base,
    quoteTokenCode: quote,
    tokenSymbol,
    tokenName: base,
    subzoneKey,
    isCollect: options.isCollect ?? false,
    logoUrl: `https://static.sandbox.test/${base ?? ''}.png`,
    pricePrecision: options.pricePrecision ?? 2,
  });
}

/**
 * An error is thrown to the caller. A promise keeps the call pending until the test settles it,
 * which is how a test can look at the state during loading.
 */
type Answer<T> = T | Error | Promise<T>;

/** Answers each call with the next scripted answer; the last one repeats. */
export class ScriptedLiveMarketApi extends LiveMarketApiProvider {
  zoneCalls = 0;
  pairCalls: string[][] = [];
  zoneAnswers: Array<Answer<TokenZone[]>> = [];
  pairAnswers: Array<Answer<Map<string, LiveMarketTokenPair[]>>> = [];

  /**
   * Replaces both scripts with a single answer each, so every later call gets these same lists
   * until the script is changed. Returns the api itself, so that it can be built and scripted in
   * one expression.
   */
  answer(zones: TokenZone[], pairs: Record<string, LiveMarketTokenPair[]>): this {
    this.zoneAnswers = [zones];
    this.pairAnswers = [new Map(Object.entries(pairs))];
    return this;
  }

  getLiveMarketGroup(): Promise<TokenZone[]> {
    this.zoneCalls++;
    return resolveAnswer(this.zoneAnswers);
  }

  getLiveMarketGroupTokenPairsByUniKeys(
    uniKeys: readonly string[],
  ): Promise<Map<string, LiveMarketTokenPair[]>> {
    // Copied, so that a caller changing its array later does not alter the recorded call.
    this.pairCalls.push([...uniKeys]);
    return resolveAnswer(this.pairAnswers);
  }
}

async function resolveAnswer<T>(answers: Array<Answer<T>>): Promise<T> {
  // Consumes the script only while more than one answer is left: with [a, b] the calls get a, b,
  // b. The array itself shrinks, so it no longer shows the full script after a call.
  const answer = answers.length > 1 ? answers.shift() : answers[0];
  // Reached when no script was set. The function is async, so this arrives as a rejection of the
  // endpoint call and not as a synchronous throw.
  if (answer === undefined) throw new Error('no scripted answer');
  if (answer instanceof Error) throw answer;
  return answer;
}

/**
 * Stands in for the two cache tables by keeping the last list given to each reset. The arrays are
 * kept by reference, not copied, and each reset answers with the number of rows it was given.
 */
export class RecordingMarketCache implements LiveMarketCache {
  zones: readonly TokenZone[] = [];
  pairs: readonly LiveMarketTokenPair[] = [];
  failPairs = false;
  /** Calls of either reset, failed ones included. */
  writes = 0;

  async resetTokenZone(zones: readonly TokenZone[]): Promise<number> {
    this.writes++;
    this.zones = zones;
    return zones.length;
  }

  async resetTokenPairs(pairs: readonly LiveMarketTokenPair[]): Promise<number> {
    this.writes++;
    // Thrown after the count but before the assignment: a refused write shows in `writes` while
    // `pairs` still holds the last list that was taken. Zones are not affected, so a test can have
    // one table succeed and the other fail.
    if (this.failPairs) throw new Error('disk full');
    this.pairs = pairs;
    return pairs.length;
  }
}

/** The stored USDT rates by currency code; a code without an entry has no row. */
export class MemoryRates implements FiatRateSource {
  readonly rates = new Map<string, string>();
  reads = 0;
  gate: Promise<void> | undefined;

  async getExchangeRate(currency: string): Promise<ExchangeRate | undefined> {
    this.reads++;
    // The read is counted before the wait and the table is looked up after it. A rate changed
    // while the gate is closed is therefore the one returned. With no gate set, the await costs
    // only a microtask turn.
    await this.gate;
    const rate = this.rates.get(currency);
    // Rates are held as text and parsed by Decimal, so "7.1" stays exactly 7.1 with no binary
    // rounding. A missing code gives undefined, not a zero rate.
    return rate === undefined
      ? undefined
      : new ExchangeRate({ id: undefined, stablecoin: 'usdt', currency, rate: new Decimal(rate) });
  }
}

/** Frames are drawn only when the test says so. */
export class ManualFrames {
  private _callbacks: Array<() => void> = [];

  /**
   * An arrow property, because `marketRig` hands it over detached from its object; an ordinary
   * method would lose `this` there.
   */
  readonly afterNextFrame = (callback: () => void): void => {
    this._callbacks.push(callback);
  };

  draw(): void {
    // The list is swapped out before any callback runs. A callback that asks for another frame
    // lands in the new list and waits for the next `draw`, so a callback that keeps rescheduling
    // itself cannot loop forever here.
    const callbacks = this._callbacks;
    this._callbacks = [];
    for (const callback of callbacks) callback();
  }
}

export const USD_AND_CNY = [
  new DictDataItem({ label: 'USD', value: '$', remark: '' }),
  new DictDataItem({ label: 'CNY', value: '¥', remark: '' }),
];

export interface MarketRig {
  readonly container: ProviderContainer;
  readonly controller: TokenController;
  readonly api: ScriptedLiveMarketApi;
  /**
   * Stays empty when `useDatabase` is set, since the notifier is then not given this cache.
   */
  readonly cache: RecordingMarketCache;
  readonly connectivity: FakeConnectivity;
  /**
   * Always the rig's own table. If the options bring another rate source, the notifier reads that
   * one and entries made here have no effect.
   */
  readonly rates: MemoryRates;
  readonly frames: ManualFrames;
  readonly preferences: MemoryKeyValueStore;
  /** Every subscription frame handed to the socket, in order. */
  readonly sent: EventBody[];
  pushSocket(action: string, payload: unknown): void;
  dispose(): void;
}

export interface MarketRigOptions {
  readonly api?: ScriptedLiveMarketApi;
  readonly refreshApi?: ScriptedRefreshApi;
  /** Writes the market lists to the real cache tables instead of recording them. */
  readonly useDatabase?: boolean;
  /** The stored-rate table; an in-memory one by default. */
  readonly rates?: FiatRateSource;
  /**
   * Appended after the rig's own overrides.
   */
  readonly extra?: readonly Override[];
}

/**
 * Creates the fakes first and the container last, because the overrides close over them. Each call
 * makes its own set, so two rigs share no fake unless the options pass the same one to both.
 */
export function marketRig(options: MarketRigOptions = {}): MarketRig {
  const api = options.api ?? new ScriptedLiveMarketApi();
  const cache = new RecordingMarketCache();
  const connectivity = new FakeConnectivity();
  const rates = new MemoryRates();
  const frames = new ManualFrames();
  const preferences = new MemoryKeyValueStore();
  const socket = new StreamController<WsEvent>();
  const sent: EventBody[] = [];
  // A dictionary that is already loaded: nothing is pending and initialising does nothing. Only
  // the currency type has entries, the two in `USD_AND_CNY`; any other type gets an empty list.
  const dictionary = {
    isLoading: { value: false },
    languageList: { value: [{}] as readonly unknown[] },
    initializeLanguage: async () => undefined,
    getDataByType: (type: string) => (type === CURRENCY_DICT_TYPE ? USD_AND_CNY : []),
  };
  const container = tokenRuntimeContainer(
    {
      storage: new MemoryTokenStorage(),
      clock: new AdjustableClock(),
      lifecycle: new ManualLifecycle(),
      api: options.refreshApi ?? new ScriptedRefreshApi(new Error('offline')),
      invalidator: { invalidate: async () => undefined },
    },
    [
      wsStreamProvider.overrideWith(() => socket.stream),
      wsSubscriptionFrameSinkProvider.overrideWithValue((frame) => sent.push(frame)),
      currencyProvider.overrideWith(
        () => new CurrencyNotifier({ preferences: () => preferences, dictionary: () => dictionary }),
      ),
      liveMarketProvider.overrideWith(
        () =>
          new LiveMarketNotifier({
            api: () => api,
            cache: options.useDatabase ? undefined : cache,
            connectivity: () => connectivity,
          }),
      ),
      marketSpotProvider.overrideWith(
        () =>
          new MarketSpotNotifier({ rates: options.rates ?? rates, afterNextFrame: frames.afterNextFrame }),
      ),
      ...(options.extra ?? []),
    ],
  );
  // The token controller is read here, so it exists by the time the rig is returned. None of the
  // market providers is read, so a test can still script answers, rates and connectivity before it
  // first reads them.
  return {
    container,
    controller: container.read(tokenControllerProvider.notifier),
    api,
    cache,
    connectivity,
    rates,
    frames,
    preferences,
    sent,
    // Enters at the stream that replaces `wsStreamProvider`, already wrapped as an event, so
    // neither a socket nor frame parsing is involved.
    pushSocket(action, payload) {
      socket.add(new WsEvent(new EventBody(action, payload)));
    },
    dispose() {
      container.dispose();
    },
  };
}
