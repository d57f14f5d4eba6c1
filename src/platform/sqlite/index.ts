export type { DatabaseFiles, MemoryDatabase, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './types';
export { DatabaseInUseError, SqlError } from './sql_error';
export { openDatabase, setDatabaseAside, setDatabaseFiles } from './opener';
export { warmUpWorkerDatabase } from './worker_database';
export { MemoryDatabaseFiles, openMemoryDatabase } from './memory_database';
