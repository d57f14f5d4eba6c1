// SQLite's start inside a worker: the WASM build and the OPFS SAH-pool VFS that keeps its files.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseInUseError } from './sql_error';

export interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

/** The pool's files: a database, its journal and room for SQLite's temporary files (the VFS's default). */
const poolCapacity = 6;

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

/**
 * Installs the file pool. Not before the host is in place: the browser host's fresh install
 * clears the files first, and the pool holds each of them from its start on.
 */
export async function installPool(sqlite3: Sqlite3Static): Promise<Engine> {
  try {
    // Left to itself, a failed start (e.g. a second tab holding the files) deletes the pool's files.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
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
