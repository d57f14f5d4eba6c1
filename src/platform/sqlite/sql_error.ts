const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** A failure reported by SQLite: its own message and its (extended) result code. */
export class SqlError extends Error {
  override readonly name = 'SqlError';
  readonly resultCode: number;

  constructor(message: string, resultCode: number) {
    super(message);
    this.resultCode = resultCode;
  }

  /** The file itself is damaged ("database disk image is malformed", "file is not a database"). */
  get isDamage(): boolean {
    const primary = this.resultCode & 0xff;
    return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
  }

  /** What a failed integrity check reports: the file is damaged. */
  static damaged(message: string): SqlError {
    return new SqlError(message, SQLITE_CORRUPT);
  }
}

/**
 * The database files are held by another page of the app (a second tab): nothing is wrong with
 * them, and nothing may be done to them from here.
 */
export class DatabaseInUseError extends Error {
  override readonly name = 'DatabaseInUseError';
}
