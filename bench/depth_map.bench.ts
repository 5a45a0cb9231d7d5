// Depth-map increments at 200 levels a side: increments applied per second by the depth notifier's own step
// (the handler the app runs on every socket increment, versions checked, applied in place to its working
// book) with the publish of a fresh state once per animation frame at 20 frames/s of the run's own clock,
// against the order book of the public `ccxt` package fed the same increments in the same run, both books
// checked to end in the same state. Ours keeps each side as a map and sorts it when the view is built, while
// ccxt keeps its sides sorted on every change: so each of our publishes also builds the view the depth
// chart draws (both sides sorted, crossed levels removed, the window cut and summed), inside the timed
// pass. Both warm up alike, then run in interleaved rounds; the figure is the median round. Goal: ours at
// least as fast.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { EventBody } from '../src/event/event_body';
import { WsEvent } from '../src/event/ws_event';
import { DepthMapSnapshot } from '../src/models/market/depth_map_snapshot';
import { ProviderContainer } from '../src/shared/providers';
import { StreamController } from '../src/shared/utils/broadcast_stream';
import { tokenPairFixture } from '../src/test/market/token_pair_fixture';
import { registerEnvironmentFilesStub } from './support/environment_files_stub';

const LEVELS = 200;
const INCREMENTS = 50_000;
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

const WARM_UP_PASSES = 3;
const ROUNDS = 9;

setFlagsFromString('--expose-gc');
/**
 * A full collection, run before each timed pass so that neither side pays for the garbage of the other's
 * set-up; what a pass leaves to collect is its own.
 */
const collectGarbage = runInNewContext('gc') as () => void;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** A side as `[price, volume]` numbers, best first, for comparing the two books' end states. */
type SideRows = readonly (readonly [number, number])[];
/** A side of ccxt's book: its rows, best first, and the store of one `[price, size]` delta. */
type BookSide = SideRows & { storeArray(delta: number[]): void };

function sameRows(label: string, ours: SideRows, theirs: SideRows): void {
  const differs =
    ours.length !== theirs.length ||
    ours.some(([price, volume], i) => theirs[i]?.[0] !== price || theirs[i]?.[1] !== volume);
  if (differs) throw new Error(`the two books end apart on the ${label} side`);
}

export async function run(): Promise<void> {
  registerEnvironmentFilesStub();
  const { DepthMapNotifier, depthMapProvider } =
    await import('../src/modules/home/tabs/trade/application/depth_map_notifier');
  const { TokenPairNotifier, tokenPairProvider } =
    await import('../src/modules/market/application/token_pair_notifier');
  const { wsStreamProvider } = await import('../src/providers/ws_stream_provider/ws_stream_provider');
  const { OrderBook } = (await import(
    // The class is not in the package's exports map; its file is loaded by path.
    new URL('../node_modules/ccxt/js/src/base/ws/OrderBook.js', import.meta.url).href
  )) as unknown as {
    OrderBook: new (
      snapshot?: object,
      depth?: number,
    ) => {
      bids: BookSide;
      asks: BookSide;
    };
  };
  // Each pass reads the frames' texts afresh, as the socket hands every frame over, so neither side meets
  // strings a previous pass has already hashed or read.
  const frames = makeIncrements().map(({ payload }) => JSON.stringify(payload));
  const freshPayloads = () => frames.map((frame) => JSON.parse(frame) as Record<string, unknown>);
  const snapshot = DepthMapSnapshot.fromJson(snapshotJson());

  const frameMs = 1000 / 20;
  /** One pass of every increment through the notifier from a fresh snapshot; the set-up is not timed. */
  const ours = async () => {
    const socket = new StreamController<WsEvent>();
    let pendingPublish: (() => void) | undefined;
    const container = new ProviderContainer({
      overrides: [
        wsStreamProvider.overrideWith(() => socket.stream),
        tokenPairProvider.overrideWith(() => new TokenPairNotifier({ api: () => undefined as never })),
        depthMapProvider.overrideWith(
          () =>
            new DepthMapNotifier({
              send: () => undefined,
              getDepthMap: () => Promise.resolve(snapshot),
              schedulePublish: (publish) => (pendingPublish = publish),
            }),
        ),
      ],
    });
    const pair = tokenPairFixture('BTC/USDT');
    container.read(tokenPairProvider.notifier).changeSelectedPair(pair);
    container.listen(depthMapProvider, () => undefined);
    const notifier = container.read(depthMapProvider.notifier);
    await notifier.initDepthMap();
    const events = freshPayloads().map((payload) => new WsEvent(new EventBody('depth.update', payload)));
    let publishes = 0;
    let viewLevels = 0;
    const noTrades = new Map<string, never>();
    collectGarbage();
    const runFrame = () => {
      const publish = pendingPublish;
      pendingPublish = undefined;
      if (publish === undefined) return;
      publish();
      publishes++;
      // What the depth chart reads after a publish: the sorted sides, in its window.
      const view = notifier.getDepthChartViewData(pair, noTrades);
      viewLevels += view === undefined ? 0 : view.buyPoints.length + view.sellPoints.length;
    };
    const start = performance.now();
    let nextFrameAt = start + frameMs;
    for (const event of events) {
      notifier.onDepthUpdateHandler(event);
      const now = performance.now();
      if (now >= nextFrameAt) {
        runFrame();
        nextFrameAt = now + frameMs;
      }
    }
    runFrame();
    const seconds = (performance.now() - start) / 1000;
    const state = container.read(depthMapProvider);
    if (state.localVersion !== INCREMENTS) throw new Error('an increment was not applied');
    if (viewLevels === 0) throw new Error('no view was built');
    const rows = (book: typeof state.buyBook, sign: number): SideRows =>
      [...book.values()]
        .map((level) => [level.price, level.volume] as const)
        .sort((a, b) => sign * (a[0] - b[0]));
    const end = { bids: rows(state.buyBook, -1), asks: rows(state.sellBook, 1) };
    container.dispose();
    return { rate: INCREMENTS / seconds, publishes, end };
  };
  /** The same pass through ccxt's book: the texts read as numbers, each level stored in its sorted side. */
  const theirs = () => {
    const json = snapshotJson();
    const toNumbers = (side: unknown) => (side as string[][]).map(([p, v]) => [Number(p), Number(v)]);
    const book = new OrderBook({ bids: toNumbers(json['bs']), asks: toNumbers(json['ss']) });
    const { bids, asks } = book;
    const increments = freshPayloads();
    collectGarbage();
    const start = performance.now();
    for (const payload of increments) {
      for (const delta of toNumbers(payload['bs'])) bids.storeArray(delta);
      for (const delta of toNumbers(payload['ss'])) asks.storeArray(delta);
    }
    const seconds = (performance.now() - start) / 1000;
    const rows = (side: SideRows): SideRows => side.map(([price, volume]) => [price, volume] as const);
    return { rate: INCREMENTS / seconds, end: { bids: rows(bids), asks: rows(asks) } };
  };

  // Both sides warm up alike, then run in interleaved rounds (the one going first alternates) so a slow
  // stretch of the machine falls on both; each round's ratio is of the two passes run next to each other.
  for (let i = 0; i < WARM_UP_PASSES; i++) {
    await ours();
    theirs();
  }
  const oursRates: number[] = [];
  const theirsRates: number[] = [];
  const ratios: number[] = [];
  const publishes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let theirsPass: ReturnType<typeof theirs> | undefined;
    if (round % 2 === 1) theirsPass = theirs();
    const oursPass = await ours();
    theirsPass ??= theirs();
    sameRows('bid', oursPass.end.bids, theirsPass.end.bids);
    sameRows('ask', oursPass.end.asks, theirsPass.end.asks);
    oursRates.push(oursPass.rate);
    theirsRates.push(theirsPass.rate);
    ratios.push(oursPass.rate / theirsPass.rate);
    publishes.push(oursPass.publishes);
  }
  const format = (rate: number) => Math.round(rate).toLocaleString('en-US');
  console.log(
    `depth notifier (in place, ~${median(publishes)} publishes a pass at 20 frames/s, each with the sorted ` +
      `view the chart reads): ` +
      `${format(median(oursRates))} increments/s (median of ${ROUNDS} rounds)`,
  );
  console.log(`ccxt OrderBook: ${format(median(theirsRates))} increments/s (median of ${ROUNDS} rounds)`);
  console.log(
    `ratio ours/ccxt: ${median(ratios).toFixed(2)} (median of rounds; ` +
      `lowest ${Math.min(...ratios).toFixed(2)}; goal ≥ 1.00)`,
  );
  console.log(`ratios of the rounds: ${ratios.map((ratio) => ratio.toFixed(2)).join(' ')}`);
}
