// The floor under the app's database RPC: the same inserts, timed inside a worker that runs SQLite
// as the app's SQLite worker does, with no message per statement.
import { sqlOps } from '../../src/platform/sqlite/sql_ops';
import { installPool, loadSqlite } from '../../src/platform/sqlite/sqlite_engine';
import { compileSqliteWasm } from '../../src/platform/sqlite/sqlite_wasm';
import {
  countRows,
  createInsertsTable,
  expectRows,
  insertParams,
  insertRow,
  insertsFile,
} from './bench_inserts';

export type WorkerInsertsReply = { ok: true; elapsed: number } | { ok: false; message: string };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<number>) => void) | null;
  postMessage(message: WorkerInsertsReply): void;
};

async function timeInserts(n: number): Promise<number> {
  // The app worker's start: the same WASM build, VFS and options, outside the timing as there.
  const { sqlite3, pool } = await installPool(await loadSqlite(await compileSqliteWasm()));
  const db = new pool.OpfsSAHPoolDb(`/${insertsFile}`);
  try {
    const ops = sqlOps(sqlite3, db);
    ops.exec(createInsertsTable);
    const start = performance.now();
    for (let index = 0; index < n; index++) ops.run(insertRow, insertParams(index));
    const elapsed = performance.now() - start;
    expectRows(ops.all(countRows, [])[0]?.['n'], n);
    return elapsed;
  } finally {
    db.close();
  }
}

scope.onmessage = ({ data: n }) => {
  timeInserts(n).then(
    (elapsed) => scope.postMessage({ ok: true, elapsed }),
    (error: unknown) =>
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
