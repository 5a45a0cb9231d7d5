// 1,000 inserts in one transaction through our database layer, each awaited and as one batch, against the
// same inserts made straight on the sqlite-wasm oo1 API in this thread, timed in alternation. It runs in
// Node over the in-process engine and in the bench page over the app's worker + OPFS engine.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openDatabase } from '../../src/platform/sqlite/open_database';
import type { SqliteEngine } from '../../src/platform/sqlite';

const ROWS = 1_000;
const CREATE =
  'CREATE TABLE IF NOT EXISTS bench (id INTEGER PRIMARY KEY, name TEXT NOT NULL, amount TEXT, sort INTEGER, rate REAL)';
const INSERT = 'INSERT INTO bench (name, amount, sort, rate) VALUES (?, ?, ?, ?)';

export interface SqliteBenchFigures {
  readonly rows: number;
  /** The reference: one prepared statement reused for every row, in this thread, in memory. */
  readonly rawMs: number;
  /** Each insert awaited on its own inside a transaction, the way app code writes such a loop. */
  readonly awaitedMs: number;
  readonly batchMs: number;
  readonly awaitedRatio: number;
  readonly batchRatio: number;
}

function row(i: number): [string, string, number, number] {
  return [`pair-${i}`, `${i}.12345678`, i, i * 0.5];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Times the variants in alternation, round after round, so that load on the machine hits them alike. */
async function timeInterleaved(
  variants: readonly (() => Promise<void> | void)[],
  rounds: number,
  warmUp: number,
): Promise<number[]> {
  const times = variants.map((): number[] => []);
  for (let i = 0; i < warmUp + rounds; i++) {
    for (const [index, variant] of variants.entries()) {
      const start = performance.now();
      await variant();
      if (i >= warmUp) times[index]?.push(performance.now() - start);
    }
  }
  return times.map(median);
}

export async function measureSqlite(
  engine: SqliteEngine,
  options: { readonly rounds: number; readonly warmUp: number },
): Promise<SqliteBenchFigures> {
  const sqlite3 = await sqlite3InitModule();
  const raw = new sqlite3.oo1.DB(':memory:');
  raw.exec(CREATE);
  const db = await openDatabase('bench.db', { engine });
  await db.execute(CREATE);
  await db.execute('DELETE FROM bench');

  const [rawMs, awaitedMs, batchMs] = (await timeInterleaved(
    [
      () => {
        raw.exec('BEGIN');
        const statement = raw.prepare(INSERT);
        try {
          for (let i = 0; i < ROWS; i++) statement.bind(row(i)).stepReset();
        } finally {
          statement.finalize();
        }
        raw.exec('COMMIT');
        raw.exec('DELETE FROM bench');
      },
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
    ],
    options.rounds,
    options.warmUp,
  )) as [number, number, number];
  raw.close();
  await db.close();
  await engine.dispose();
  return {
    rows: ROWS,
    rawMs,
    awaitedMs,
    batchMs,
    awaitedRatio: awaitedMs / rawMs,
    batchRatio: batchMs / rawMs,
  };
}
