// 1,000 inserts in one transaction through our database layer, each awaited and as one batch, against the
// same inserts made straight on the sqlite-wasm oo1 API, timed in alternation. It runs in Node over the
// in-process engine against the raw API in memory in the same thread, and in the bench page over the app's
// worker + OPFS engine against the raw API in a worker of its own on OPFS (`rawRound`).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openDatabase } from '../../src/platform/sqlite/open_database';
import type { SqliteEngine } from '../../src/platform/sqlite';

import { CREATE, INSERT, ROWS, row } from './sqlite_rows';

type RawDatabase = InstanceType<Awaited<ReturnType<typeof sqlite3InitModule>>['oo1']['DB']>;

export interface SqliteBenchFigures {
  readonly rows: number;
  /**
   * The reference: one prepared statement reused for every row, straight on the engine: in this thread in
   * memory, or in a worker of its own on OPFS (timed inside that worker).
   */
  readonly rawMs: number;
  /** Each insert awaited on its own inside a transaction, the way app code writes such a loop. */
  readonly awaitedMs: number;
  readonly batchMs: number;
  readonly awaitedRatio: number;
  readonly batchRatio: number;
  /** Where the engine is in another thread: as many bare message round trips to a worker as there are rows. */
  readonly roundTripsMs?: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Times the variants in alternation, round after round, so that load on the machine hits them alike. A
 * variant that times itself (where it runs) gives its milliseconds back.
 */
async function timeInterleaved(
  variants: readonly (() => Promise<number | void> | number | void)[],
  rounds: number,
  warmUp: number,
): Promise<number[]> {
  const times = variants.map((): number[] => []);
  for (let i = 0; i < warmUp + rounds; i++) {
    for (const [index, variant] of variants.entries()) {
      const start = performance.now();
      const own = await variant();
      if (i >= warmUp) times[index]?.push(typeof own === 'number' ? own : performance.now() - start);
    }
  }
  return times.map(median);
}

export async function measureSqlite(
  engine: SqliteEngine,
  options: {
    readonly rounds: number;
    readonly warmUp: number;
    /** One round of the reference run elsewhere, giving back its own milliseconds. */
    readonly rawRound?: () => Promise<number>;
    /** `count` bare round trips to a worker, giving back their milliseconds. */
    readonly roundTrips?: (count: number) => Promise<number>;
  },
): Promise<SqliteBenchFigures> {
  let raw: RawDatabase | undefined;
  if (!options.rawRound) {
    const sqlite3 = await sqlite3InitModule();
    const opened = new sqlite3.oo1.DB(':memory:');
    opened.exec(CREATE);
    raw = opened;
  }
  const inThread = raw;
  const db = await openDatabase('bench.db', { engine });
  await db.execute(CREATE);
  await db.execute('DELETE FROM bench');

  const roundTrips = options.roundTrips;
  const [rawMs, awaitedMs, batchMs, roundTripsMs] = (await timeInterleaved(
    [
      options.rawRound ??
        (() => {
          const db = inThread!;
          db.exec('BEGIN');
          const statement = db.prepare(INSERT);
          try {
            for (let i = 0; i < ROWS; i++) statement.bind(row(i)).stepReset();
          } finally {
            statement.finalize();
          }
          db.exec('COMMIT');
          db.exec('DELETE FROM bench');
        }),
      async () => {
        await db.transaction(async (tx) => {
          for (let i = 0; i < ROWS; i++) await tx.execute(INSERT, row(i));
        });
        await db.execute('DELETE FROM bench');
      },
      async () => {
        await db.batch(Array.from({ length: ROWS }, (_, i) => ({ sql: INSERT, params: row(i) })));
        await db.execute('DELETE FROM bench');
      },
      ...(roundTrips ? [() => roundTrips(ROWS)] : []),
    ],
    options.rounds,
    options.warmUp,
  )) as [number, number, number, number | undefined];
  raw?.close();
  await db.close();
  await engine.dispose();
  return {
    rows: ROWS,
    rawMs,
    awaitedMs,
    batchMs,
    awaitedRatio: awaitedMs / rawMs,
    batchRatio: batchMs / rawMs,
    ...(roundTripsMs !== undefined ? { roundTripsMs } : {}),
  };
}
