// SQLite's start inside a worker: the WASM build and the OPFS SAH-pool VFS that keeps its files.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseInUseError } from './sql_error';
import { sqlOps } from './sql_ops';

export interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

/**
 * The pool's files: the database and its journal. This build keeps SQLite's temporary files in
 * memory (TEMP_STORE=2), so they take no file. Each file of the pool is made on the first start
 * and has its access handle opened at every start: the VFS's default of six cost a first start
 * eight more round trips to the file system.
 */
const poolCapacity = 2;

type Instantiate = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
) => void;

// The build's own door for a module compiled elsewhere (its init takes `instantiateWasm`, as an
// Emscripten module does), which its typings leave out.
const initOn = sqlite3InitModule as unknown as (options: {
  instantiateWasm: Instantiate;
}) => Promise<Sqlite3Static>;

/** SQLite running on `wasm`, a compiled module of its WASM build. */
export function loadSqlite(wasm: WebAssembly.Module): Promise<Sqlite3Static> {
  // The build waits for `done` and has no way to be told of a failure: it comes this way instead.
  let failed: (error: unknown) => void = () => {};
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const loaded = initOn({
    instantiateWasm: (imports, done) => {
      WebAssembly.instantiate(wasm, imports).then((instance) => done(instance, wasm), failed);
    },
  });
  return Promise.race([loaded, failure]);
}

// What a start runs on its database (pragmas, a check, a schema in a transaction, a write, a read),
// on a table of its own.
const exercise = [
  'PRAGMA foreign_keys = ON',
  'PRAGMA integrity_check',
  'PRAGMA user_version',
  'BEGIN',
  'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, uri TEXT NOT NULL, title TEXT NOT NULL)',
  'CREATE UNIQUE INDEX t_uri ON t (uri)',
  'PRAGMA user_version = 1',
  'COMMIT',
];

/**
 * Runs SQLite's usual paths once on a scratch database in memory, touching no file: the WASM
 * build compiles each function at its first call, so a start that waits for its database no
 * longer pays for those compiles one statement at a time.
 */
export function exerciseSqlite(sqlite3: Sqlite3Static): void {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const ops = sqlOps(sqlite3, db);
    for (const sql of exercise) ops.all(sql, []);
    ops.run('INSERT OR REPLACE INTO t (uri, title) VALUES (?, ?)', ['/a.mp3', 'a']);
    ops.all('SELECT * FROM t ORDER BY id DESC LIMIT ?', [10]);
  } finally {
    db.close();
  }
}

/**
 * Installs the file pool. Not before the host is in place: the browser host's fresh install
 * clears the files first, and the pool holds each of them from its start on.
 */
export async function installPool(sqlite3: Sqlite3Static): Promise<Engine> {
  try {
    // Left to itself, a failed start (e.g. a second tab holding the files) deletes the pool's files.
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      preserveOnInitFailure: true,
      initialCapacity: poolCapacity,
    });
    // The pool makes its files only on the very first start: one cut off meanwhile (the app closed
    // under it) would leave too few for good, and no database could be opened again.
    await pool.reserveMinimumCapacity(poolCapacity);
    return { sqlite3, pool };
  } catch (error) {
    // Each file of the pool takes one access handle at a time: another page of this origin holds them.
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
      throw new DatabaseInUseError('The database files are held by another page of this app', {
        cause: error,
      });
    }
    // No silent fall-back to memory: the app would lose every write at the next start.
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`SQLite cannot keep files here: the OPFS SAH-pool VFS is unavailable (${reason})`, {
      cause: error,
    });
  }
}
