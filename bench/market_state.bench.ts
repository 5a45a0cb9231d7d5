// Last-price frames for 300 listed pairs through the market-list state: the price map, the spot state's
// copy of it, the fiat label with its stored-rate read from the SQLite cache and the two revision bumps.
// Against a plain Map that stores each price and its label with the same decimal arithmetic, in the
// same run. Each round pushes one frame per pair at once and waits until every label is published.
import Decimal from 'decimal.js';
import { register } from 'node:module';
import { pathToFileURL } from 'node:url';

// The currency state reaches the environment configuration, which the app's build supplies as a virtual
// module; outside the build it resolves to no files (this bench reads none of them).
const ENVIRONMENT_FILES_HOOK = `export async function resolve(specifier, context, next) {
  if (specifier === 'virtual:environment-files') {
    return { url: 'virtual:environment-files', format: 'module', shortCircuit: true };
  }
  return next(specifier, context);
}
export async function load(url, context, next) {
  if (url === 'virtual:environment-files') {
    return { format: 'module', source: 'export default {};', shortCircuit: true };
  }
  return next(url, context);
}`;

/** The app's modules, loaded once the hook above is in place. */
async function loadMarketState() {
  register(`data:text/javascript,${encodeURIComponent(ENVIRONMENT_FILES_HOOK)}`);
  const dbSupport = await import('../src/db/db_test_support');
  const rateDao = await import('../src/db/exchange_rate_dao');
  const exchangeRate = await import('../src/models/market/exchange_rate');
  const live = await import('../src/providers/live_market_notifier');
  const support = await import('../src/providers/live_market_test_support');
  const spot = await import('../src/providers/spot_market_state/market_spot_notifier');
  const logger = await import('../src/shared/logger');
  return { ...dbSupport, ...rateDao, ...exchangeRate, ...live, ...support, ...spot, ...logger };
}

const PAIRS = 300;
const ROUNDS_PER_SAMPLE = 20;
const SAMPLES = 15;
const WARM_UP = 3;
const RATE = '7.2';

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

const SYMBOLS = Array.from({ length: PAIRS }, (_, i) => `T${String(i).padStart(3, '0')}/USDT`);

/** One round of payloads per sample round: every pair once, with a fresh price. */
function rounds(count: number): Array<Array<{ n: string; p: string }>> {
  const random = lcg(11);
  return Array.from({ length: count }, () =>
    SYMBOLS.map((symbol) => ({ n: symbol, p: (0.01 + random() * 60_000).toFixed(4) })),
  );
}

const nextMacrotask = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export interface MarketStateBenchResult {
  readonly name: string;
  /** Microseconds per applied frame through the market state, labels published. */
  readonly stateMicrosPerFrame: number;
  readonly plainMicrosPerFrame: number;
  readonly ratio: number;
}

export async function run(): Promise<MarketStateBenchResult> {
  const {
    dbRig,
    ExchangeRateDao,
    ExchangeRate,
    liveMarketProvider,
    marketRig,
    pair,
    ScriptedLiveMarketApi,
    zone,
    marketSpotProvider,
    Level,
    Logger,
  } = await loadMarketState();
  const previousLevel = Logger.root.level;
  Logger.root.level = Level.OFF;
  const db = dbRig();
  await new ExchangeRateDao().bulkInsertExchangeRate([
    new ExchangeRate(undefined, 'usdt', 'USD', new Decimal(RATE)),
  ]);

  const api = new ScriptedLiveMarketApi().answer([zone('subzone-all', 5)], {
    'subzone-all': SYMBOLS.map((symbol) => pair(symbol, 'subzone-all', { pricePrecision: 4 })),
  });
  const rig = marketRig({ api, rates: new ExchangeRateDao() });
  // The market lists' state is built by its first reader; the views keep it listened.
  rig.container.listen(marketSpotProvider, () => undefined);
  await rig.container.read(liveMarketProvider.notifier).initLiveMarketTokenPairs();
  for (let i = 0; i < 5; i++) await nextMacrotask();
  rig.frames.draw();

  const rate = new Decimal(RATE);
  const labelOf = (price: string): string =>
    `$${new Decimal(price).times(rate).toFixed(2, Decimal.ROUND_HALF_UP)}`;
  const payloads = rounds(ROUNDS_PER_SAMPLE);
  const throughState = async (): Promise<void> => {
    for (const round of payloads) {
      for (const payload of round) rig.pushSocket('match.price', payload);
      // Done when the round's last trade shows its label.
      const last = round[round.length - 1]!;
      const expected = labelOf(last.p);
      while (rig.container.read(marketSpotProvider).legalTenderLabels.get(last.n) !== expected) {
        await nextMacrotask();
      }
    }
  };

  const plainPrices = new Map<string, string>();
  const plainLabels = new Map<string, string>();
  const plain = async (): Promise<void> => {
    for (const round of payloads) {
      for (const payload of round) {
        plainPrices.set(payload.n, payload.p);
        plainLabels.set(payload.n, labelOf(payload.p));
      }
      // The same hand-over to the event loop per round as the state path has at the least.
      await nextMacrotask();
    }
  };

  const variants = [throughState, plain];
  const times = variants.map((): number[] => []);
  for (let sample = 0; sample < WARM_UP + SAMPLES; sample++) {
    for (const [index, variant] of variants.entries()) {
      const start = performance.now();
      await variant();
      if (sample >= WARM_UP) times[index]?.push(performance.now() - start);
    }
  }
  const [stateMs, plainMs] = times.map(median) as [number, number];
  rig.dispose();
  await db.dispose();
  Logger.root.level = previousLevel;

  const frames = ROUNDS_PER_SAMPLE * PAIRS;
  const result: MarketStateBenchResult = {
    name: 'market_state',
    stateMicrosPerFrame: (stateMs / frames) * 1000,
    plainMicrosPerFrame: (plainMs / frames) * 1000,
    ratio: stateMs / plainMs,
  };
  console.log(
    `market state: ${result.stateMicrosPerFrame.toFixed(1)} µs per "match.price" frame for ${PAIRS} pairs ` +
      `(labels published), plain map ${result.plainMicrosPerFrame.toFixed(1)} µs, ratio ${result.ratio.toFixed(1)}x`,
  );
  return result;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
