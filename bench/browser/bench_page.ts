// The bench page: app code timed in the browser, over the engine the app itself uses there (SQLite in its
// worker, files in OPFS). The benches call `window.benchPage` through Playwright.
import { DatabaseHelper } from '../../src/db/database_helper';
import { WorkerSqliteEngine } from '../../src/platform/sqlite/worker_sqlite_engine';
import { configureDecimalArithmetic } from '../../src/shared/utils/decimal_arithmetic';
import { measureChartTick } from '../support/chart_tick_measure';
import { measureMarketState } from '../support/market_state_measure';
import { measureSqlite } from '../support/sqlite_measure';

configureDecimalArithmetic();

/** One turn of the event loop: a message to ourselves, which no timer clamping delays. */
function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The raw-engine reference in a worker of its own on OPFS, one round per request, and `count` bare round
 * trips to that worker one after another, timed on this side.
 */
function rawSqliteWorker(): {
  round: () => Promise<number>;
  roundTrips: (count: number) => Promise<number>;
} {
  const worker = new Worker(new URL('./raw_sqlite_worker.ts', import.meta.url), { type: 'module' });
  const ping = () =>
    new Promise<void>((resolve) => {
      worker.onmessage = () => resolve();
      worker.postMessage({ ping: true });
    });
  return {
    round: () =>
      new Promise((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) =>
          event.data.ms === undefined ? reject(new Error(event.data.error)) : resolve(event.data.ms);
        worker.postMessage(null);
      }),
    roundTrips: async (count) => {
      const start = performance.now();
      for (let i = 0; i < count; i++) await ping();
      return performance.now() - start;
    },
  };
}

const benchPage = {
  chartTick: (count: number, rounds: number) => measureChartTick(count, rounds),
  sqlite: (rounds: number, warmUp: number) => {
    const raw = rawSqliteWorker();
    return measureSqlite(new WorkerSqliteEngine(), {
      rounds,
      warmUp,
      rawRound: raw.round,
      roundTrips: raw.roundTrips,
    });
  },
  marketState: () =>
    measureMarketState({
      openDatabase: () => {
        const engine = new WorkerSqliteEngine();
        DatabaseHelper.overrideInstance(new DatabaseHelper({ engine }));
        return {
          dispose: async () => {
            DatabaseHelper.overrideInstance(undefined);
            await engine.dispose();
          },
        };
      },
      nextMacrotask,
    }),
};

(window as unknown as { benchPage: typeof benchPage }).benchPage = benchPage;
