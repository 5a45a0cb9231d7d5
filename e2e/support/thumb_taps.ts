/**
 * Taps as a thumb makes them on a slow phone. Each tap carries the moment it landed (the input event's own
 * time, which the page reads as `event.timeStamp`), however late the page gets to it, so a test says when a
 * tap came and the page's busy spells decide only when it is handled. `slowPhone` throttles Chromium's CPU
 * (6× as a mid-range phone); `taps` records, in the page, each pointer's going down and each click: its time,
 * when it was handled, and whether anything in the page stopped it before it reached the window.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Thumb {
  /**
   * Sends a tap at (x, y) that landed at `at` (the wall clock, in ms; now when absent), without waiting for
   * the page to take it; the returned promise settles when it has.
   */
  tap(x: number, y: number, options?: { readonly at?: number; readonly clickCount?: number }): Promise<void>;
  /** Slows the page's CPU `rate` times (1 for full speed). */
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

export async function thumbOn(page: Page): Promise<Thumb> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  return {
    tap: (x, y, { at = Date.now(), clickCount = 1 } = {}) => {
      // Chromium takes the events' time in seconds since the epoch, on the same clock as Date.now().
      const timestamp = at / 1000;
      const base = { x, y, button: 'left', buttons: 1, clickCount, timestamp } as const;
      const sent = [
        cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, timestamp }),
        cdp.send('Input.dispatchMouseEvent', { ...base, type: 'mousePressed' }),
        cdp.send('Input.dispatchMouseEvent', { ...base, type: 'mouseReleased', buttons: 0 }),
      ];
      return Promise.all(sent).then(() => undefined);
    },
    throttle: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    close: () => cdp.detach(),
  };
}

/** The middle of what `locator` finds, where a thumb taps it. */
export async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  // Read once the control is visible, still and the one that takes a tap there: a box read while the page
  // or its form still settles would send the tap beside it.
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One pointer's going down or one click, as the page's window saw it. */
export interface SeenTap {
  readonly type: 'pointerdown' | 'click';
  /** Its own time (`event.timeStamp`), on the page's `performance.now()` clock. */
  readonly at: number;
  /** When the page handled it, on the same clock. */
  readonly handledAt: number;
  /** For a click: it was on a confirmation (a dialog or a guarded page). */
  readonly onConfirmation: boolean;
  /** For a click: it came back up to the window (nothing in the page stopped it). */
  readonly passed: boolean;
}

declare global {
  interface Window {
    __seenTaps?: SeenTap[];
  }
}

/** Starts recording, from now on, the page's pointer downs and clicks (`seenTaps` reads them). */
export async function recordTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__seenTaps) {
      window.__seenTaps = [];
      return;
    }
    const seen: SeenTap[] = [];
    window.__seenTaps = seen;
    window.addEventListener(
      'pointerdown',
      (event) => {
        window.__seenTaps?.push({
          type: 'pointerdown',
          at: event.timeStamp,
          handledAt: performance.now(),
          onConfirmation: false,
          passed: true,
        });
      },
      true,
    );
    window.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        window.__seenTaps?.push({
          type: 'click',
          at: event.timeStamp,
          handledAt: performance.now(),
          onConfirmation: target?.closest('[role="dialog"], .opening-tap-guard') != null,
          passed: false,
        });
      },
      true,
    );
    window.addEventListener('click', () => {
      const taps = window.__seenTaps ?? [];
      const last = taps[taps.length - 1];
      if (last?.type === 'click') taps[taps.length - 1] = { ...last, passed: true };
    });
  });
}

export function seenTaps(page: Page): Promise<SeenTap[]> {
  return page.evaluate(() => window.__seenTaps ?? []);
}

/**
 * When the confirmation that holds `inside` takes taps from, on the page's clock: the guard's own reading
 * of when it was first drawn, plus its guard time. Waits until it has been drawn.
 */
export async function takesTapsFrom(inside: Locator): Promise<number> {
  const handle = await inside
    .page()
    .waitForFunction(
      (element) => element?.closest('[data-takes-taps-from]')?.getAttribute('data-takes-taps-from') ?? null,
      await inside.elementHandle(),
      { timeout: 30_000, polling: 50 },
    );
  return Number(await handle.jsonValue());
}
