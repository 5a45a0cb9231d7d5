// Depth-map increments at 200 levels a side: increments applied per second by the depth notifier's own step
// (the handler the app runs on every socket increment, versions checked, applied in place to its working
// book) with the publish of a fresh state once per animation frame at 20 frames/s of the run's own clock,
// against the order book of the public `ccxt` package fed the same increments in the same run. Goal: ours
// at least as fast.
import { EventBody } from '../src/event/event_body';
import { WsEvent } from '../src/event/ws_event';
import { DepthMapSnapshot } from '../src/models/market/depth_map_snapshot';
import { ProviderContainer } from '../src/shared/providers';
import { StreamController } from '../src/shared/utils/broadcast_stream';
import { tokenPairFixture } from '../src/test/market/token_pair_fixture';
import { registerEnvironmentFilesStub } from './support/environment_files_stub';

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
      bids: { storeArray(delta: number[]): void };
      asks: { storeArray(delta: number[]): void };
    };
  };
  const increments = makeIncrements();
  const snapshot = DepthMapSnapshot.fromJson(snapshotJson());

  const frameMs = 1000 / 20;
  let publishes = 0;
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
    container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture('BTC/USDT'));
    container.listen(depthMapProvider, () => undefined);
    const notifier = container.read(depthMapProvider.notifier);
    await notifier.initDepthMap();
    const events = increments.map(({ payload }) => new WsEvent(new EventBody('depth.update', payload)));
    const runFrame = () => {
      const publish = pendingPublish;
      pendingPublish = undefined;
      if (publish === undefined) return;
      publish();
      publishes++;
    };
    publishes = 0;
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
    if (container.read(depthMapProvider).localVersion !== INCREMENTS)
      throw new Error('an increment was not applied');
    container.dispose();
    return seconds;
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
  // One warm-up pass each, then the measured pass. Ours is timed from the first increment (the container
  // and the snapshot load are set up before).
  await ours();
  theirs();
  const oursRate = INCREMENTS / (await ours());
  console.log(
    `depth notifier (in place, ${publishes} publishes at 20 frames/s): ` +
      `${Math.round(oursRate).toLocaleString('en-US')} increments/s`,
  );
  const theirsRate = timeIt('ccxt OrderBook', theirs);
  console.log(`ratio ours/ccxt: ${(oursRate / theirsRate).toFixed(2)} (goal ≥ 1.00)`);
}
