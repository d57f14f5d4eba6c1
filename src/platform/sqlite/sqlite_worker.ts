// The dedicated worker that owns SQLite and its OPFS files; the page reaches it through rpc.ts.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { freeName, keptAsideFolder } from './aside';
import {
  toWireError,
  type SqlOpName,
  type SqlReplies,
  type SqlRequest,
  type SqlResponse,
  type SqlWorkerMessage,
} from './rpc';
import { sqlOps, toSqlError, type SqlOps } from './sql_ops';
import { exerciseSqlite, installPool, loadSqlite, type Engine } from './sqlite_engine';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlWorkerMessage>) => void) | null;
  postMessage(message: SqlResponse): void;
}

interface OpenFile {
  path: string;
  db: Database;
  ops: SqlOps;
}

// Only workers have sync access handles, and TypeScript's DOM library leaves them out.
interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}
type WorkerFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

const scope = globalThis as unknown as WorkerScope;
// SQLite loads as soon as the page sends its compiled build; the file pool waits for the first
// request, which the page makes only once its host is in place.
let deliverWasm: (module: WebAssembly.Module) => void = () => {};
let refuseWasm: (failure: Error) => void = () => {};
const sqlite = new Promise<WebAssembly.Module>((resolve, reject) => {
  deliverWasm = resolve;
  refuseWasm = reject;
})
  .then(loadSqlite)
  .then((sqlite3) => {
    try {
      exerciseSqlite(sqlite3);
    } catch {
      // Only a head start: a SQLite that fails here fails the requests too, each with its reason.
    }
    return sqlite3;
  });
sqlite.catch(() => undefined); // reported to every request instead
let engine: Promise<Engine> | null = null;
const files = new Map<number, OpenFile>();
let nextHandle = 1;

function pathOf(fileName: string): string {
  if (fileName === '') throw new Error('A database needs a file name');
  return fileName.startsWith('/') ? fileName : `/${fileName}`;
}

function isOpen(path: string): boolean {
  return [...files.values()].some((file) => file.path === path);
}

function fileOf(handle: number): OpenFile {
  const file = files.get(handle);
  if (!file) throw new Error('The database is closed');
  return file;
}

function openFile({ sqlite3, pool }: Engine, fileName: string): number {
  const path = pathOf(fileName);
  // One connection per file: a second one in this worker would bypass the queue that keeps writes in order.
  if (isOpen(path)) throw new Error(`${fileName} is already open`);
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

async function writeWhole(folder: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const file = (await folder.getFileHandle(name, { create: true })) as WorkerFileHandle;
  const access = await file.createSyncAccessHandle();
  try {
    access.truncate(0);
    if (access.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error(`${name}: the copy is short`);
    access.flush();
  } finally {
    access.close();
  }
}

async function setAside({ pool }: Engine, fileName: string, asideName: string): Promise<string | null> {
  const path = pathOf(fileName);
  if (isOpen(path)) throw new Error(`${fileName} is open: close it before setting it aside`);
  // The file and its journal: a journal belongs to the file it was written for.
  const suffixes = ['', '-journal', '-wal'].filter((suffix) => pool.getFileNames().includes(path + suffix));
  if (suffixes.length === 0) return null;
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(keptAsideFolder, { create: true });
  const exists = (name: string) => folder.getFileHandle(name).then(Boolean, () => false);
  const name = await freeName(asideName, exists);
  for (const suffix of suffixes) await writeWhole(folder, name + suffix, pool.exportFile(path + suffix));
  // Only once every copy is written: until then the file stays where it was.
  for (const suffix of suffixes) pool.unlink(path + suffix);
  return name;
}

function perform(running: Engine, request: SqlRequest): SqlReplies[SqlOpName] | Promise<string | null> {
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
    case 'setAside':
      return setAside(running, request.fileName, request.asideName);
  }
}

// One request at a time, in the order they arrived, also across the waits of setting a file aside.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = ({ data: message }) => {
  if (message.op === 'wasm') {
    if ('module' in message) deliverWasm(message.module);
    else refuseWasm(new Error(`SQLite could not be loaded: ${message.failure}`));
    return;
  }
  const request = message;
  queue = queue.then(async () => {
    let response: SqlResponse;
    try {
      engine ??= sqlite.then(installPool);
      response = { id: request.id, ok: true, value: await perform(await engine, request) };
    } catch (error) {
      response = { id: request.id, ok: false, error: toWireError(error) };
    }
    scope.postMessage(response);
  });
};
