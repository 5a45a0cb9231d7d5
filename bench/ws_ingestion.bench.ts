// Socket ingestion: frames per second from the connection through the envelope decode and the event
// stream to one listener, for a mix of market frames, against a bare JSON.parse plus one callback in the
// same run. Then the heap before and after 1,000,000 frames through the whole path.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { pathToFileURL } from 'node:url';
import { FakeWebSocketFactory } from '../src/test/api/fake_web_socket';
import type { FakeWebSocket } from '../src/test/api/fake_web_socket';
import type { WsEvent } from '../src/event/ws_event';
import { Platform } from '../src/platform/platform';
import { FakeAppLifecycle } from '../src/test/platform_fakes/app_lifecycle';
import { FakeCrashReporting } from '../src/test/platform_fakes/crash_reporting';
import {
  webSocketFactoryProvider,
  wsSocketUrlProvider,
} from '../src/providers/ws_stream_provider/ws_socket_provider';
import { wsStreamProvider } from '../src/providers/ws_stream_provider/ws_stream_provider';
import { wsTokenSessionProvider } from '../src/providers/ws_stream_provider/ws_token_session';
import { ProviderContainer } from '../src/shared/providers/provider_container';
import { parseServerJson } from '../src/shared/utils/lossless_json';

/**
 * One sample of 20,000 frames goes through the 2,000 distinct frames exactly ten times, so the
 * samples all carry the same mix. Keep the sample size a multiple of the distinct count, or the
 * samples would start at different frames.
 */
const DISTINCT_FRAMES = 2_000;
const FRAMES_PER_SAMPLE = 20_000;
const SAMPLES = 25;
const WARM_UP = 5;
const HEAP_FRAMES = 1_000_000;

/** A deterministic stream of numbers, so that every run sees the same frames. */
function lcg(seed: number): () => number {
  // The state stays an unsigned 32-bit integer, so the result lies in [0, 1). Math.imul keeps the
  // low 32 bits of the product exactly, where a plain multiplication could pass 2^53 and be
  // rounded. With seed 7 the first state is 7 * 1664525 + 1013904223 = 1025555898, which gives
  // about 0.239.
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const SYMBOLS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT', 'DOGEUSDT', 'TONUSDT', 'ADAUSDT', 'LINKUSDT'];

/**
 * What a market screen receives: mostly last prices and order-book levels, then tickers, k-lines, depth
 * updates and the odd own-order update with a 19-digit id (which takes the lossless path).
 */
export function marketFrames(): string[] {
  // The helpers below all draw from this one generator, so the order of the calls is part of the
  // data: one more draw anywhere changes the frames after it.
  const random = lcg(7);
  const price = () => (20 + random() * 60_000).toFixed(2);
  const volume = () => (random() * 30).toFixed(6);
  const symbol = () => SYMBOLS[Math.floor(random() * SYMBOLS.length)] ?? 'BTCUSDT';
  const time = () => 1_735_700_000_000 + Math.floor(random() * 1e9);
  const levels = (n: number) => Array.from({ length: n }, () => [price(), volume()]);
  const frames: string[] = [];
  for (let i = 0; i < DISTINCT_FRAMES; i++) {
    // The limits below are cumulative: 35 % prices, 30 % order books, 15 % tickers, 10 % k-lines,
    // 8 % depth updates and 2 % own orders. The first draw, about 0.239, makes a price frame.
    const kind = random();
    let frame: unknown;
    if (kind < 0.35) {
      frame = { action: 'match.price', payload: { s: symbol(), p: price(), t: time() }, meta: null };
    } else if (kind < 0.65) {
      frame = {
        action: 'handicap',
        payload: { symbol: symbol(), bids: levels(10), asks: levels(10), ts: time() },
        meta: null,
      };
    } else if (kind < 0.8) {
      frame = {
        action: 'increase.update',
        payload: { s: symbol(), o: price(), h: price(), l: price(), c: price(), v: volume(), r: '0.0213' },
        meta: null,
      };
    } else if (kind < 0.9) {
      frame = {
        action: 'kline',
        payload: {
          s: symbol(),
          i: '1min',
          t: time(),
          o: price(),
          h: price(),
          l: price(),
          c: price(),
          v: volume(),
        },
        meta: null,
      };
    } else if (kind < 0.98) {
      frame = {
        action: 'depthMap',
        payload: { n: symbol(), pv: 88_000 + i, cv: 88_001 + i, bs: levels(5), ss: levels(5) },
        meta: null,
      };
    } else {
      // "18" and 17 padded digits make 19, so a draw of 42 gives 1800000000000000042. That is
      // beyond the integers a number holds exactly, so the frame is written as text with the id
      // unquoted; JSON.stringify of a number would have rounded it.
      const id = `18${String(Math.floor(random() * 1e17)).padStart(17, '0')}`;
      frames.push(
        `{"action":"order.update","payload":{"orderId":${id},"symbol":"${symbol()}","price":"${price()}","status":2},"meta":{"code":200,"msg":""}}`,
      );
      // This frame is already in the list as text, so it must skip the shared stringify below.
      continue;
    }
    frames.push(JSON.stringify(frame));
  }
  return frames;
}

/**
 * Sorts a copy, so the caller's array keeps its order. For 25 samples it takes index 12, the
 * middle one; an even count gives the upper of the two middle values, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Uses the collector if node was started with it exposed. Otherwise it sets the flag at run time
 * and takes `gc` from a new context, because the flag does not add it to the global object that
 * already exists.
 */
function collectGarbage(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

interface Channel {
  readonly container: ProviderContainer;
  readonly socket: FakeWebSocket;
}

/**
 * Sets the platform fakes before the container exists, then replaces the socket factory, the
 * address and the token session, so that the stream runs on a fake socket with no tokens.
 */
function openChannel(onEvent: (event: WsEvent) => void): Channel {
  Platform.set('appLifecycle', new FakeAppLifecycle());
  Platform.set('crashReporting', new FakeCrashReporting());
  const sockets = new FakeWebSocketFactory();
  const container = new ProviderContainer({
    overrides: [
      webSocketFactoryProvider.overrideWithValue(sockets.create),
      wsSocketUrlProvider.overrideWithValue('wss://bench.invalid/ws'),
      wsTokenSessionProvider.overrideWithValue({
        token: undefined,
        refreshToken: undefined,
        refresh: async () => undefined,
      }),
    ],
  });
  // Listening is what first asks the container for the stream, so the factory's last socket is
  // read after it. States other than data are not passed on.
  container.listen(wsStreamProvider, (_previous, next) => {
    if (next.kind === 'data' && next.value !== undefined) onEvent(next.value);
  });
  const socket = sockets.last;
  socket.open();
  return { container, socket };
}

export interface WsIngestionBenchResult {
  readonly name: string;
  readonly channelFramesPerSecond: number;
  readonly bareFramesPerSecond: number;
  /** Channel time over bare time per frame. */
  readonly ratio: number;
  /** The shared lossless JSON reader alone over bare JSON.parse: the part of the ratio that is decoding. */
  readonly readerRatio: number;
  /**
   * In units of 2^20 bytes, read straight after a forced collection, as is the figure after the
   * frames.
   */
  readonly heapBeforeMb: number;
  readonly heapAfterMb: number;
}

export async function run(): Promise<WsIngestionBenchResult> {
  const frames = marketFrames();
  let sink = 0;
  const listener = (event: WsEvent) => {
    sink += event.body.action.length;
  };
  const bareCallback = (value: unknown) => {
    sink += (value as { action: string }).action.length;
  };
  const channel = openChannel(listener);
  // Let the session restore of the first open run before timing starts.
  await new Promise((resolve) => setTimeout(resolve, 0));

  // The three variants share this offset. It grows by 20,000 at a time, a multiple of 2,000, so
  // each sample starts again at frame 0.
  let offset = 0;
  const throughChannel = () => {
    for (let i = 0; i < FRAMES_PER_SAMPLE; i++) channel.socket.receive(frames[(offset + i) % frames.length]);
    offset += FRAMES_PER_SAMPLE;
  };
  const bare = () => {
    for (let i = 0; i < FRAMES_PER_SAMPLE; i++)
      bareCallback(JSON.parse(frames[(offset + i) % frames.length]!));
    offset += FRAMES_PER_SAMPLE;
  };
  // The shared lossless reader alone, to tell its share of the cost from the channel's own.
  const readerOnly = () => {
    for (let i = 0; i < FRAMES_PER_SAMPLE; i++) {
      bareCallback(parseServerJson(frames[(offset + i) % frames.length]!));
    }
    offset += FRAMES_PER_SAMPLE;
  };

  // The order here must match the names the medians are unpacked into below. The variants take
  // turns within each round, so that a slow spell of the machine falls on all of them and not on
  // one.
  const variants = [throughChannel, readerOnly, bare];
  const times = variants.map((): number[] => []);
  for (let sample = 0; sample < WARM_UP + SAMPLES; sample++) {
    variants.forEach((variant, index) => {
      const start = performance.now();
      variant();
      // The first five rounds run but are not kept, which leaves the compiler time to optimise the
      // code; 25 times per variant remain.
      if (sample >= WARM_UP) times[index]?.push(performance.now() - start);
    });
  }
  const [channelMs, readerMs, bareMs] = times.map(median) as [number, number, number];

  // Collecting before both readings leaves what is still reachable, so the difference is what the
  // path has kept and not garbage waiting to be freed.
  const gc = collectGarbage();
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  // 500 passes over the distinct frames.
  for (let i = 0; i < HEAP_FRAMES; i++) channel.socket.receive(frames[i % frames.length]);
  gc();
  const heapAfter = process.memoryUsage().heapUsed;
  // The container is disposed after the second reading, so anything the open channel holds on to
  // is counted.
  channel.container.dispose();
  Platform.reset();

  const result: WsIngestionBenchResult = {
    name: 'ws_ingestion',
    channelFramesPerSecond: Math.round((FRAMES_PER_SAMPLE / channelMs) * 1000),
    bareFramesPerSecond: Math.round((FRAMES_PER_SAMPLE / bareMs) * 1000),
    ratio: channelMs / bareMs,
    readerRatio: readerMs / bareMs,
    heapBeforeMb: heapBefore / 2 ** 20,
    heapAfterMb: heapAfter / 2 ** 20,
  };
  console.log(
    `socket ingestion: ${result.channelFramesPerSecond.toLocaleString('en-US')} frames/s through the channel, ` +
      `${result.bareFramesPerSecond.toLocaleString('en-US')} frames/s bare JSON.parse + callback, ` +
      `ratio ${result.ratio.toFixed(2)}x (goal ≤ 1.35x); the lossless reader alone is ${result.readerRatio.toFixed(2)}x`,
  );
  console.log(
    `heap around ${HEAP_FRAMES.toLocaleString('en-US')} frames: ${result.heapBeforeMb.toFixed(1)} MB before, ` +
      `${result.heapAfterMb.toFixed(1)} MB after (${(result.heapAfterMb - result.heapBeforeMb).toFixed(1)} MB)`,
  );
  if (sink === 0) console.log('(no frames were delivered)');
  return result;
}

// Runs when this module is the script node was started with; an import just gets `run`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
