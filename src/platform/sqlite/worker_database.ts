import {
  fromWireError,
  type SqlOpName,
  type SqlReplies,
  type SqlRequestBody,
  type SqlResponse,
  type SqlWorkerMessage,
} from './rpc';
import { SqlSession } from './sql_session';
import { compileSqliteWasm } from './sqlite_wasm';
import type { DatabaseFiles, SqlDatabase } from './types';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The page's end of the SQLite worker: numbered requests, one reply each. */
class SqliteWorkerClient {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #failure: Error | null = null;

  constructor() {
    this.#worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    this.#worker.onmessage = ({ data: response }: MessageEvent<SqlResponse>) => {
      const pending = this.#pending.get(response.id);
      this.#pending.delete(response.id);
      if (response.ok) pending?.resolve(response.value);
      else pending?.reject(fromWireError(response.error));
    };
    this.#worker.onerror = (event) => {
      this.#fail(`The SQLite worker failed: ${event.message || 'it could not be started'}`);
    };
    this.#worker.onmessageerror = () => this.#fail('The SQLite worker sent a reply that could not be read');
    // Compiled here, where the fetch takes up index.html's preload; the worker instantiates it.
    compileSqliteWasm().then(
      (module) => this.#post({ op: 'wasm', module }),
      (error: unknown) =>
        this.#post({ op: 'wasm', failure: error instanceof Error ? error.message : String(error) }),
    );
  }

  call<K extends SqlOpName>(body: Extract<SqlRequestBody, { op: K }>): Promise<SqlReplies[K]> {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    return new Promise<SqlReplies[K]>((resolve, reject) => {
      this.#pending.set(id, { resolve: (value) => resolve(value as SqlReplies[K]), reject });
      this.#post({ ...body, id });
    });
  }

  #post(message: SqlWorkerMessage): void {
    this.#worker.postMessage(message);
  }

  #fail(message: string): void {
    this.#failure = new Error(message);
    for (const pending of this.#pending.values()) pending.reject(this.#failure);
    this.#pending.clear();
  }
}

let client: SqliteWorkerClient | null = null;

/**
 * Starts the worker and the download of SQLite's build, which the worker loads at once, so that a
 * later `openWorkerDatabase` finds it ready; its files are taken at the first open. Does nothing
 * without workers.
 */
export function warmUpWorkerDatabase(): void {
  if (typeof Worker !== 'undefined') client ??= new SqliteWorkerClient();
}

function workerClient(): SqliteWorkerClient {
  if (typeof Worker === 'undefined') {
    throw new Error(
      'SQLite files need a dedicated worker; without one, choose a backend with setDatabaseFiles',
    );
  }
  client ??= new SqliteWorkerClient();
  return client;
}

/** Opens (creating if needed) a database file kept in the origin's private file system, through the worker. */
async function openWorkerDatabase(fileName: string): Promise<SqlDatabase> {
  const worker = workerClient();
  const handle = await worker.call({ op: 'open', fileName });
  return new SqlSession({
    exec: async (sql) => {
      await worker.call({ op: 'exec', handle, sql });
    },
    run: (sql, params) => worker.call({ op: 'run', handle, sql, params }),
    all: (sql, params) => worker.call({ op: 'all', handle, sql, params }),
    close: async () => {
      await worker.call({ op: 'close', handle });
    },
  });
}

/** The database files of the origin's private file system, reached through the worker. */
export const workerDatabaseFiles: DatabaseFiles = {
  open: openWorkerDatabase,
  setAside: async (fileName, asideName) => workerClient().call({ op: 'setAside', fileName, asideName }),
};
