/*
 * Runs SQL on one `oo1` connection and hands back plain rows, counts and errors. `exec` goes
 * straight to the connection, while `run` and `all` share a path that prepares the statement,
 * checks it, binds it, reads the result and finalizes it. Failures on both routes pass through
 * `toSqlError`, so callers see `SqlError` for what SQLite reports. No statement is kept from one
 * call to the next.
 */
import type {
  Database,
  PreparedStatement,
  Sqlite3Static,
  SqlValue as WasmValue,
} from '@sqlite.org/sqlite-wasm';
import { SqlError } from './sql_error';
import type { SqlRow, SqlRunResult, SqlValue } from './types';

/** The operations of one connection, run synchronously on an `oo1.DB`; the worker and the memory backend share them. */
export interface SqlOps {
  exec(sql: string): void;
  run(sql: string, params: SqlValue[]): SqlRunResult;
  all(sql: string, params: SqlValue[]): SqlRow[];
}

// oo1 prefixes SQLite's own message with the code's name and number.
const OO1_PREFIX = /^SQLITE_\w+: sqlite3 result code \d+: /;
// What may follow the one statement of `run` and `all`: blanks, semicolons and comments.
const EMPTY_TAIL = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*$/;

/** SQLite's failures as `SqlError`; anything else unchanged. */
export function toSqlError(sqlite3: Sqlite3Static, error: unknown): unknown {
  // The `SqlError`s thrown by the checks in `withStatement` and the `RangeError` of `toJsNumber`
  // are no `SQLite3Error`, so they leave here as they came.
  if (!(error instanceof sqlite3.SQLite3Error)) return error;
  return new SqlError(error.message.replace(OO1_PREFIX, ''), error.resultCode ?? sqlite3.capi.SQLITE_ERROR);
}

/**
 * Converts there and back to catch rounding: 9007199254740993n (2^53 + 1) becomes
 * 9007199254740992, which differs, so it throws instead of returning a neighbouring id.
 */
function toJsNumber(value: bigint, what: string): number {
  const number = Number(value);
  if (BigInt(number) !== value) throw new RangeError(`${what} ${value} does not fit a JS number exactly`);
  return number;
}

function toRow(values: Record<string, WasmValue>): SqlRow {
  const row: SqlRow = {};
  for (const [column, value] of Object.entries(values)) {
    row[column] =
      typeof value === 'bigint' ? toJsNumber(value, `column "${column}" holds`) : (value as SqlValue);
  }
  return row;
}

export function sqlOps(sqlite3: Sqlite3Static, db: Database): SqlOps {
  const { capi } = sqlite3;

  function guarded<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw toSqlError(sqlite3, error);
    }
  }

  function withStatement<T>(
    sql: string,
    params: SqlValue[],
    consume: (statement: PreparedStatement) => T,
  ): T {
    return guarded(() => {
      const statement = db.prepare(sql);
      try {
        const pointer = statement.pointer ?? 0;
        // `sqlite3_sql` gives the text that was compiled, so the slice is what SQLite left over.
        // For "SELECT 1; SELECT 2" the compiled part is "SELECT 1;", 9 characters long, and the
        // tail " SELECT 2" is refused; "SELECT 1; -- done" passes.
        if (!EMPTY_TAIL.test(sql.slice(capi.sqlite3_sql(pointer)?.length ?? sql.length))) {
          throw new SqlError('run and all take one statement; use exec for several', capi.SQLITE_MISUSE);
        }
        // SQLite reads an unbound parameter as NULL, so too few values would otherwise give a
        // wrong result without an error.
        if (statement.parameterCount !== params.length) {
          throw new SqlError(
            `the statement has ${statement.parameterCount} parameters, ${params.length} values given`,
            capi.SQLITE_RANGE,
          );
        }
        if (params.length > 0) statement.bind(params);
        return consume(statement);
      } finally {
        // Runs after a failed check, bind or step too, so a statement never outlives its call.
        statement.finalize();
      }
    });
  }

  return {
    exec(sql) {
      guarded(() => db.exec(sql));
    },
    run(sql, params) {
      return withStatement(sql, params, (statement) => {
        // One step carries an insert, update or delete through; a row it may return is dropped.
        // Both numbers are read right after it, before another statement can change them.
        statement.step();
        return {
          changes: db.changes(),
          lastInsertRowid: toJsNumber(capi.sqlite3_last_insert_rowid(db.pointer ?? 0), 'row id'),
        };
      });
    },
    all(sql, params) {
      return withStatement(sql, params, (statement) => {
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(toRow(statement.get({})));
        return rows;
      });
    },
  };
}
