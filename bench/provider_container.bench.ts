// A change to a source provider, recomputed through a watching provider and heard by 1,000 listeners,
// against a plain Map and callback list doing the same work, in the same run. Also reads of the watched
// provider against Map reads.
import { pathToFileURL } from 'node:url';
import { provider } from '../src/shared/providers/provider';
import { ProviderContainer } from '../src/shared/providers/provider_container';
import { stateProvider } from '../src/shared/providers/state_provider';

const LISTENERS = 1_000;
const CHANGES_PER_SAMPLE = 50;
const READS_PER_SAMPLE = 20_000;
const SAMPLES = 30;
const WARM_UP = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Times the variants in alternation, sample after sample, so that load on the machine hits them alike. */
function timeInterleaved(variants: ReadonlyArray<() => void>): number[] {
  const times = variants.map((): number[] => []);
  for (let sample = 0; sample < WARM_UP + SAMPLES; sample++) {
    variants.forEach((variant, index) => {
      const start = performance.now();
      variant();
      if (sample >= WARM_UP) times[index]?.push(performance.now() - start);
    });
  }
  return times.map(median);
}

export interface ProviderContainerBenchResult {
  readonly name: string;
  /** Provider container time over plain time for notifying the listeners of one change. */
  readonly ratio: number;
  readonly providerNotifyMs: number;
  readonly plainNotifyMs: number;
  /** Provider container time over plain time for reads of the watched value. */
  readonly readRatio: number;
  readonly providerReadMs: number;
  readonly plainReadMs: number;
}

export function run(): ProviderContainerBenchResult {
  let sink = 0;

  const count = stateProvider(() => 0, { name: 'count' });
  const doubled = provider((ref) => ref.watch(count) * 2, { name: 'doubled' });
  const container = new ProviderContainer();
  for (let i = 0; i < LISTENERS; i++) {
    container.listen(doubled, (previous, next) => {
      sink += next - (previous ?? 0);
    });
  }
  const counter = container.read(count.notifier);

  const store = new Map<string, number>([
    ['count', 0],
    ['doubled', 0],
  ]);
  const callbacks: Array<(previous: number, next: number) => void> = [];
  for (let i = 0; i < LISTENERS; i++) {
    callbacks.push((previous, next) => {
      sink += next - previous;
    });
  }
  const setPlain = (value: number): void => {
    store.set('count', value);
    const previous = store.get('doubled') ?? 0;
    const next = value * 2;
    store.set('doubled', next);
    for (const callback of callbacks) callback(previous, next);
  };

  let providerValue = 0;
  let plainValue = 0;
  const [
    providerNotifyMs = Number.NaN,
    plainNotifyMs = Number.NaN,
    providerReadMs = Number.NaN,
    plainReadMs = Number.NaN,
  ] = timeInterleaved([
    () => {
      for (let i = 0; i < CHANGES_PER_SAMPLE; i++) {
        counter.state = ++providerValue;
        sink += container.read(doubled);
      }
    },
    () => {
      for (let i = 0; i < CHANGES_PER_SAMPLE; i++) {
        setPlain(++plainValue);
        sink += store.get('doubled') ?? 0;
      }
    },
    () => {
      for (let i = 0; i < READS_PER_SAMPLE; i++) sink += container.read(doubled);
    },
    () => {
      for (let i = 0; i < READS_PER_SAMPLE; i++) sink += store.get('doubled') ?? 0;
    },
  ]);
  container.dispose();

  const perChange = (ms: number): number => ms / CHANGES_PER_SAMPLE;
  const ratio = providerNotifyMs / plainNotifyMs;
  const readRatio = providerReadMs / plainReadMs;
  console.log(
    `provider container notify ${LISTENERS} listeners: ${perChange(providerNotifyMs).toFixed(4)} ms vs plain ` +
      `${perChange(plainNotifyMs).toFixed(4)} ms per change, ratio ${ratio.toFixed(2)}×`,
  );
  console.log(
    `provider container read of a watched provider: ${((providerReadMs / READS_PER_SAMPLE) * 1e6).toFixed(1)} ns ` +
      `vs Map.get ${((plainReadMs / READS_PER_SAMPLE) * 1e6).toFixed(1)} ns, ratio ${readRatio.toFixed(2)}×`,
  );
  // Keeps the engine from discarding the measured work.
  if (Number.isNaN(sink)) console.log('unexpected NaN');
  return {
    name: 'provider container',
    ratio,
    providerNotifyMs: perChange(providerNotifyMs),
    plainNotifyMs: perChange(plainNotifyMs),
    readRatio,
    providerReadMs: providerReadMs / READS_PER_SAMPLE,
    plainReadMs: plainReadMs / READS_PER_SAMPLE,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
