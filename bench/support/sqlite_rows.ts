// The rows every side of the SQLite bench inserts: the same table, statement and values.
export const ROWS = 1_000;
export const CREATE =
  'CREATE TABLE IF NOT EXISTS bench (id INTEGER PRIMARY KEY, name TEXT NOT NULL, amount TEXT, sort INTEGER, rate REAL)';
export const INSERT = 'INSERT INTO bench (name, amount, sort, rate) VALUES (?, ?, ?, ?)';

export function row(i: number): [string, string, number, number] {
  return [`pair-${i}`, `${i}.12345678`, i, i * 0.5];
}
