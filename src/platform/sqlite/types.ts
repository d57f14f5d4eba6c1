export type SqlValue = null | number | string | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last successful insert on the connection. */
  lastInsertRowid: number;
}

/**
 * An open SQLite database. Calls run one at a time in call order. `run` and `all` take one
 * statement whose parameters (`?`) are all given; `exec` runs any number of statements without
 * parameters. Failures of SQLite reject with `SqlError`.
 */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `work` inside a transaction that holds the queue: other calls wait until it ends. Commits
   * when `work` resolves, rolls back when it throws. Inside, use only the `db` given to `work`
   * (a call on the outer database would wait for the transaction that waits for it).
   */
  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface MemoryDatabase extends SqlDatabase {
  /** The database file's bytes, as `openMemoryDatabase` accepts them. */
  export(): Promise<Uint8Array>;
}

export type DatabaseOpener = (fileName: string) => Promise<SqlDatabase>;
