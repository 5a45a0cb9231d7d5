// The market-list state at 1,000 listed pairs and 20 fiat currencies, measured where it runs: in Node over
// the in-process SQLite engine, and in the bench page in Chromium over the app's worker + OPFS engine. Each
// figure is set against the same work done on plain arrays and maps in the same run:
// - the label pass: every listing relabelled from its last price after the fiat selection changed (the
//   stored rate read as the app reads it, the labels published once);
// - the live-market load: a forced load over a fake endpoint into the real SQLite cache tables;
// - one "match.price" frame to its label published, alone and in a burst of one frame per pair.
// The app's modules are imported here, so in Node this module is loaded only once the environment-files
// hook is in place (see market_state.bench.ts); the page's build resolves that module itself.
import Decimal from 'decimal.js';
import * as m0 from '../../src/test/auth/token_test_support';
import * as m1 from '../../src/test/db/db_test_support';
import * as m2 from '../../src/db/exchange_rate_dao';
import * as m3 from '../../src/db/live_market_token_pair_dao';
import * as m4 from '../../src/db/live_market_token_zone_dao';
import * as m5 from '../../src/event/event_body';
import * as m6 from '../../src/event/ws_event';
import * as m7 from '../../src/models/currency/currency_info';
import * as m8 from '../../src/models/market/exchange_rate';
import * as m9 from '../../src/providers/market_data/ws_subscription_manager';
import * as m10 from '../../src/platform/memory_key_value_store';
import * as m11 from '../../src/providers/currency_notifier';
import * as m12 from '../../src/providers/live_market_notifier';
import * as m13 from '../../src/test/providers/live_market_test_support';
import * as m14 from '../../src/test/platform_fakes/connectivity';
import * as m15 from '../../src/providers/spot_market_state/market_spot_notifier';
import * as m16 from '../../src/providers/ws_stream_provider/ws_stream_provider';
import * as m17 from '../../src/models/dict/dict_data_item';
import * as m18 from '../../src/shared/logger';
import * as m19 from '../../src/shared/utils/broadcast_stream';

const app = {
  ...m0,
  ...m1,
  ...m2,
  ...m3,
  ...m4,
  ...m5,
  ...m6,
  ...m7,
  ...m8,
  ...m9,
  ...m10,
  ...m11,
  ...m12,
  ...m13,
  ...m14,
  ...m15,
  ...m16,
  ...m17,
  ...m18,
  ...m19,
};

type App = typeof app;
type Pair = ReturnType<App['pair']>;

export const PAIRS = 1_000;
/** Zones besides "subzone-all" and every how many pairs one is listed there too. */
const EXTRA_ZONES: ReadonlyArray<readonly [string, number]> = [
  ['subzone-hot', 10],
  ['subzone-new', 20],
  ['subzone-meme', 25],
];
const ALL_ZONE = 'subzone-all';
/** Code, symbol and the stored USDT rate of the fiat currencies to choose from. */
const FIATS: ReadonlyArray<readonly [string, string, string]> = [
  ['USD', '$', '1'],
  ['CNY', '¥', '7.2415'],
  ['EUR', '€', '0.9213'],
  ['JPY', 'JP¥', '151.37'],
  ['GBP', '£', '0.7894'],
  ['KRW', '₩', '1368.55'],
  ['INR', '₹', '83.412'],
  ['RUB', '₽', '92.35'],
  ['BRL', 'R$', '5.0731'],
  ['TRY', '₺', '32.174'],
  ['VND', '₫', '25415'],
  ['THB', '฿', '36.62'],
  ['IDR', 'Rp', '16204.5'],
  ['PHP', '₱', '57.28'],
  ['HKD', 'HK$', '7.8194'],
  ['TWD', 'NT$', '32.41'],
  ['AUD', 'A$', '1.5236'],
  ['CAD', 'C$', '1.3687'],
  ['CHF', 'CHF', '0.9052'],
  ['MYR', 'RM', '4.7312'],
];
/** The currency the price frames are labelled in. */
const PRICE_FIAT = FIATS[0]!;
const SAMPLES = 15;
const WARM_UP = 3;
/** Label passes per sample: one per currency. */
const PASSES_PER_SAMPLE = FIATS.length;
const CHOICES_PER_SAMPLE = FIATS.length;
const LOADS_PER_SAMPLE = 2;
const SINGLE_UPDATES_PER_SAMPLE = 50;
const BURSTS_PER_SAMPLE = 5;
export const FRAME_BUDGET_MS = 16;
/** "Well under" a frame: this share of it at most, leaving the rest for layout and paint. */
export const WELL_UNDER_SHARE = 0.25;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** A deterministic stream of numbers, so that every run sees the same prices. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Times the variants in alternation, sample after sample, so that load on the machine hits them alike.
 * A variant that times itself (leaving out its pauses) gives its milliseconds back.
 */
async function timeInterleaved(
  variants: ReadonlyArray<() => Promise<number | void> | number | void>,
): Promise<number[]> {
  const times = variants.map((): number[] => []);
  for (let sample = 0; sample < WARM_UP + SAMPLES; sample++) {
    for (const [index, variant] of variants.entries()) {
      const start = performance.now();
      const measured = await variant();
      const elapsed = typeof measured === 'number' ? measured : performance.now() - start;
      if (sample >= WARM_UP) times[index]?.push(elapsed);
    }
  }
  return times.map(median);
}

const SYMBOLS = Array.from({ length: PAIRS }, (_, i) => `T${String(i).padStart(4, '0')}/USDT`);

/** The endpoint's answer: every pair in "subzone-all", some also in a ranking zone (same pair id). */
function marketAnswer(): { zones: ReturnType<App['zone']>[]; pairs: Record<string, Pair[]> } {
  const zones = [app.zone(ALL_ZONE, 100), ...EXTRA_ZONES.map(([key], i) => app.zone(key, 90 - i * 10))];
  const pairs: Record<string, Pair[]> = {
    [ALL_ZONE]: SYMBOLS.map((symbol, i) => app.pair(symbol, ALL_ZONE, { id: i + 1, pricePrecision: 4 })),
  };
  for (const [key, every] of EXTRA_ZONES) {
    pairs[key] = SYMBOLS.flatMap((symbol, i) =>
      i % every === 0 ? [app.pair(symbol, key, { id: i + 1, pricePrecision: 4 })] : [],
    );
  }
  return { zones, pairs };
}

function labelText(symbol: string, price: string, rate: Decimal): string {
  return `${symbol}${new Decimal(price).times(rate).toFixed(2, Decimal.ROUND_HALF_UP)}`;
}

/** The market-list state over the real SQLite cache, the fake endpoint and the 20 listed currencies. */
function marketContainer(api: InstanceType<App['ScriptedLiveMarketApi']>) {
  const socket = new app.StreamController<InstanceType<App['WsEvent']>>();
  const frames = new app.ManualFrames();
  const currencies = FIATS.map(
    ([code, symbol]) => new app.DictDataItem({ label: code, value: symbol, remark: '' }),
  );
  const dictionary = {
    isLoading: { value: false },
    languageList: { value: [{}] as readonly unknown[] },
    initializeLanguage: async () => undefined,
    getDataByType: (type: string) => (type === app.CURRENCY_DICT_TYPE ? currencies : []),
  };
  const preferences = new app.MemoryKeyValueStore();
  const container = app.tokenRuntimeContainer(
    {
      storage: new app.MemoryTokenStorage(),
      clock: new app.AdjustableClock(),
      lifecycle: new app.ManualLifecycle(),
      api: new app.ScriptedRefreshApi(new Error('offline')),
      invalidator: { invalidate: async () => undefined },
    },
    [
      app.wsStreamProvider.overrideWith(() => socket.stream),
      app.wsSubscriptionFrameSinkProvider.overrideWithValue(() => undefined),
      app.currencyProvider.overrideWith(
        () => new app.CurrencyNotifier({ preferences: () => preferences, dictionary: () => dictionary }),
      ),
      app.liveMarketProvider.overrideWith(
        () => new app.LiveMarketNotifier({ api: () => api, connectivity: () => new app.FakeConnectivity() }),
      ),
      app.marketSpotProvider.overrideWith(
        () =>
          new app.MarketSpotNotifier({
            rates: new app.ExchangeRateDao(),
            afterNextFrame: frames.afterNextFrame,
          }),
      ),
    ],
  );
  return {
    container,
    frames,
    pushPrice(symbol: string, price: string) {
      socket.add(new app.WsEvent(new app.EventBody('match.price', { n: symbol, p: price })));
    },
  };
}

export interface MarketStateBenchResult {
  readonly name: string;
  readonly listings: number;
  readonly zones: number;
  readonly labelPassMs: number;
  readonly plainLabelPassMs: number;
  readonly labelPassRatio: number;
  /** From `setCurrency` to the labels shown, and the label publishes it took. */
  readonly choiceMs: number;
  readonly publishesPerChoice: number;
  readonly loadMs: number;
  readonly plainLoadMs: number;
  readonly loadRatio: number;
  /** The two cache tables alone, per load. */
  readonly cacheMs: number;
  /** One frame alone, from the socket to its label published. */
  readonly updateMs: number;
  readonly plainUpdateMs: number;
  readonly updateRatio: number;
  /** A burst of one frame per pair, from the first frame to the last label published. */
  readonly burstMs: number;
  readonly plainBurstMs: number;
  /** Per frame within a burst of one frame per pair. */
  readonly burstMicrosPerFrame: number;
  readonly plainBurstMicrosPerFrame: number;
  readonly wellUnderFrame: boolean;
}

/** What the measurement needs of the place it runs in. */
export interface MarketStateHost {
  /** Makes the app's database helper use this place's engine; `dispose` ends it. */
  openDatabase(): { dispose(): Promise<void> } | Promise<{ dispose(): Promise<void> }>;
  /** One turn of the event loop, as frames arrive one task apart. */
  nextMacrotask(): Promise<void>;
}

export async function measureMarketState(host: MarketStateHost): Promise<MarketStateBenchResult> {
  const previousLevel = app.Logger.root.level;
  app.Logger.root.level = app.Level.OFF;
  const db = await host.openDatabase();
  const rateDao = new app.ExchangeRateDao();
  await rateDao.bulkInsertExchangeRate(
    FIATS.map(
      ([code, , rate]) =>
        new app.ExchangeRate({ stablecoin: 'usdt', currency: code, rate: new Decimal(rate) }),
    ),
  );
  // The rates as the table gives them back, for the expected labels and the plain references.
  const rates = new Map<string, Decimal>();
  for (const [code] of FIATS) {
    const stored = await rateDao.getExchangeRate(code);
    if (!stored) throw new Error(`no stored rate for ${code}`);
    rates.set(code, stored.rate);
  }
  const rateOf = (code: string): Decimal => rates.get(code) ?? new Decimal(Number.NaN);

  const answer = marketAnswer();
  const listings = Object.values(answer.pairs).flat();
  const api = new app.ScriptedLiveMarketApi().answer(answer.zones, answer.pairs);
  const rig = marketContainer(api);
  const { container } = rig;
  const currency = container.read(app.currencyProvider.notifier);
  await currency.loaded;

  // Every published label map, and waits for a state that shows what is expected.
  let labelPublishes = 0;
  let waiter: { done: () => boolean; resolve: () => void } | undefined;
  const until = (done: () => boolean): Promise<void> =>
    new Promise((resolve) => {
      if (done()) resolve();
      else waiter = { done, resolve };
    });
  const labels = () => container.read(app.marketSpotProvider).legalTenderLabels;
  const labelShown = (symbol: string, label: string): Promise<void> =>
    until(() => labels().get(symbol) === label);
  // The market lists' state is built by its first reader; the views keep it listened.
  container.listen(app.marketSpotProvider, (previous, next) => {
    if (previous?.legalTenderLabels === next.legalTenderLabels) return;
    labelPublishes++;
    if (waiter?.done()) {
      const { resolve } = waiter;
      waiter = undefined;
      resolve();
    }
  });
  const live = container.read(app.liveMarketProvider.notifier);
  await live.initLiveMarketTokenPairs();
  const firstSymbol = SYMBOLS[0] ?? '';
  await labelShown(firstSymbol, labelText('$', '0', rateOf('USD')));
  rig.frames.draw();

  // The prices every path pushes, made up front; each differs in its label from the one shown before it.
  const random = lcg(11);
  const shownPrice = new Map<string, string>();
  const [shownCode, shownIn] = PRICE_FIAT;
  const shownRate = rateOf(shownCode);
  const trade = (symbol: string): { symbol: string; price: string; label: string } => {
    let price = (0.01 + random() * 60_000).toFixed(4);
    const before = shownPrice.get(symbol);
    if (
      before !== undefined &&
      labelText(shownIn, before, shownRate) === labelText(shownIn, price, shownRate)
    ) {
      price = new Decimal(price).plus(1).toFixed(4);
    }
    shownPrice.set(symbol, price);
    return { symbol, price, label: '' };
  };
  const seedTrades = SYMBOLS.map(trade);
  const singleTrades = Array.from({ length: (WARM_UP + SAMPLES) * SINGLE_UPDATES_PER_SAMPLE }, (_, i) =>
    trade(SYMBOLS[i % PAIRS] ?? firstSymbol),
  );
  const burstTrades = Array.from({ length: (WARM_UP + SAMPLES) * BURSTS_PER_SAMPLE }, () =>
    SYMBOLS.map(trade),
  );
  for (const { symbol, price } of seedTrades) rig.pushPrice(symbol, price);
  const firstPrice = seedTrades[0]?.price ?? '0';
  await labelShown(firstSymbol, labelText('$', firstPrice, rateOf('USD')));

  // 1. The forced load, against a plain array filled from the same answer.
  const zoneDao = new app.LiveMarketTokenZoneDao();
  const pairDao = new app.LiveMarketTokenPairDao();
  type PlainListing = { symbol: string; zone: string; label: string };
  let plainIndex = new Map<string, PlainListing[]>();
  const [loadMs, plainLoadMs, cacheMs] = (await timeInterleaved([
    async () => {
      for (let i = 0; i < LOADS_PER_SAMPLE; i++) await live.initLiveMarketTokenPairs({ forceRefresh: true });
    },
    async () => {
      for (let i = 0; i < LOADS_PER_SAMPLE; i++) {
        const zones = await api.getLiveMarketGroup();
        const byKey = await api.getLiveMarketGroupTokenPairsByUniKeys(zones.map((zone) => zone.uniKey));
        const sortedZones = [...zones].sort((a, b) => b.sort - a.sort);
        const label = `${container.read(app.currencyProvider).currentSymbol}0`;
        const listed: PlainListing[] = [];
        for (const zone of zones) {
          for (const entry of byKey.get(zone.uniKey) ?? []) {
            listed.push({ symbol: entry.tokenSymbol ?? '', zone: entry.subzoneKey ?? '', label });
          }
        }
        plainIndex = new Map(
          sortedZones.map((zone) => [zone.uniKey, listed.filter((entry) => entry.zone === zone.uniKey)]),
        );
      }
    },
    // The two cache tables alone: the share of the load that the database takes.
    async () => {
      for (let i = 0; i < LOADS_PER_SAMPLE; i++) {
        await zoneDao.resetTokenZone(answer.zones);
        await pairDao.resetTokenPairs(listings);
      }
    },
  ])) as [number, number, number];
  if (plainIndex.get(ALL_ZONE)?.length !== PAIRS) throw new Error('the plain load lost pairs');

  // 2. The label pass after the fiat selection changed, against a plain array relabelled alike.
  const choices = FIATS.map(([code, symbol]) => new app.CurrencyInfo({ code, symbol }));
  let choice = 0;
  const nextChoice = () => choices[choice++ % choices.length] ?? choices[0]!;
  const expectedFirst = (next: { code: string; symbol: string }) =>
    labelText(next.symbol, firstPrice, rateOf(next.code));
  const plainRecords = listings.map((listed) => ({
    symbol: listed.tokenSymbol ?? '',
    lastPrice: listed.lastPrice ?? '0',
    label: '',
  }));
  let plainLabels = new Map<string, string>();
  const [passMs, plainPassMs] = (await timeInterleaved([
    async () => {
      for (let i = 0; i < PASSES_PER_SAMPLE; i++) {
        const next = nextChoice();
        // The selection as the currency state holds it after a choice; its listeners run the pass.
        currency.state = currency.state.copyWith({
          selectedCurrency: next.code,
          selectedSymbol: next.symbol,
        });
        await labelShown(firstSymbol, expectedFirst(next));
      }
    },
    () => {
      for (let i = 0; i < PASSES_PER_SAMPLE; i++) {
        const next = nextChoice();
        const rate = rateOf(next.code);
        const published = new Map(plainLabels);
        for (const record of plainRecords) {
          record.label = labelText(next.symbol, record.lastPrice, rate);
          published.set(record.symbol, record.label);
        }
        plainLabels = published;
      }
    },
  ])) as [number, number];
  // The plain records hold the prices the state stored from the seeded frames.
  const plainFirst = plainRecords[0]?.lastPrice;
  if (plainFirst === undefined || !new Decimal(plainFirst).eq(firstPrice)) {
    throw new Error('the plain label pass did not start from the seeded prices');
  }

  // The user's choice as a whole: the selection, its storage and the stored choice read back.
  const publishesBefore = labelPublishes;
  let choicesMade = 0;
  const [choiceMs] = (await timeInterleaved([
    async () => {
      let elapsed = 0;
      for (let i = 0; i < CHOICES_PER_SAMPLE; i++) {
        const next = nextChoice();
        const start = performance.now();
        // Settles once the stored choice has been read back: the currency state is final.
        await currency.setCurrency(next);
        await until(() => labels().get(firstSymbol) === expectedFirst(next));
        elapsed += performance.now() - start;
        choicesMade++;
        // The relabelling that the read-back started ends before the next choice.
        await host.nextMacrotask();
      }
      return elapsed;
    },
  ])) as [number];
  const publishesPerChoice = (labelPublishes - publishesBefore) / choicesMade;

  // 3. Price frames, against a plain map that stores each price and its label alike.
  const [priceCode, symbolNow] = PRICE_FIAT;
  const rateNow = rateOf(priceCode);
  const priceFiat = choices.find((candidate) => candidate.code === priceCode)!;
  await currency.setCurrency(priceFiat);
  await until(() => labels().get(firstSymbol) === expectedFirst(priceFiat));
  await host.nextMacrotask();
  for (const entry of [...singleTrades, ...burstTrades.flat()]) {
    entry.label = labelText(symbolNow, entry.price, rateNow);
  }
  let nextSingle = 0;
  let nextPlainSingle = 0;
  const plainPrices = new Map<string, string>();
  const plainPriceLabels = new Map<string, string>();
  const [updateMs, plainUpdateMs] = (await timeInterleaved([
    async () => {
      let elapsed = 0;
      for (let i = 0; i < SINGLE_UPDATES_PER_SAMPLE; i++) {
        const entry = singleTrades[nextSingle++]!;
        const start = performance.now();
        rig.pushPrice(entry.symbol, entry.price);
        await labelShown(entry.symbol, entry.label);
        elapsed += performance.now() - start;
        // Frames arrive one event-loop turn apart, and the label batch winds down after its publish.
        await host.nextMacrotask();
      }
      return elapsed;
    },
    () => {
      for (let i = 0; i < SINGLE_UPDATES_PER_SAMPLE; i++) {
        const entry = singleTrades[nextPlainSingle++]!;
        plainPrices.set(entry.symbol, entry.price);
        plainPriceLabels.set(entry.symbol, labelText(symbolNow, entry.price, rateNow));
      }
    },
  ])) as [number, number];

  let nextBurst = 0;
  let nextPlainBurst = 0;
  const [burstMs, plainBurstMs] = (await timeInterleaved([
    async () => {
      let elapsed = 0;
      for (let round = 0; round < BURSTS_PER_SAMPLE; round++) {
        const burst = burstTrades[nextBurst++]!;
        const last = burst[burst.length - 1]!;
        const start = performance.now();
        for (const entry of burst) rig.pushPrice(entry.symbol, entry.price);
        // Done when the burst's last trade shows its label.
        await labelShown(last.symbol, last.label);
        elapsed += performance.now() - start;
        await host.nextMacrotask();
      }
      return elapsed;
    },
    () => {
      for (let round = 0; round < BURSTS_PER_SAMPLE; round++) {
        for (const entry of burstTrades[nextPlainBurst++]!) {
          plainPrices.set(entry.symbol, entry.price);
          plainPriceLabels.set(entry.symbol, labelText(symbolNow, entry.price, rateNow));
        }
      }
    },
  ])) as [number, number];
  const lastTrade = burstTrades[burstTrades.length - 1]?.[PAIRS - 1];
  if (!lastTrade || plainPriceLabels.get(lastTrade.symbol) !== lastTrade.label) {
    throw new Error('the plain map missed the last trade');
  }

  container.dispose();
  await db.dispose();
  app.Logger.root.level = previousLevel;

  const update = updateMs / SINGLE_UPDATES_PER_SAMPLE;
  return {
    name: 'market_state',
    listings: listings.length,
    zones: answer.zones.length,
    labelPassMs: passMs / PASSES_PER_SAMPLE,
    plainLabelPassMs: plainPassMs / PASSES_PER_SAMPLE,
    labelPassRatio: passMs / plainPassMs,
    loadMs: loadMs / LOADS_PER_SAMPLE,
    plainLoadMs: plainLoadMs / LOADS_PER_SAMPLE,
    loadRatio: loadMs / plainLoadMs,
    cacheMs: cacheMs / LOADS_PER_SAMPLE,
    choiceMs: choiceMs / CHOICES_PER_SAMPLE,
    publishesPerChoice,
    updateMs: update,
    plainUpdateMs: plainUpdateMs / SINGLE_UPDATES_PER_SAMPLE,
    updateRatio: updateMs / plainUpdateMs,
    burstMs: burstMs / BURSTS_PER_SAMPLE,
    plainBurstMs: plainBurstMs / BURSTS_PER_SAMPLE,
    burstMicrosPerFrame: (burstMs / (BURSTS_PER_SAMPLE * PAIRS)) * 1000,
    plainBurstMicrosPerFrame: (plainBurstMs / (BURSTS_PER_SAMPLE * PAIRS)) * 1000,
    wellUnderFrame: update <= FRAME_BUDGET_MS * WELL_UNDER_SHARE,
  };
}

/** A share of the frame budget, and whether it leaves the frame room for layout and paint. */
function budgetLine(what: string, ms: number): string {
  const share = ms / FRAME_BUDGET_MS;
  const verdict =
    share <= WELL_UNDER_SHARE
      ? 'well under a frame'
      : share <= 1
        ? `within a frame, but over ${WELL_UNDER_SHARE * 100}% of it`
        : 'OVER A FRAME';
  return `${what} ${ms.toFixed(3)} ms of ${FRAME_BUDGET_MS} ms (${(share * 100).toFixed(1)}%), ${verdict}`;
}

/** The lines a run prints, each figure beside its plain reference from the same run. */
export function describeMarketState(result: MarketStateBenchResult): string[] {
  const fixed = (value: number, digits = 2) => value.toFixed(digits);
  return [
    `market lists: ${PAIRS} pairs (${result.listings} listings in ${result.zones} zones), ` +
      `${FIATS.length} fiat currencies with stored rates`,
    `label pass:       ${fixed(result.labelPassMs)} ms per full pass after a fiat change (stored rate, ` +
      `${result.listings} labels, published), plain array ${fixed(result.plainLabelPassMs)} ms, ` +
      `ratio ${fixed(result.labelPassRatio, 1)}x`,
    `currency choice:  ${fixed(result.choiceMs)} ms from setCurrency to the labels shown, ` +
      `${fixed(result.publishesPerChoice, 1)} label publishes per choice`,
    `live-market load: ${fixed(result.loadMs)} ms per forced load into the SQLite cache, ` +
      `plain array ${fixed(result.plainLoadMs, 3)} ms, ratio ${fixed(result.loadRatio, 0)}x ` +
      `(the two cache tables alone ${fixed(result.cacheMs)} ms)`,
    `price update:     ${fixed(result.updateMs * 1000, 0)} µs per "match.price" frame alone to its label ` +
      `published, plain map ${fixed(result.plainUpdateMs * 1000, 1)} µs, ratio ${fixed(result.updateRatio, 0)}x`,
    `price burst:      ${fixed(result.burstMicrosPerFrame, 1)} µs per frame, ${PAIRS} frames at once ` +
      `(${fixed(result.burstMs)} ms the burst), plain map ` +
      `${fixed(result.plainBurstMicrosPerFrame, 1)} µs, ratio ${fixed(result.burstMs / result.plainBurstMs, 1)}x`,
    budgetLine('frame budget:     one price update', result.updateMs),
    budgetLine(`frame budget:     the label pass at ${PAIRS} pairs`, result.labelPassMs),
    budgetLine(`frame budget:     a burst of ${PAIRS} frames`, result.burstMs),
  ];
}
