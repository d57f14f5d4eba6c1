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

/** Where the database files live: the origin's private file system through the worker, or memory. */
export interface DatabaseFiles {
  /** Opens (creating if needed) the file. */
  open(fileName: string): Promise<SqlDatabase>;
  /**
   * Keeps a file that is not open, with its journal, under another name beside the database files
   * and frees its own name, so that the next open starts a new file. Nothing is deleted: the copy
   * is written in full before the name is freed. Resolves with the name used (`asideName`, or that
   * name with "-2", "-3", … when it is taken), or null when there was no such file.
   */
  setAside(fileName: string, asideName: string): Promise<string | null>;
}
