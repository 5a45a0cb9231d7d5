// The reference of the SQLite bench in the browser: the same inserts straight on the sqlite-wasm oo1 API,
// in a dedicated worker over an OPFS pool of its own, as the app's engine runs in its worker. Each request
// runs one round and answers with the milliseconds it took inside the worker; a ping is answered at once.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CREATE, INSERT, ROWS, row } from '../support/sqlite_rows';

type Database = InstanceType<Awaited<ReturnType<typeof sqlite3InitModule>>['oo1']['DB']>;

let opening: Promise<Database> | undefined;

async function open(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  // A directory of its own: the app's engine holds its pool's files while it runs.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/bench-raw-reference', name: 'bench-raw' });
  const db = new pool.OpfsSAHPoolDb('/raw-bench.db');
  db.exec(CREATE);
  db.exec('DELETE FROM bench');
  return db;
}

function round(db: Database): number {
  const start = performance.now();
  db.exec('BEGIN');
  const statement = db.prepare(INSERT);
  try {
    for (let i = 0; i < ROWS; i++) statement.bind(row(i)).stepReset();
  } finally {
    statement.finalize();
  }
  db.exec('COMMIT');
  db.exec('DELETE FROM bench');
  return performance.now() - start;
}

self.onmessage = async (event: MessageEvent<{ ping?: boolean } | null>) => {
  // A bare round trip, the floor of what each awaited statement of our layer pays on top of the engine.
  if (event.data?.ping === true) {
    self.postMessage({ pong: true });
    return;
  }
  opening ??= open();
  try {
    self.postMessage({ ms: round(await opening) });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
