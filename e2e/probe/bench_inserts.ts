// The rows the database figures write, the same on every side that writes them.
import type { SqlValue } from '../../src/platform/sqlite';

export const insertsFile = 'bench_inserts.db';
export const createInsertsTable =
  'CREATE TABLE IF NOT EXISTS BenchInserts (id INTEGER PRIMARY KEY, uri TEXT NOT NULL, title TEXT NOT NULL)';
export const insertRow = 'INSERT INTO BenchInserts (uri, title) VALUES (?, ?)';
export const countRows = 'SELECT COUNT(*) AS n FROM BenchInserts';

export function trackUri(index: number): string {
  return `/storage/emulated/0/Music/track_${String(index).padStart(5, '0')}.mp3`;
}

export function insertParams(index: number): SqlValue[] {
  return [trackUri(index), `曲目 ${index}`];
}

/** Throws unless the inserts all arrived. */
export function expectRows(counted: unknown, expected: number): void {
  if (Number(counted) !== expected) throw new Error(`${String(counted)} of ${expected} rows were stored`);
}
