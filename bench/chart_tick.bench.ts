// One live tick into the mounted chart page, in Chromium at this machine's CPU and slowed 4x as on a
// mid-range phone, with one page (1,000) and with every page of history (2,500) loaded: the update the web
// view sends (the changed newest candles only), the same update carrying every candle (what the page
// would be sent without that), and a full rebuild (the document written again), each with what the app
// does on every tick before it sends (the indicators over every candle and the candles' conversion).
// Goal: the update a small part of the rebuild, the tick's message a small part of the full one. The CPU
// slowdown reaches only the app's page: the chart's sandboxed frame runs in a process of its own and is
// not throttled, so at 4x its share of each figure is the unthrottled one.
import { CPU_RATES } from './support/app_in_browser';
import { startBenchPage } from './support/bench_page';
import type { ChartTickFigures } from './support/chart_tick_measure';

const COUNTS = [1000, 2500] as const;
const ROUNDS = 20;

function report(where: string, figures: ChartTickFigures): void {
  const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(8)} kB`;
  console.log(`-- ${where}, ${figures.candles} candles, medians of ${ROUNDS}`);
  console.log(`  of every tick, indicators and conversion: ${ms(figures.prepareMs)}`);
  console.log(`  tick update (newest candles only): ${ms(figures.tickMs)} ${kb(figures.tickBytes)}`);
  console.log(
    `  tick update with every candle:     ${ms(figures.fullUpdateMs)} ${kb(figures.fullUpdateBytes)}`,
  );
  console.log(`  full rebuild (document again):     ${ms(figures.rebuildMs)} ${kb(figures.documentBytes)}`);
  console.log(
    `  update/rebuild: ${(figures.tickMs / figures.rebuildMs).toFixed(3)}   ` +
      `tick message/full message: ${(figures.tickBytes / figures.fullUpdateBytes).toFixed(4)}`,
  );
}

export async function run(): Promise<Record<string, ChartTickFigures>> {
  const results: Record<string, ChartTickFigures> = {};
  const pages = await startBenchPage();
  try {
    for (const cpuRate of CPU_RATES) {
      for (const count of COUNTS) {
        const { page, close } = await pages.open(cpuRate);
        try {
          const figures = await page.evaluate(
            ([n, rounds]) =>
              (
                window as unknown as {
                  benchPage: { chartTick(count: number, rounds: number): Promise<ChartTickFigures> };
                }
              ).benchPage.chartTick(n, rounds),
            [count, ROUNDS] as const,
          );
          results[`${cpuRate}x-${count}`] = figures;
          report(`Chromium, ${cpuRate}x CPU`, figures);
        } finally {
          await close();
        }
      }
    }
  } finally {
    await pages.close();
  }
  return results;
}
