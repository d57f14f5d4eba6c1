import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { freeName } from './aside';
import { sqlOps, toSqlError } from './sql_ops';
import { SqlSession, type SqlConnection } from './sql_session';
import type { DatabaseFiles, MemoryDatabase } from './types';

let sqliteModule: Promise<Sqlite3Static> | null = null;

// Loaded on first use, so that the app bundle does not carry a second copy of SQLite beside the worker's.
function loadSqlite(): Promise<Sqlite3Static> {
  sqliteModule ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  return sqliteModule;
}

class MemorySqlDatabase extends SqlSession implements MemoryDatabase {
  readonly #exportBytes: () => Uint8Array;

  constructor(connection: SqlConnection, exportBytes: () => Uint8Array) {
    super(connection);
    this.#exportBytes = exportBytes;
  }

  export(): Promise<Uint8Array> {
    return this.schedule(async () => this.#exportBytes());
  }
}

/**
 * An in-memory database on the same WASM build as the worker's, for Node and tests. Given the bytes
 * of an exported database it starts from them, which simulates closing and reopening a file.
 */
export async function openMemoryDatabase(bytes?: Uint8Array): Promise<MemoryDatabase> {
  const sqlite3 = await loadSqlite();
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const ops = sqlOps(sqlite3, db);
  try {
    if (bytes) {
      // SQLite owns the copy from here on and frees it with the connection.
      const copy = wasm.allocFromTypedArray(bytes);
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      db.checkRc(
        capi.sqlite3_deserialize(db.pointer ?? 0, 'main', copy, bytes.byteLength, bytes.byteLength, flags),
      );
    }
    // Bytes that are no database fail here rather than at the first query.
    ops.all('SELECT count(*) FROM sqlite_schema', []);
  } catch (error) {
    db.close();
    throw toSqlError(sqlite3, error);
  }
  const connection: SqlConnection = {
    exec: async (sql) => ops.exec(sql),
    run: async (sql, params) => ops.run(sql, params),
    all: async (sql, params) => ops.all(sql, params),
    close: async () => db.close(),
  };
  return new MemorySqlDatabase(connection, () => capi.sqlite3_js_db_export(db.pointer ?? 0));
}

/**
 * Database files in memory, for Node and tests. A file is the bytes it was given (an exported
 * database, or anything else, damaged bytes included); a connection keeps its own writes, which
 * `opened` holds for export.
 */
export class MemoryDatabaseFiles implements DatabaseFiles {
  readonly files: Map<string, Uint8Array>;
  /** The connection of each file's latest open. */
  readonly opened = new Map<string, MemoryDatabase>();

  constructor(files: Record<string, Uint8Array> = {}) {
    this.files = new Map(Object.entries(files));
  }

  async open(fileName: string): Promise<MemoryDatabase> {
    const db = await openMemoryDatabase(this.files.get(fileName));
    this.opened.set(fileName, db);
    return db;
  }

  async setAside(fileName: string, asideName: string): Promise<string | null> {
    const bytes = this.files.get(fileName);
    if (bytes === undefined) return null;
    const name = await freeName(asideName, (candidate) => this.files.has(candidate));
    this.files.set(name, bytes);
    this.files.delete(fileName);
    return name;
  }
}
