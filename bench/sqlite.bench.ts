// 1,000 inserts in one transaction through our database layer (in-process engine) against the same
// inserts made straight on the sqlite-wasm oo1 API, in the same run.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { pathToFileURL } from 'node:url';
import { InProcessSqliteEngine } from '../src/platform/sqlite/in_process_sqlite_engine';
import { openDatabase } from '../src/platform/sqlite/open_database';

const ROWS = 1_000;
const ROUNDS = 40;
const WARM_UP = 5;
const TARGET = 1.3;
const CREATE =
  'CREATE TABLE bench (id INTEGER PRIMARY KEY, name TEXT NOT NULL, amount TEXT, sort INTEGER, rate REAL)';
const INSERT = 'INSERT INTO bench (name, amount, sort, rate) VALUES (?, ?, ?, ?)';

function row(i: number): [string, string, number, number] {
  return [`pair-${i}`, `${i}.12345678`, i, i * 0.5];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Times the variants in alternation, round after round, so that load on the machine hits them alike. */
async function timeInterleaved(variants: readonly (() => Promise<void> | void)[]): Promise<number[]> {
  const times = variants.map((): number[] => []);
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    for (const [index, variant] of variants.entries()) {
      const start = performance.now();
      await variant();
      if (i >= WARM_UP) times[index]!.push(performance.now() - start);
    }
  }
  return times.map(median);
}

export async function run(): Promise<{ name: string; ratio: number }> {
  const sqlite3 = await sqlite3InitModule();
  const raw = new sqlite3.oo1.DB(':memory:');
  raw.exec(CREATE);
  const engine = new InProcessSqliteEngine();
  const db = await openDatabase('bench.db', { engine });
  await db.execute(CREATE);

  const [rawMs, oursMs, batchMs] = await timeInterleaved([
    // The reference is the fastest plain use of oo1: one prepared statement reused for every row.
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
    // Each insert awaited on its own, the way app code writes a loop inside a transaction.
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
  ]);
  raw.close();
  await db.close();
  await engine.dispose();

  const ratio = oursMs! / rawMs!;
  console.log(
    `raw oo1, prepared statement:   ${rawMs!.toFixed(2)} ms per ${ROWS} inserts in one transaction`,
  );
  console.log(`our layer, awaited tx.execute: ${oursMs!.toFixed(2)} ms (${ratio.toFixed(2)}x)`);
  console.log(
    `our layer, one batch:          ${batchMs!.toFixed(2)} ms (${(batchMs! / rawMs!).toFixed(2)}x)`,
  );
  console.log(
    `ratio ${ratio.toFixed(2)}x (target under ${TARGET}x) ${ratio < TARGET ? 'within target' : 'OVER TARGET'}`,
  );
  return { name: 'sqlite inserts', ratio };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
