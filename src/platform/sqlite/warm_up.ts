// A page entry of its own, run as soon as it arrives: the SQLite worker and the WASM compile start
// while the main chunk still downloads. It shares the worker's client with the main chunk, which
// opens the database at its start-up step; no file is touched here.
import { warmUpWorkerDatabase } from './worker_database';

warmUpWorkerDatabase();
