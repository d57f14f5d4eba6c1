import type { DatabaseFiles, SqlDatabase } from './types';
import { workerDatabaseFiles } from './worker_database';

let files: DatabaseFiles = workerDatabaseFiles;

/** Chooses where `openDatabase` and `setDatabaseAside` find their files; null restores the worker's. */
export function setDatabaseFiles(next: DatabaseFiles | null): void {
  files = next ?? workerDatabaseFiles;
}

export function openDatabase(fileName: string): Promise<SqlDatabase> {
  return files.open(fileName);
}

/** See `DatabaseFiles.setAside`. */
export function setDatabaseAside(fileName: string, asideName: string): Promise<string | null> {
  return files.setAside(fileName, asideName);
}
