export type { DatabaseOpener, MemoryDatabase, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './types';
export { SqlError } from './sql_error';
export { openDatabase, setDatabaseOpener } from './opener';
export { warmUpWorkerDatabase } from './worker_database';
export { openMemoryDatabase } from './memory_database';
