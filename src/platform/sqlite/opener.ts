import type { DatabaseOpener, SqlDatabase } from './types';
import { openWorkerDatabase } from './worker_database';

let opener: DatabaseOpener = openWorkerDatabase;

/** Chooses how `openDatabase` opens files; null restores the worker backend. */
export function setDatabaseOpener(open: DatabaseOpener | null): void {
  opener = open ?? openWorkerDatabase;
}

export function openDatabase(fileName: string): Promise<SqlDatabase> {
  return opener(fileName);
}
