// 1,000 inserts in one transaction through our database layer, awaited one by one and as one batch, each
// against the same inserts made straight on the sqlite-wasm oo1 API in the same run: in Chromium over the
// app's worker + OPFS engine (what users get) against the raw API in a worker of its own on OPFS, then in
// Node over the in-process engine that the unit tests use against the raw API in memory. In Chromium the
// figure is the one at this machine's CPU: CPU throttling slows only the page's thread, never a dedicated
// worker, so at 4x the engine on both sides runs at full speed and only our layer's page side is slowed;
// that run is printed for what the page side costs, not as a comparison. Beside them, as many bare message
// round trips to a worker as there are inserts: each awaited insert pays one, which no engine work removes.
import { pathToFileURL } from 'node:url';
import { InProcessSqliteEngine } from '../src/platform/sqlite/in_process_sqlite_engine';
import { CPU_RATES } from './support/app_in_browser';
import { startBenchPage } from './support/bench_page';
import { measureSqlite, type SqliteBenchFigures } from './support/sqlite_measure';

/** A batch goes to the worker as one message, so it should cost what the statements cost. */
const BATCH_TARGET = 1.3;
/** Each awaited statement is a round trip to the worker, which the raw engine in its worker does not pay. */
const AWAITED_TARGET = 1.3;

function report(where: string, reference: string, figures: SqliteBenchFigures, targets = true): void {
  const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;
  const verdict = (ratio: number, target: number) =>
    targets ? ` (goal at most ${target}x: ${ratio <= target ? 'met' : 'NOT MET'})` : '';
  console.log(`-- ${where}, ${figures.rows} inserts in one transaction`);
  console.log(`  raw oo1, prepared statement, ${reference.padEnd(28)} ${ms(figures.rawMs)}`);
  console.log(
    `  our layer, each insert awaited:                          ${ms(figures.awaitedMs)}   ` +
      `${figures.awaitedRatio.toFixed(2)}x${verdict(figures.awaitedRatio, AWAITED_TARGET)}`,
  );
  console.log(
    `  our layer, one batch:                                    ${ms(figures.batchMs)}   ` +
      `${figures.batchRatio.toFixed(2)}x${verdict(figures.batchRatio, BATCH_TARGET)}`,
  );
  if (figures.roundTripsMs !== undefined) {
    const floor = (figures.rawMs + figures.roundTripsMs) / figures.rawMs;
    console.log(
      `${`  ${figures.rows} bare message round trips to a worker:`.padEnd(59)}${ms(figures.roundTripsMs)}   ` +
        `(each awaited insert pays one: the raw engine plus these is ${floor.toFixed(2)}x)`,
    );
  }
}

export interface SqliteBenchRun {
  readonly name: string;
  readonly node: SqliteBenchFigures;
  /** CPU rate to the figures in Chromium. */
  readonly browser: Readonly<Record<number, SqliteBenchFigures>>;
}

export async function run(): Promise<SqliteBenchRun> {
  const browser: Record<number, SqliteBenchFigures> = {};
  const pages = await startBenchPage();
  try {
    for (const cpuRate of CPU_RATES) {
      const { page, close } = await pages.open(cpuRate);
      try {
        const figures = await page.evaluate(
          ([rounds, warmUp]) =>
            (
              window as unknown as {
                benchPage: { sqlite(rounds: number, warmUp: number): Promise<SqliteBenchFigures> };
              }
            ).benchPage.sqlite(rounds, warmUp),
          [20, 3] as const,
        );
        browser[cpuRate] = figures;
        report(
          cpuRate === 1
            ? `Chromium, ${cpuRate}x CPU, the app's worker + OPFS engine`
            : `Chromium, ${cpuRate}x CPU (only the page is slowed, not the workers: no comparison)`,
          'in a worker on OPFS:',
          figures,
          cpuRate === 1,
        );
      } finally {
        await close();
      }
    }
  } finally {
    await pages.close();
  }
  const node = await measureSqlite(new InProcessSqliteEngine(), { rounds: 40, warmUp: 5 });
  report('Node, the in-process engine', 'in this thread, in memory:', node);
  return { name: 'sqlite inserts', node, browser };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
