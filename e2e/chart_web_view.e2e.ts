/*
 * Checks the chart page that runs inside an iframe, working on two levels: the app's gallery page
 * reports candle count, viewport and overlay as text, while legends and canvases are read in the
 * frame itself. Every case begins by opening the chart anew and waiting for its first 1000
 * candles. The long case then covers a live price move, a pinned crosshair and the paging of older
 * candles, comparing with candles fetched straight from the sandbox. The table of cases after it
 * checks colours and labels for each pairing of language and theme.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type BootedApp, bootAppForFile } from './support/booted_app';
import { sandboxApiUrl, screenshot } from './support/browser';
import { moveSpotPrice, waitUntil } from './support/sandbox_controls';

const SYMBOL = 'BTC/USDT';
/** A copy of each shot outside the repository, for looking at them by hand. */
const SHOTS_DIR = process.env.CHART_SHOTS_DIR;

/**
 * As the crosshair check below uses them, o, t, b and c are the open, high, low and close prices,
 * and s is the candle's time in milliseconds. Prices are strings, which keeps their number of
 * decimals for groupedPrice.
 */
interface RestCandle {
  readonly o: string;
  readonly t: string;
  readonly b: string;
  readonly c: string;
  readonly s: number;
}

async function shoot(app: BootedApp, name: string): Promise<void> {
  const path = await screenshot(app.page, name);
  // Without the environment variable, only the regular screenshot is made.
  if (SHOTS_DIR) {
    mkdirSync(SHOTS_DIR, { recursive: true });
    copyFileSync(path, `${SHOTS_DIR}/${name}.png`);
  }
}

/**
 * Asks the sandbox directly, past the app, so the chart is compared with data it did not supply
 * itself.
 */
async function newestCandles(size: number): Promise<RestCandle[]> {
  const query = new URLSearchParams({ symbol: SYMBOL, klineType: '15m', size: String(size) });
  const answer = (await (await fetch(sandboxApiUrl(`/ws/kline/list?${query.toString()}`))).json()) as {
    data: RestCandle[];
  };
  return answer.data;
}

function report(page: Page, id: string): Promise<string> {
  return page.getByTestId(id).innerText();
}

/** Opens the chart section and waits until the page inside the frame has drawn its first page of candles. */
async function openChart(
  app: BootedApp,
): Promise<{ frame: Frame; box: { x: number; y: number; width: number; height: number } }> {
  const { page } = app;
  await app.show('/home');
  await page.evaluate(() => window.appTestDriver!.showControlsGallery('chart'));
  await page.getByRole('main', { name: 'Controls gallery' }).waitFor({ timeout: 15_000 });
  // The gallery writes the number of loaded candles as plain text; 1000 means the first page is
  // in.
  await waitUntil(
    () => report(page, 'chart-candles'),
    (text) => text === '1000',
    20_000,
  );
  expect(await report(page, 'chart-candles')).toBe('1000');
  const handle = await page.locator('iframe[title="chart"]').elementHandle();
  const frame = (await handle!.contentFrame())!;
  // Loaded candles are not yet drawn ones. The canvas, the marker of the highest price and the end
  // of the spinner are awaited in turn, so that clicks and pictures meet a finished chart.
  await frame.locator('#mainChart canvas').first().waitFor({ timeout: 15_000 });
  await frame.locator('#highestPriceMarker.visible').waitFor({ timeout: 15_000 });
  await page.locator('.trading-view-chart-web-view__spinner').waitFor({ state: 'detached' });
  // Playwright measures the box against the main page's viewport even for an element in a frame,
  // so its coordinates can go straight to page.mouse.
  const box = (await frame.locator('#mainChart').boundingBox())!;
  return { frame, box };
}

async function overlay(page: Page): Promise<{ timeLabel: string; rows: [string, string][] } | undefined> {
  const text = await report(page, 'chart-overlay');
  // An empty report means no crosshair is pinned. It becomes undefined, which the callers wait for
  // or wait to end, and JSON.parse is spared an empty text.
  return text === '' ? undefined : (JSON.parse(text) as { timeLabel: string; rows: [string, string][] });
}

/**
 * Builds the label in the time zone of the test process, so it equals the chart's label only if
 * the browser uses the same zone. Months count from 0 in a Date, hence the added 1.
 */
function localMinute(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Keeps as many decimals as the text has and groups the thousands: "64250.50" becomes "64,250.50",
 * and "64250" becomes "64,250".
 */
function groupedPrice(text: string): string {
  const digits = text.split('.')[1]?.length ?? 0;
  return new Intl.NumberFormat('zh-CN', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(Number(text));
}

async function drag(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number) {
  const y = box.y + box.height * 0.6;
  // A drag to the right starts 20 pixels inside the left edge and one to the left 90 pixels inside
  // the right edge, which leaves room for the movement. A positive dx pulls older candles into
  // view.
  const x = dx > 0 ? box.x + 20 : box.x + box.width - 90;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps send intermediate moves, as a hand would, instead of one jump.
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

function markerOf(canvas: Locator): Promise<string | undefined> {
  // The mark sits on the DOM node itself, so a canvas that was replaced gives undefined.
  return canvas.evaluate((node) => (node as HTMLElement).dataset['mark']);
}

describe('the chart page in its frame', () => {
  const app = bootAppForFile();

  it('draws the candles, follows a live trade in place, pins a crosshair and pages older candles one at a time', async () => {
    const { page } = app;
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    const { frame, box } = await openChart(app);
    expect(await frame.locator('#watermark').innerText()).toBe(SYMBOL);
    expect(await frame.locator('#mainLegend').innerText()).toMatch(/MA5:[\d,]+\.\d+/);
    expect(await frame.locator('#volLegend').innerText()).toMatch(/^VOL\(BTC\):/);

    // A live trade moves the last candle; the charts stay the same objects and the view where it was.
    await drag(page, box, 120);
    const canvas = frame.locator('#mainChart canvas').first();
    await canvas.evaluate((node) => ((node as HTMLElement).dataset['mark'] = 'before'));
    const viewportBefore = await waitUntil(
      () => report(page, 'chart-viewport'),
      (text) => text !== '',
      5_000,
    );
    const legendBefore = await frame.locator('#mainLegend').innerText();
    const last = (await newestCandles(1))[0]!;
    // Two percent above the last close, for instance 100 to 102.00, is a change the legend has to
    // show.
    await moveSpotPrice(SYMBOL, (Number(last.c) * 1.02).toFixed(2));
    const legendAfter = await waitUntil(
      () => frame.locator('#mainLegend').innerText(),
      (text) => text !== legendBefore,
      10_000,
    );
    expect(legendAfter).not.toBe(legendBefore);
    expect(await markerOf(canvas)).toBe('before');
    const viewportAfter = JSON.parse(await report(page, 'chart-viewport')) as { from: number; to: number };
    const before = JSON.parse(viewportBefore) as { from: number; to: number };
    expect([viewportAfter.from, viewportAfter.to]).toEqual([before.from, before.to]);

    // A tap pins the crosshair on a candle; the rows are that candle's prices at the pair's decimals.
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.5);
    const pinned = await waitUntil(
      () => overlay(page),
      (value) => value !== undefined,
      5_000,
    );
    expect(pinned).toBeDefined();
    // Fetched after the price move and as many as the chart first loaded, so the tapped candle
    // should be among them with its current prices.
    const candles = await newestCandles(1000);
    const tapped = candles.find((candle) => localMinute(candle.s) === pinned!.timeLabel);
    expect(tapped).toBeDefined();
    // Only the four price rows are compared; the overlay may hold more after them.
    expect(pinned!.rows.slice(0, 4)).toEqual([
      ['Open', groupedPrice(tapped!.o)],
      ['High', groupedPrice(tapped!.t)],
      ['Low', groupedPrice(tapped!.b)],
      ['Close', groupedPrice(tapped!.c)],
    ]);
    expect(await frame.locator('#crosshairPriceBox.visible').count()).toBe(1);
    await shoot(app, 'chart-web-view-crosshair-en-US-light');
    // A second tap at the same point takes the crosshair off again.
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.5);
    await waitUntil(
      () => overlay(page),
      (value) => value === undefined,
      5_000,
    );
    expect(await frame.locator('#crosshairPriceBox.visible').count()).toBe(0);

    // Dragging towards older candles asks for one older page at a time, until the history ends.
    let inFlight = 0;
    let mostInFlight = 0;
    const anchors: number[] = [];
    // The to parameter tells a request for older candles from other reads of the same path.
    const isOlderPage = (url: string) => url.includes('/ws/kline/list') && url.includes('to=');
    const started = (request: { url(): string }) => {
      if (!isOlderPage(request.url())) return;
      anchors.push(Number(new URL(request.url()).searchParams.get('to')));
      inFlight++;
      // The running count returns to zero between pages, so the peak is what would reveal two
      // requests overlapping.
      mostInFlight = Math.max(mostInFlight, inFlight);
    };
    const ended = (request: { url(): string }) => {
      if (isOlderPage(request.url())) inFlight--;
    };
    page.on('request', started);
    page.on('requestfinished', ended);
    // A failed request has ended too; without this it would count as open and push up the peak.
    page.on('requestfailed', ended);
    // Zoomed out to the narrowest bars, each drag moves the view further.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
    const counts = ['1000'];
    // Stops at 2500 candles or after 120 drags, so a chart that stops loading fails the check
    // below instead of looping on.
    for (let i = 0; i < 120 && counts.at(-1) !== '2500'; i++) {
      await drag(page, box, 260);
      const count = await report(page, 'chart-candles');
      if (count !== counts.at(-1)) counts.push(count);
    }
    page.off('request', started);
    // However fast the view reaches the left edge, the pages come one after the other, each older.
    expect(counts.at(-1)).toBe('2500');
    expect(mostInFlight).toBe(1);
    expect(anchors.length).toBeGreaterThanOrEqual(2);
    expect(anchors.length).toBeLessThanOrEqual(3);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with. Falling order means each request reached further back.
    expect([...anchors].sort((a, b) => b - a)).toEqual(anchors);
    // Two equal neighbours would pass the order check; the set rules out asking for the same page
    // twice.
    expect(new Set(anchors).size).toBe(anchors.length);
  });

  it.each([
    ['en-US', 'light'],
    ['en-US', 'dark'],
    ['zh-CN', 'light'],
    ['zh-CN', 'dark'],
  ] as const)('looks right in %s, %s', async (language, theme) => {
    const { page } = app;
    // Language and theme are set before the chart opens, so what is checked is how it starts up
    // with them.
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    const { frame, box } = await openChart(app);
    // Read inside the frame, whose document has a body and styles of its own; the theme has to
    // reach it from the app.
    const background = await frame.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe(theme === 'dark' ? 'rgb(11, 13, 14)' : 'rgb(255, 255, 255)');
    await shoot(app, `chart-web-view-${language}-${theme}`);
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.45);
    const pinned = await waitUntil(
      () => overlay(page),
      (value) => value !== undefined,
      5_000,
    );
    // The first row's label shows that the language, too, has reached the overlay.
    expect(pinned!.rows[0]![0]).toBe(language === 'zh-CN' ? '开盘' : 'Open');
    await shoot(app, `chart-web-view-crosshair-${language}-${theme}`);
  });
});
