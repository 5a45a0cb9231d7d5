// Depth-map increments at 200 levels a side: increments applied per second by the depth state's own step
// (read the frame, copy both books, apply the changed levels) against the order book of the public `ccxt`
// package fed the same increments in the same run. Goal: ours at least as fast.
import { DepthMapUpdate } from '../src/models/market/depth_map_update';
import { _applyDepthLevelUpdates, _buildDepthBook } from '../src/modules/home/tabs/trade/domain/depth_book';
import { DepthMapSnapshot } from '../src/models/market/depth_map_snapshot';

const LEVELS = 200;
const INCREMENTS = 20_000;
const CHANGES_PER_SIDE = 5;

interface RawIncrement {
  readonly payload: Record<string, unknown>;
}

/** Deterministic increments around a book of 200 levels a side: changes, removals and re-additions. */
function makeIncrements(): RawIncrement[] {
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const out: RawIncrement[] = [];
  for (let i = 0; i < INCREMENTS; i++) {
    const side = (base: number, sign: number) =>
      Array.from({ length: CHANGES_PER_SIDE }, () => {
        const price = (base + sign * Math.floor(random() * LEVELS) * 0.01).toFixed(2);
        const volume = random() < 0.2 ? '0' : (random() * 5).toFixed(4);
        return [price, volume];
      });
    out.push({ payload: { n: 'BTC/USDT', pv: i, cv: i + 1, bs: side(99.99, -1), ss: side(100.01, 1) } });
  }
  return out;
}

function snapshotJson(): Record<string, unknown> {
  const bs = Array.from({ length: LEVELS }, (_, i) => [(99.99 - i * 0.01).toFixed(2), '1']);
  const ss = Array.from({ length: LEVELS }, (_, i) => [(100.01 + i * 0.01).toFixed(2), '1']);
  return { n: 'BTC/USDT', cv: 0, bs, ss };
}

function timeIt(label: string, work: () => void): number {
  const start = performance.now();
  work();
  const seconds = (performance.now() - start) / 1000;
  const rate = INCREMENTS / seconds;
  console.log(`${label}: ${Math.round(rate).toLocaleString('en-US')} increments/s`);
  return rate;
}

export async function run(): Promise<void> {
  const { OrderBook } = (await import(
    // The class is not in the package's exports map; its file is loaded by path.
    new URL('../node_modules/ccxt/js/src/base/ws/OrderBook.js', import.meta.url).href
  )) as unknown as {
    OrderBook: new (
      snapshot?: object,
      depth?: number,
    ) => {
      bids: { storeArray(delta: number[]): void };
      asks: { storeArray(delta: number[]): void };
    };
  };
  const increments = makeIncrements();
  const snapshot = DepthMapSnapshot.fromJson(snapshotJson());

  const ours = () => {
    let buy = _buildDepthBook(snapshot.bids);
    let sell = _buildDepthBook(snapshot.asks);
    for (const { payload } of increments) {
      const update = DepthMapUpdate.fromJson(payload);
      const nextBuy = new Map(buy);
      const nextSell = new Map(sell);
      _applyDepthLevelUpdates(nextBuy, update.bids);
      _applyDepthLevelUpdates(nextSell, update.asks);
      buy = nextBuy;
      sell = nextSell;
    }
  };
  const theirs = () => {
    const json = snapshotJson();
    const toNumbers = (side: unknown) => (side as string[][]).map(([p, v]) => [Number(p), Number(v)]);
    const book = new OrderBook({ bids: toNumbers(json['bs']), asks: toNumbers(json['ss']) });
    for (const { payload } of increments) {
      for (const delta of toNumbers(payload['bs'])) book.bids.storeArray(delta);
      for (const delta of toNumbers(payload['ss'])) book.asks.storeArray(delta);
    }
  };
  // One warm-up pass each, then the measured pass.
  ours();
  theirs();
  const oursRate = timeIt('depth state (copy-on-write books)', ours);
  const theirsRate = timeIt('ccxt OrderBook', theirs);
  console.log(`ratio ours/ccxt: ${(oursRate / theirsRate).toFixed(2)} (goal ≥ 1.00)`);
}
