// SQLite's start inside a worker: the WASM build and the OPFS SAH-pool VFS that keeps its files.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseInUseError } from './sql_error';

export interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

/** The pool's files: a database, its journal and room for SQLite's temporary files (the VFS's default). */
const poolCapacity = 6;

export async function startEngine(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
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
