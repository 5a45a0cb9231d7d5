import type { Page } from 'playwright-core';

/** Before the app's first script: the page's `Date` runs `offsetMs` off the real time, as a phone's may. */
export async function shiftDeviceClock(page: Page, offsetMs: number): Promise<void> {
  await page.addInitScript((offset: number) => {
    const RealDate = Date;
    const shiftedNow = () => RealDate.now() + offset;
    function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
      if (new.target === undefined) return new RealDate(shiftedNow()).toString();
      return args.length === 0
        ? new RealDate(shiftedNow())
        : new (RealDate as unknown as new (...values: unknown[]) => Date)(...args);
    }
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = shiftedNow;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    Object.defineProperty(window, 'Date', { value: ShiftedDate, configurable: true, writable: true });
  }, offsetMs);
}

/** How far the page's clock runs from the real one, in milliseconds. */
export function deviceClockSkew(page: Page): Promise<number> {
  return page.evaluate(() => Date.now() - performance.timeOrigin - performance.now());
}
