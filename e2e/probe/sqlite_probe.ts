// A page that reaches the SQLite worker the way the app does, for the browser tests.
import { openDatabase, SqlError } from '../../src/platform/sqlite';

export interface SqliteProbe {
  insert(note: string): Promise<number>;
  notes(): Promise<string[]>;
  /** Runs failing SQL and tells what came back across the worker. */
  failure(sql: string): Promise<{ isSqlError: boolean; message: string; resultCode: number | null }>;
}

declare global {
  interface Window {
    sqliteProbe: Promise<SqliteProbe>;
  }
}

async function startProbe(): Promise<SqliteProbe> {
  const db = await openDatabase('probe.db');
  await db.exec(
    'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY AUTOINCREMENT, note TEXT NOT NULL)',
  );
  return {
    insert: async (note) => (await db.run('INSERT INTO notes (note) VALUES (?)', [note])).lastInsertRowid,
    notes: async () => (await db.all('SELECT note FROM notes ORDER BY id')).map((row) => String(row['note'])),
    failure: (sql) =>
      db.exec(sql).then(
        () => ({ isSqlError: false, message: 'no failure', resultCode: null }),
        (error: unknown) => ({
          isSqlError: error instanceof SqlError,
          message: error instanceof Error ? error.message : String(error),
          resultCode: error instanceof SqlError ? error.resultCode : null,
        }),
      ),
  };
}

window.sqliteProbe = startProbe();
