import { DatabaseInUseError, SqlError } from './sql_error';
import type { SqlRow, SqlRunResult, SqlValue } from './types';

/** What the page asks the SQLite worker; `handle` names a database the worker opened. */
export type SqlRequestBody =
  | { op: 'open'; fileName: string }
  | { op: 'exec'; handle: number; sql: string }
  | { op: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { op: 'all'; handle: number; sql: string; params: SqlValue[] }
  | { op: 'close'; handle: number }
  | { op: 'setAside'; fileName: string; asideName: string };

export type SqlOpName = SqlRequestBody['op'];

export interface SqlReplies {
  open: number;
  exec: null;
  run: SqlRunResult;
  all: SqlRow[];
  close: null;
  setAside: string | null;
}

export type SqlRequest = SqlRequestBody & { id: number };

/** The worker's SQLite build, compiled by the page as it downloaded, or why it could not be. */
export type WasmDelivery = { op: 'wasm'; module: WebAssembly.Module } | { op: 'wasm'; failure: string };

/** Every message the page sends the worker. */
export type SqlWorkerMessage = SqlRequest | WasmDelivery;

/** An error as it crosses to the page: SQLite's failures keep their result code. */
export interface WireError {
  name: string;
  message: string;
  resultCode: number | null;
}

export type SqlResponse =
  { id: number; ok: true; value: SqlReplies[SqlOpName] } | { id: number; ok: false; error: WireError };

export function toWireError(error: unknown): WireError {
  if (error instanceof SqlError)
    return { name: error.name, message: error.message, resultCode: error.resultCode };
  if (error instanceof Error) return { name: error.name, message: error.message, resultCode: null };
  return { name: 'Error', message: String(error), resultCode: null };
}

export function fromWireError(wire: WireError): Error {
  if (wire.resultCode !== null) return new SqlError(wire.message, wire.resultCode);
  if (wire.name === 'DatabaseInUseError') return new DatabaseInUseError(wire.message);
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}
