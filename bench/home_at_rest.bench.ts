// The Home tab in the production bundle, in Chromium at this machine's CPU and slowed 4x: the main
// thread's busy share at rest (the socket held silent, the banner carousels playing as users see them),
// the animation frames the page asks for in that time, and the start-up subscriptions' own share, which is
// the difference between the page with the socket streaming and the same page with it silent.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { CPU_RATES, openPhonePage, prepareBundle, startRig, type BrowserRig } from './support/app_in_browser';
import { readStartTimes, START_PROBE } from './support/start_probe';
import { traceLines, traceWhile, type TraceEvent, type TraceSlice } from './support/trace_breakdown';

/** How long the main thread is watched in each state. */
const WINDOW_MS = 10_000;
/** After the home route is in: the start-up's own work and the subscriptions settle first. */
const SETTLE_MS = 5_000;
const AT_REST_GOAL_AT_4X = 0.05;
const SOCKET_SHARE_GOAL_AT_4X = 0.05;
/** When a goal is missed: how long each state is traced to split its time by kind of work, and how many kinds. */
const TRACE_MS = 5_000;
const TRACE_KINDS = 14;

// Counts the animation frames the page requests, so that a per-frame script loop shows up by itself.
const FRAME_COUNTER = `(() => {
  const original = window.requestAnimationFrame.bind(window);
  window.__frameRequests = 0;
  window.requestAnimationFrame = (callback) => {
    window.__frameRequests++;
    return original(callback);
  };
})();`;

/**
 * The reference for what one step of a carousel costs the main thread by itself: the same kind of move (an
 * 800 ms composited transform transition of a strip in a clipped viewport) on an otherwise empty page.
 */
const BARE_TRANSITION_PAGE = `<!doctype html><style>
  #viewport { position: relative; width: 100%; height: 200px; overflow: hidden; }
  #track { display: flex; height: 100%; will-change: transform; }
  #track > div { flex: 0 0 100%; height: 100%; }
</style><div id="viewport"><div id="track"><div style="background:#36c"></div><div style="background:#c63"></div></div></div>`;
const BARE_TRANSITION_RUNS = 3;

/** Transitions started and the main frames drawn in a trace, with those frames' own time. */
export interface TransitionFrames {
  readonly transitions: number;
  readonly frames: number;
  readonly frameMs: number;
}

export function transitionFrames(events: readonly TraceEvent[]): TransitionFrames {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const frames = events.filter(
    (e) => e.ph === 'X' && e.name === 'ProxyMain::BeginMainFrame' && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  return {
    transitions: events.filter((e) => e.name === 'Animation' && e.ph === 'b').length,
    frames: frames.length,
    frameMs: frames.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000,
  };
}

function perTransition({ transitions, frames, frameMs }: TransitionFrames): string {
  const each = Math.max(1, transitions);
  return `${(frames / each).toFixed(1)} main frames, ${(frameMs / each).toFixed(1)} ms of frame work`;
}

/** One transition on the bare page, traced, in a page of the same browser at the same CPU rate. */
async function bareTransition(rig: BrowserRig, cpuRate: number): Promise<TransitionFrames> {
  const { page, context } = await openPhonePage(rig, { cpuRate });
  try {
    const cdp = await context.newCDPSession(page);
    await page.setContent(BARE_TRANSITION_PAGE);
    await page.waitForTimeout(500);
    let traced: TransitionFrames = { transitions: 0, frames: 0, frameMs: 0 };
    await traceWhile(
      cdp,
      async () => {
        for (let run = 0; run < BARE_TRANSITION_RUNS; run++) {
          await page.evaluate((step) => {
            const track = document.getElementById('track')!;
            track.style.transition = 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)';
            track.style.transform = `translate3d(${-(step % 2) * 100}%, 0, 0)`;
          }, run + 1);
          await page.waitForTimeout(1_200);
        }
      },
      1,
      (events) => (traced = transitionFrames(events)),
    );
    return traced;
  } finally {
    await context.close();
  }
}

export interface HomeShares {
  readonly atRestShare: number;
  readonly frameRequestsPerSecond: number;
  readonly streamingShare: number;
  readonly framesPerSecond: number;
  /** The main thread's time by kind of work, traced when a goal is missed. */
  readonly atRestSlices?: readonly TraceSlice[];
  readonly streamingSlices?: readonly TraceSlice[];
}

/** The main thread's busy share and the animation frames requested over the next `ms`. */
async function watch(page: Page, cdp: CDPSession, ms: number): Promise<{ share: number; frames: number }> {
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
  };
  const frameRequests = () =>
    page.evaluate(() => (window as unknown as { __frameRequests: number }).__frameRequests);
  const framesBefore = await frameRequests();
  const before = await taskSeconds();
  const start = performance.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const busy = (await taskSeconds()) - before;
  const elapsed = performance.now() - start;
  const frames = ((await frameRequests()) - framesBefore) / (elapsed / 1000);
  return { share: (busy * 1000) / elapsed, frames };
}

function percent(share: number): string {
  return `${(share * 100).toFixed(1)} %`;
}

export async function run(): Promise<{ name: string; shares: Record<number, HomeShares> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'home-at-rest-bench-'));
  const shares: Record<number, HomeShares> = {};
  try {
    const rig = await startRig(await prepareBundle(outDir));
    try {
      for (const cpuRate of CPU_RATES) {
        const { page, context } = await openPhonePage(rig, {
          cpuRate,
          initScript: `${START_PROBE}\n${FRAME_COUNTER}`,
        });
        try {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Performance.enable');
          // Counted where they leave the sandbox: the app's socket may live in a worker.
          const framesSent = () =>
            rig.sandbox.hub.connections().reduce((sum, connection) => sum + connection.framesSent, 0);
          await page.goto(rig.url);
          await readStartTimes(page, 90_000);
          await page.waitForTimeout(SETTLE_MS);
          const sentBefore = framesSent();
          const streaming = await watch(page, cdp, WINDOW_MS);
          const framesPerSecond = (framesSent() - sentBefore) / (WINDOW_MS / 1000);
          rig.sandbox.controls.stallSockets({ discard: true });
          await page.waitForTimeout(500);
          const silent = await watch(page, cdp, WINDOW_MS);
          rig.sandbox.controls.releaseSockets();
          const socketShare = streaming.share - silent.share;
          const atRestMet = silent.share < AT_REST_GOAL_AT_4X;
          const socketMet = socketShare < SOCKET_SHARE_GOAL_AT_4X;
          const goals =
            cpuRate === 4
              ? `; goals: at rest under ${percent(AT_REST_GOAL_AT_4X)} ${atRestMet ? 'met' : 'NOT MET'}` +
                `, subscriptions under ${(SOCKET_SHARE_GOAL_AT_4X * 100).toFixed(0)} points ` +
                `${socketMet ? 'met' : 'NOT MET'}`
              : '';
          console.log(
            `-- Home tab, Chromium, ${cpuRate}x CPU: at rest (socket silent) main thread busy ${percent(silent.share)}, ` +
              `${silent.frames.toFixed(1)} animation frames requested/s; streaming the start-up subscriptions ` +
              `(${framesPerSecond.toFixed(0)} frames/s) ${percent(streaming.share)}, the socket's share ` +
              `${(socketShare * 100).toFixed(1)} points${goals}`,
          );
          let atRestSlices: TraceSlice[] | undefined;
          let streamingSlices: TraceSlice[] | undefined;
          if (cpuRate === 4 && (!atRestMet || !socketMet)) {
            // The same two states again, traced: the split tells the browser's style, layout and paint apart
            // from script, which the busy share lumps together.
            rig.sandbox.controls.stallSockets({ discard: true });
            await page.waitForTimeout(500);
            let atRestFrames: TransitionFrames | undefined;
            atRestSlices = await traceWhile(
              cdp,
              () => page.waitForTimeout(TRACE_MS),
              TRACE_KINDS,
              (events) => (atRestFrames = transitionFrames(events)),
            );
            rig.sandbox.controls.releaseSockets();
            await page.waitForTimeout(2_000);
            streamingSlices = await traceWhile(cdp, () => page.waitForTimeout(TRACE_MS), TRACE_KINDS);
            if (atRestFrames) {
              // Each carousel step or marquee roll is a composited transition; the browser still draws a few
              // main frames around each one (its start, its end), which a bare page pays as well.
              const bare = await bareTransition(rig, cpuRate);
              console.log(
                `  at rest, transitions (carousel steps, marquee lines) started in ${TRACE_MS / 1000} s: ` +
                  `${atRestFrames.transitions}, ${atRestFrames.frames} main frames in all; per transition ` +
                  `${perTransition(atRestFrames)}; the same transition alone on a bare page: ${perTransition(bare)}`,
              );
            }
            console.log(
              `  at rest, the main thread's own time by kind of work (${TRACE_MS / 1000} s trace):`,
            );
            for (const line of traceLines(atRestSlices)) console.log(line);
            console.log(
              `  streaming, the main thread's own time by kind of work (${TRACE_MS / 1000} s trace):`,
            );
            for (const line of traceLines(streamingSlices)) console.log(line);
          }
          shares[cpuRate] = {
            atRestShare: silent.share,
            frameRequestsPerSecond: silent.frames,
            streamingShare: streaming.share,
            framesPerSecond,
            ...(atRestSlices ? { atRestSlices } : {}),
            ...(streamingSlices ? { streamingSlices } : {}),
          };
        } finally {
          await context.close();
        }
      }
    } finally {
      await rig.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  return { name: 'home_at_rest', shares };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
