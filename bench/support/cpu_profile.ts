import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

export interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
  }[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

export interface Hotspot {
  /** "name (file:line:column)". */
  readonly name: string;
  readonly ms: number;
  /** Of all sampled time but idle. */
  readonly share: number;
}

/** The functions with the most self time in a CPU profile. */
export function topSelfTime(profile: CpuProfile, count: number): Hotspot[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let total = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const frame = byId.get(samples[i]!)?.callFrame;
    const us = deltas[i + 1] ?? 0;
    if (!frame || frame.functionName === '(idle)') continue;
    const file = frame.url.split('/').pop() ?? '';
    const name = file
      ? `${frame.functionName || '(anonymous)'} (${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1})`
      : frame.functionName;
    self.set(name, (self.get(name) ?? 0) + us);
    total += us;
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => ({ name, ms: us / 1000, share: total > 0 ? us / total : 0 }));
}

/** Samples the page's CPU every 200 µs while `run` runs and returns its hotspots. */
export async function profileWhile(
  cdp: CDPSession,
  run: () => Promise<void>,
  count: number,
): Promise<Hotspot[]> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  // BENCH_PROFILE_OUT=<file>.cpuprofile keeps the whole profile, to open in the browser's performance panel.
  const out = process.env.BENCH_PROFILE_OUT;
  if (out) writeFileSync(out, JSON.stringify(profile));
  return topSelfTime(profile, count);
}

/** One line per hotspot, for a bench's report. */
export function hotspotLines(hotspots: readonly Hotspot[]): string[] {
  return hotspots.map(
    (spot) =>
      `    ${spot.ms.toFixed(1).padStart(8)} ms ${(spot.share * 100).toFixed(1).padStart(5)} %  ${spot.name}`,
  );
}
