import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bootAppForFile, waitForRoute, type BootedApp } from './support/booted_app';
import { sandboxApiUrl } from './support/browser';

const SYMBOL = 'BTC/USDT';
const SHOTS = process.env.TRADE_CHART_SHOTS_DIR ?? '/tmp/shots/chartpanel';

interface RestCandle {
  readonly o: string;
  readonly t: string;
  readonly b: string;
  readonly c: string;
  readonly s: number;
}

async function restCandles(period: string, size: number): Promise<RestCandle[]> {
  const query = new URLSearchParams({ symbol: SYMBOL, klineType: period, size: String(size) });
  const answer = (await (await fetch(sandboxApiUrl(`/ws/kline/list?${query.toString()}`))).json()) as {
    data: RestCandle[];
  };
  return answer.data;
}

function localMinute(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The price as the card must show it: cut to the step's decimals, with thousands separators. */
function cutToStep(text: string, step: string): string {
  const dot = step.lastIndexOf('.');
  const digits = dot < 0 ? 0 : step.length - dot - 1;
  const [whole = '0', fraction = ''] = text.split('.');
  const cut = digits === 0 ? whole : `${whole}.${fraction.padEnd(digits, '0').slice(0, digits)}`;
  const [integer = '0', rest] = cut.split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rest === undefined ? grouped : `${grouped}.${rest}`;
}

/**
 * From now on, notes inside the page each crosshair report the chart frame sends up (whether it shows a
 * card), so that a test waits for the frame's answer to a tap, however long the round trip takes on a loaded
 * machine, rather than for a fixed time.
 */
async function watchCrosshairReports(page: Page): Promise<void> {
  await page.evaluate(() => {
    const reports: boolean[] = [];
    (window as unknown as { crosshairReports: boolean[] }).crosshairReports = reports;
    window.addEventListener('message', (event: MessageEvent) => {
      const message = event.data as { tradingViewChannel?: unknown; data?: unknown } | null;
      if (message?.tradingViewChannel !== 'TradingViewCrosshairOverlay') return;
      if (typeof message.data !== 'string') return;
      reports.push((JSON.parse(message.data) as { visible?: unknown }).visible === true);
    });
  });
}

/** The crosshair reports noted since `from` (a count of reports taken before). */
function crosshairReports(page: Page, from = 0): Promise<boolean[]> {
  return page.evaluate(
    (start) => (window as unknown as { crosshairReports: boolean[] }).crosshairReports.slice(start),
    from,
  );
}

/** Waits until the frame has sent a report since `from` that shows (`visible`) or hides the card. */
async function untilCrosshairReport(page: Page, from: number, visible: boolean): Promise<void> {
  await page.waitForFunction(
    ({ start, shown }) =>
      (window as unknown as { crosshairReports: boolean[] }).crosshairReports.slice(start).includes(shown),
    { start: from, shown: visible },
    { timeout: 30_000 },
  );
}

async function openTrade(app: BootedApp): Promise<void> {
  await app.show('/home');
  await app.page.evaluate((tokenSymbol) => window.appTestDriver!.open('/trade', { tokenSymbol }), SYMBOL);
  await waitForRoute(app.page, '/trade');
  await app.page.getByTestId('handicap').waitFor({ timeout: 15_000 });
}

/** The chart page's frame once it has drawn its candles and the spinner is gone. */
async function drawnFrame(page: Page, scope = page.locator('body')): Promise<Frame> {
  const handle = await scope.locator('iframe[title="chart"]').elementHandle({ timeout: 20_000 });
  const frame = (await handle!.contentFrame())!;
  await frame.locator('#mainChart canvas').first().waitFor({ timeout: 20_000 });
  await scope
    .locator('.trading-view-chart-web-view__spinner')
    .waitFor({ state: 'detached', timeout: 15_000 });
  return frame;
}

async function openChartOnTrade(app: BootedApp): Promise<Frame> {
  await openTrade(app);
  await app.page.getByTestId('top-bar-chart-toggle').click();
  await app.page.getByTestId('k-line-chart').waitFor();
  return drawnFrame(app.page);
}

async function style(app: BootedApp, theme: 'light' | 'dark', language: 'en' | 'zh'): Promise<void> {
  await app.page.evaluate(
    async ({ mode, code }) => {
      await window.appTestDriver!.setThemeMode(mode);
      await window.appTestDriver!.changeLanguage(code);
    },
    { mode: theme, code: language },
  );
}

describe('the chart panel of the trade page', () => {
  const app = bootAppForFile();

  it('shows sandbox candles behind the chart toggle and switches indicators and periods', async () => {
    const { page } = app;
    await style(app, 'light', 'en');
    const frame = await openChartOnTrade(app);
    expect(await frame.locator('#watermark').innerText()).toBe(SYMBOL);
    expect(await frame.locator('#mainLegend').innerText()).toMatch(/MA5:[\d,]+\.\d+/);
    // The trade tab starts without panels and without the indicator bar.
    expect(await page.getByTestId('indicator-bar').count()).toBe(0);
    expect(await frame.locator('#macdLegend').count()).toBe(0);
    const bodyBefore = (await page.getByTestId('chart-body').boundingBox())!.height;

    await page.getByRole('button', { name: 'Indicators' }).click();
    const sheet = page.getByTestId('indicator-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'MACD', exact: true }).click();
    await sheet.getByRole('button', { name: 'EMA', exact: true }).click();
    expect(await sheet.getByRole('button', { name: 'MACD', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await frame.locator('#macdLegend').waitFor({ timeout: 10_000 });
    await expect.poll(() => frame.locator('#mainLegend').innerText(), { timeout: 10_000 }).toMatch(/EMA/);
    // One panel adds 82 design units to the chart area.
    const unit = await page.evaluate(() =>
      Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w')),
    );
    await expect
      .poll(async () => Math.round((await page.getByTestId('chart-body').boundingBox())!.height - bodyBefore))
      .toBe(Math.round(82 * unit));
    await sheet.getByRole('button', { name: 'MACD', exact: true }).click();
    await expect.poll(() => frame.locator('#macdLegend').count(), { timeout: 10_000 }).toBe(0);
    // A tap on the barrier above the sheet closes it and keeps the selection.
    await page.mouse.click(196, 40);
    await expect.poll(() => sheet.count()).toBe(0);

    const requested: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/ws/kline/list')) requested.push(url.searchParams.get('klineType') ?? '');
    });
    await page.getByRole('button', { name: '15m', exact: true }).click();
    await expect.poll(() => requested.includes('15m'), { timeout: 10_000 }).toBe(true);
    expect(await page.getByRole('button', { name: '15m', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await drawnFrame(page);
  });

  it('pins the crosshair card with the touched candle, cut to the order book step', async () => {
    const { page } = app;
    await style(app, 'light', 'en');
    const frame = await openChartOnTrade(app);
    await page.getByRole('button', { name: '1m', exact: true }).click();
    await drawnFrame(page);
    // Boxes inside the frame are given in the page's coordinates.
    const box = (await frame.locator('#mainChart').boundingBox())!;
    await watchCrosshairReports(page);
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.5);
    // The tap's answer comes back from the frame; the card follows it.
    await untilCrosshairReport(page, 0, true);
    const card = page.getByTestId('chart-crosshair-card');
    await card.waitFor({ timeout: 5_000 });
    // The card sits right of a crosshair on the left half.
    const cardBox = (await card.boundingBox())!;
    expect(cardBox.x).toBeGreaterThan(box.x + box.width * 0.3);
    const time = await card.locator('.chart-body__card-time').innerText();
    const rows = await card
      .locator('.chart-body__card-row')
      .evaluateAll((nodes) =>
        nodes.map((node) => [
          node.querySelector('.chart-body__card-label')?.textContent ?? '',
          node.querySelector('.chart-body__card-value')?.textContent ?? '',
        ]),
      );
    const step = (await page.getByTestId('precision-select').innerText()).trim();
    const tapped = (await restCandles('1m', 1000)).find((candle) => localMinute(candle.s) === time);
    expect(tapped).toBeDefined();
    expect(rows.slice(0, 4)).toEqual([
      ['Open', cutToStep(tapped!.o, step)],
      ['High', cutToStep(tapped!.t, step)],
      ['Low', cutToStep(tapped!.b, step)],
      ['Close', cutToStep(tapped!.c, step)],
    ]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/trade_chart_crosshair_light_en.png` });
    const before = (await crosshairReports(page)).length;
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.5);
    // The second tap takes the crosshair down: the frame's first report after it hides the card, and the
    // card goes with it.
    await untilCrosshairReport(page, before, false);
    expect((await crosshairReports(page, before))[0]).toBe(false);
    await expect.poll(() => card.count(), { timeout: 5_000 }).toBe(0);
  });

  it('opens the token detail page from the top bar with its chart, and the landscape chart from there', async () => {
    const { page } = app;
    await style(app, 'light', 'en');
    await openTrade(app);
    await page.getByTestId('top-bar-detail').click();
    await waitForRoute(page, '/trade_detail');
    const detail = page.getByTestId('trade-detail-page');
    await detail.getByTestId('k-line-chart').waitFor();
    const frame = await drawnFrame(page, detail);
    await frame.locator('#volLegend').waitFor({ timeout: 10_000 });
    await frame.locator('#macdLegend').waitFor({ timeout: 10_000 });
    const bar = detail.getByTestId('indicator-bar');
    const pressed = await bar
      .getByRole('button')
      .evaluateAll((nodes) =>
        nodes.filter((node) => node.getAttribute('aria-pressed') === 'true').map((node) => node.textContent),
      );
    expect(pressed).toEqual(['MA', 'VOL', 'MACD']);
    await expect
      .poll(() => detail.getByTestId('trade-detail-increase').innerText(), { timeout: 10_000 })
      .toMatch(/24h highest\s+[\d,]+\.\d{2}/);
    // Every label of the figures is whole, and each value keeps to one line beside its label.
    const figures = await detail.locator('.trade-detail__info-item').evaluateAll((items) =>
      items.map((item) => {
        const label = item.querySelector('.trade-detail__info-label')!;
        const value = item.querySelector<HTMLElement>('.trade-detail__info-value')!;
        const lineHeight = parseFloat(getComputedStyle(value).lineHeight) || value.offsetHeight;
        return {
          labelCut: label.scrollWidth > label.clientWidth,
          valueLines: Math.round(value.offsetHeight / lineHeight),
          // The value stands beside its label, not on a line below it.
          beside: Math.abs(label.getBoundingClientRect().top - value.getBoundingClientRect().top) < 2,
        };
      }),
    );
    expect(figures).toHaveLength(4);
    for (const figure of figures) expect(figure).toEqual({ labelCut: false, valueLines: 1, beside: true });

    // What a unit of the price is worth in the person's currency, as the page shows it under the price.
    const figure = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));
    const portraitRate = async () => {
      const price = detail.getByTestId('handicap-last-price');
      const last = figure(await price.locator('.handicap-price__last').textContent());
      return figure(await price.locator('.handicap-price__fiat').textContent()) / last;
    };
    await expect.poll(portraitRate, { timeout: 10_000 }).toBeGreaterThan(0);
    const rate = await portraitRate();

    await detail.getByRole('button', { name: 'Full screen' }).click();
    await waitForRoute(page, '/trade/landscape-chart');
    const landscape = page.getByTestId('landscape-chart-page');
    await landscape.getByTestId('landscape-rail').waitFor();
    await drawnFrame(page, landscape);
    expect(await landscape.getByTestId('landscape-header').innerText()).toContain('BTC/USDT');
    // The landscape header values its last price in the same currency at the same rate, not the last trade's amount.
    const landscapeRate = async () => {
      const last = figure(await landscape.locator('.landscape-chart__price').textContent());
      const value = (await landscape.locator('.landscape-chart__sub-line').textContent()) ?? '';
      return figure(value.split('  ')[0] ?? '') / last;
    };
    await expect
      .poll(async () => Math.abs((await landscapeRate()) / rate - 1), { timeout: 10_000 })
      .toBeLessThan(0.001);
    await page.screenshot({ path: `${SHOTS}/landscape_chart_light_en.png` });
    // The four figures are drawn whole, smaller where the cell is narrow, never cut.
    const cut = await landscape
      .locator('.landscape-chart__metric-value')
      .evaluateAll((values) => values.filter((value) => value.scrollWidth > value.clientWidth + 1).length);
    expect(cut).toBe(0);
    const rail = landscape.getByTestId('landscape-rail');
    expect(await rail.getByRole('button', { name: 'VOL' }).getAttribute('aria-pressed')).toBe('true');
    await landscape.getByTestId('landscape-close').click();
    await waitForRoute(page, '/trade_detail');
  });

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'zh'],
    ['dark', 'zh'],
  ] as const)('looks right in %s, %s', async (theme, language) => {
    const { page } = app;
    mkdirSync(SHOTS, { recursive: true });
    await style(app, theme, language);
    const frame = await openChartOnTrade(app);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/trade_chart_${theme}_${language}.png` });
    const box = (await frame.locator('#mainChart').boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.5);
    // The tap travels into the chart frame and its answer back; with every browser file running at once that
    // round trip has taken over 5 s.
    await page.getByTestId('chart-crosshair-card').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/trade_chart_crosshair_${theme}_${language}.png` });
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.5);
    await page.locator('.period-bar__icon').first().click();
    await page.getByTestId('indicator-sheet').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/indicator_sheet_${theme}_${language}.png` });
    await page.mouse.click(196, 40);
    await expect.poll(() => page.getByTestId('indicator-sheet').count()).toBe(0);

    await page.getByTestId('top-bar-detail').click();
    await waitForRoute(page, '/trade_detail');
    const detail = page.getByTestId('trade-detail-page');
    await drawnFrame(page, detail);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/detail_${theme}_${language}.png` });

    await page.getByTestId('trade-detail-page').locator('.period-bar__icon').last().click();
    await waitForRoute(page, '/trade/landscape-chart');
    await page.setViewportSize({ width: 852, height: 393 });
    const landscape = page.getByTestId('landscape-chart-page');
    await drawnFrame(page, landscape);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/landscape_${theme}_${language}.png` });
    await page.setViewportSize({ width: 393, height: 852 });
    await landscape.getByTestId('landscape-close').click();
    await waitForRoute(page, '/trade_detail');
  });
});
