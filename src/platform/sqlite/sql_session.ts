import type { SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './types';

/** One connection's operations, asynchronous: in the worker or in this thread. */
export interface SqlConnection {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

type Task<T> = (connection: SqlConnection) => Promise<T>;

const USER_VERSION_MIN = -(2 ** 31);
const USER_VERSION_MAX = 2 ** 31 - 1;

// Queued calls run later: copy the parameters so that a caller changing them afterwards changes nothing.
function copyParams(params: SqlValue[]): SqlValue[] {
  return params.map((value) => (value instanceof Uint8Array ? value.slice() : value));
}

/**
 * A queue of calls over one connection. The database itself is the session at depth 0; each
 * transaction is a session one level deeper over the same connection, whose own queue runs while
 * the outer one waits for it.
 */
export class SqlSession implements SqlDatabase {
  readonly #connection: SqlConnection;
  readonly #depth: number;
  #tail: Promise<unknown> = Promise.resolve();
  #endedBecause: string | null = null;
  #closing: Promise<void> | null = null;

  constructor(connection: SqlConnection, depth = 0) {
    this.#connection = connection;
    this.#depth = depth;
  }

  protected schedule<T>(task: Task<T>): Promise<T> {
    if (this.#endedBecause !== null) return Promise.reject(new Error(this.#endedBecause));
    const result = this.#tail.then(() => task(this.#connection));
    this.#tail = result.catch(() => undefined);
    return result;
  }

  exec(sql: string): Promise<void> {
    return this.schedule((connection) => connection.exec(sql));
  }

  run(sql: string, params: SqlValue[] = []): Promise<SqlRunResult> {
    const copied = copyParams(params);
    return this.schedule((connection) => connection.run(sql, copied));
  }

  all(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const copied = copyParams(params);
    return this.schedule((connection) => connection.all(sql, copied));
  }

  async getUserVersion(): Promise<number> {
    const [row] = await this.all('PRAGMA user_version');
    return Number(row?.['user_version'] ?? 0);
  }

  setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < USER_VERSION_MIN || version > USER_VERSION_MAX) {
      return Promise.reject(new RangeError(`user_version must be a 32-bit integer, not ${version}`));
    }
    return this.exec(`PRAGMA user_version = ${version}`);
  }

  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const savepoint = `tx_${this.#depth}`;
    const [begin, commit, rollback] =
      this.#depth === 0
        ? ['BEGIN', 'COMMIT', 'ROLLBACK']
        : [
            `SAVEPOINT ${savepoint}`,
            `RELEASE ${savepoint}`,
            `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`,
          ];
    return this.schedule(async (connection) => {
      await connection.exec(begin);
      const inner = new SqlSession(connection, this.#depth + 1);
      try {
        const result = await work(inner);
        await inner.#end('The transaction has already ended');
        await connection.exec(commit);
        return result;
      } catch (error) {
        await inner.#end('The transaction has already ended');
        // The first failure is the one worth reporting; a rollback that fails after it adds nothing.
        await connection.exec(rollback).catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    if (this.#depth > 0) return Promise.reject(new Error('A transaction cannot close its database'));
    if (this.#closing === null) {
      this.#closing = this.schedule((connection) => connection.close());
      this.#endedBecause = 'The database is closed';
    }
    return this.#closing;
  }

  /** Refuses further calls and waits for those already queued (work may have left some unawaited). */
  async #end(reason: string): Promise<void> {
    this.#endedBecause ??= reason;
    await this.#tail;
  }
}
