// Leaves the SQLite pool as a first start cut off while it made its files would: one file only.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const scope = globalThis as unknown as { postMessage(message: string): void };

void sqlite3InitModule()
  .then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 1 }))
  .then(
    (pool) => scope.postMessage(`capacity ${pool.getCapacity()}`),
    (error: unknown) => scope.postMessage(error instanceof Error ? error.message : String(error)),
  );
