// 1,000 inserts in one transaction through our database layer, awaited one by one and as one batch, each
// against the same inserts made straight on the sqlite-wasm oo1 API in the same page and run: in Chromium
// over the app's worker + OPFS engine (what users get) at this machine's CPU and slowed 4x as on a
// mid-range phone, then in Node over the in-process engine that the unit tests use.
import { pathToFileURL } from 'node:url';
import { InProcessSqliteEngine } from '../src/platform/sqlite/in_process_sqlite_engine';
import { CPU_RATES } from './support/app_in_browser';
import { startBenchPage } from './support/bench_page';
import { measureSqlite, type SqliteBenchFigures } from './support/sqlite_measure';

/** A batch goes to the worker as one message, so it should cost what the statements cost. */
const BATCH_TARGET = 1.3;
/** In-process, an awaited statement costs a promise turn more than the raw call. */
const NODE_AWAITED_TARGET = 1.3;

function report(where: string, figures: SqliteBenchFigures, awaitedTarget?: number): void {
  const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;
  const verdict = (ratio: number, target: number) =>
    `(target under ${target}x: ${ratio < target ? 'within target' : 'OVER TARGET'})`;
  console.log(`-- ${where}, ${figures.rows} inserts in one transaction`);
  console.log(`  raw oo1, prepared statement, in the page's thread: ${ms(figures.rawMs)}`);
  console.log(
    `  our layer, each insert awaited:                   ${ms(figures.awaitedMs)}   ` +
      `${figures.awaitedRatio.toFixed(2)}x` +
      (awaitedTarget === undefined ? '' : ` ${verdict(figures.awaitedRatio, awaitedTarget)}`),
  );
  console.log(
    `  our layer, one batch:                             ${ms(figures.batchMs)}   ` +
      `${figures.batchRatio.toFixed(2)}x ${verdict(figures.batchRatio, BATCH_TARGET)}`,
  );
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
        report(`Chromium, ${cpuRate}x CPU, the app's worker + OPFS engine`, figures);
      } finally {
        await close();
      }
    }
  } finally {
    await pages.close();
  }
  const node = await measureSqlite(new InProcessSqliteEngine(), { rounds: 40, warmUp: 5 });
  report('Node, the in-process engine', node, NODE_AWAITED_TARGET);
  return { name: 'sqlite inserts', node, browser };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
