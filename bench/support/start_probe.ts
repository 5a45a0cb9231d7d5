// What a cold start looks like from inside the page: paint timings, the frames in which the splash and the
// home route first exist and have fully come in, the moment the launch screen is handed over, the console
// lines, and every resource fetched with its timing. Times are milliseconds since navigation start.
import type { Page } from 'playwright-core';

export interface ProbedResource {
  readonly url: string;
  readonly startTime: number;
  readonly responseEnd: number;
}

export interface StartTimes {
  readonly firstPaint: number;
  readonly firstContentfulPaint: number;
  readonly largestContentfulPaint: number;
  /** The first frame with the splash page's picture in it: its 300 ms entry starts there. */
  readonly splashFrame: number;
  /** The launch screen taken away: the splash has fully come in. */
  readonly launchHandedOver: number;
  /** The first frame with the home route in it: its 300 ms fade starts there. */
  readonly homeFrame: number;
  /** The home route has fully come in. */
  readonly homeShown: number;
  readonly logs: readonly { readonly t: number; readonly text: string }[];
  readonly resources: readonly ProbedResource[];
}

// Runs in the page before any of its scripts.
export const START_PROBE = `(() => {
  const probe = { logs: [], firstPaint: -1, firstContentfulPaint: -1, largestContentfulPaint: -1,
    splashFrame: -1, launchHandedOver: -1, homeFrame: -1, homeShown: -1 };
  window.__startProbe = probe;
  performance.setResourceTimingBufferSize(5000);
  for (const method of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[method].bind(console);
    console[method] = (...args) => {
      probe.logs.push({ t: performance.now(), text: args.map(String).join(' ') });
      original(...args);
    };
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') probe.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') probe.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.largestContentfulPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const frameOf = (key) => requestAnimationFrame((t) => { probe[key] = t; });
  const shownOf = (element, key) => {
    const animations = element.getAnimations();
    Promise.all(animations.map((a) => a.finished)).then(() => frameOf(key), () => frameOf(key));
  };
  const observer = new MutationObserver(() => {
    // The page's section exists before its lazy chunk has arrived; the frame counts once its picture is in.
    const splash = document.querySelector('section[data-route="/"] img');
    if (probe.splashFrame < 0 && splash && probe.splashPending !== true) {
      probe.splashPending = true;
      frameOf('splashFrame');
    }
    if (probe.launchHandedOver < 0 && probe.splashPending && !document.getElementById('launch-screen'))
      probe.launchHandedOver = performance.now();
    const home = document.querySelector('section[data-route="/home"]');
    if (home && probe.homePending !== true) {
      probe.homePending = true;
      frameOf('homeFrame');
      shownOf(home, 'homeShown');
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }));
})();`;

/** Waits until the home route has fully come in, then reads the probe and the resource timings. */
export async function readStartTimes(page: Page, timeoutMs: number): Promise<StartTimes> {
  await page.waitForFunction(
    () => {
      const probe = (window as unknown as { __startProbe: StartTimes }).__startProbe;
      return probe.homeShown >= 0 && probe.splashFrame >= 0 && probe.largestContentfulPaint >= 0;
    },
    undefined,
    { timeout: timeoutMs },
  );
  return page.evaluate(() => {
    const probe = (window as unknown as { __startProbe: StartTimes }).__startProbe;
    const resources = performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      startTime: entry.startTime,
      responseEnd: (entry as PerformanceResourceTiming).responseEnd,
    }));
    return { ...probe, resources };
  });
}
