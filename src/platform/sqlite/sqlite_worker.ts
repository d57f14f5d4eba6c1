// The dedicated worker that owns SQLite and its OPFS files; the page reaches it through rpc.ts.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { toWireError, type SqlOpName, type SqlReplies, type SqlRequest, type SqlResponse } from './rpc';
import { sqlOps, toSqlError, type SqlOps } from './sql_ops';
import { startEngine, type Engine } from './sqlite_engine';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlResponse): void;
}

interface OpenFile {
  path: string;
  db: Database;
  ops: SqlOps;
}

const scope = globalThis as unknown as WorkerScope;
const engine = startEngine();
engine.catch(() => undefined); // reported to every request instead
const files = new Map<number, OpenFile>();
let nextHandle = 1;

function fileOf(handle: number): OpenFile {
  const file = files.get(handle);
  if (!file) throw new Error('The database is closed');
  return file;
}

function openFile({ sqlite3, pool }: Engine, fileName: string): number {
  if (fileName === '') throw new Error('A database needs a file name');
  const path = fileName.startsWith('/') ? fileName : `/${fileName}`;
  // One connection per file: a second one in this worker would bypass the queue that keeps writes in order.
  if ([...files.values()].some((file) => file.path === path)) throw new Error(`${fileName} is already open`);
  let db: Database;
  try {
    db = new pool.OpfsSAHPoolDb(path);
  } catch (error) {
    throw toSqlError(sqlite3, error);
  }
  const handle = nextHandle++;
  files.set(handle, { path, db, ops: sqlOps(sqlite3, db) });
  return handle;
}

function perform(running: Engine, request: SqlRequest): SqlReplies[SqlOpName] {
  switch (request.op) {
    case 'open':
      return openFile(running, request.fileName);
    case 'exec':
      fileOf(request.handle).ops.exec(request.sql);
      return null;
    case 'run':
      return fileOf(request.handle).ops.run(request.sql, request.params);
    case 'all':
      return fileOf(request.handle).ops.all(request.sql, request.params);
    case 'close':
      fileOf(request.handle).db.close();
      files.delete(request.handle);
      return null;
  }
}

// Every request waits for the same start, so requests still run in the order they arrived.
scope.onmessage = async ({ data: request }) => {
  let response: SqlResponse;
  try {
    response = { id: request.id, ok: true, value: perform(await engine, request) };
  } catch (error) {
    response = { id: request.id, ok: false, error: toWireError(error) };
  }
  scope.postMessage(response);
};
