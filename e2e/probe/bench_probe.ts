// The work that `npm run bench` times in the page: the app's own paths beside the floors under them.
import { GroMoreUtils } from '../../src/ad_bridge/gromore_utils';
import { RecentlyMusic } from '../../src/db_manager/bean/recently_music';
import { DBUtils } from '../../src/db_manager/db_utils';
import { InPageTransport, setHostTransport } from '../../src/platform/channels';
import { openDatabase } from '../../src/platform/sqlite';
import type { SqlRequest } from '../../src/platform/sqlite/rpc';
import {
  countRows,
  createInsertsTable,
  expectRows,
  insertParams,
  insertRow,
  insertsFile,
  trackUri,
} from './bench_inserts';
import type { WorkerInsertsReply } from './bench_sqlite_worker';

/** Each task returns the milliseconds of its timed part, and throws when the work went wrong. */
export interface BenchProbe {
  /** `n` history rows written one at a time through the app's DAO, then all of them read back. */
  historyWrites(n: number): Promise<number>;
  /** As many postMessage round trips to an echo worker as `historyWrites(n)` makes to SQLite's. */
  echoRoundTrips(n: number): Promise<number>;
  /** `n` inserts, each its own commit, awaited one by one through the app's SQLite RPC. */
  rpcInserts(n: number): Promise<number>;
  /** The same inserts timed inside a worker of their own that runs SQLite the same way. */
  workerInserts(n: number): Promise<number>;
  /** `n` reward "onShow" events from the host endpoint to a listener of the ad bridge's stream. */
  adEvents(n: number): Promise<number>;
  /** `n` calls of the same kind of listener, each through a microtask. */
  microtaskCalls(n: number): Promise<number>;
}

declare global {
  interface Window {
    benchProbe: BenchProbe;
  }
}

const adEventChannel = 'velka_gromore_ads_event';

function expectSequence(what: string, actual: readonly string[], expected: readonly string[]): void {
  const wrong = expected.findIndex((value, index) => actual[index] !== value);
  if (actual.length !== expected.length || wrong !== -1) {
    throw new Error(`${what}: ${actual.length} of ${expected.length} arrived, first wrong at ${wrong}`);
  }
}

/**
 * Takes deliveries and tells when the last one came. Every delivery the bench makes runs in
 * microtasks, so once a macrotask has come round, anything missing is lost, not late.
 */
function deliveryOf(what: string, expected: readonly string[]) {
  const received: string[] = [];
  let lastAt: (time: number) => void = () => {};
  const complete = new Promise<number>((resolve) => (lastAt = resolve));
  return {
    deliver(value: string): void {
      received.push(value);
      if (received.length === expected.length) lastAt(performance.now());
    },
    async finished(): Promise<number> {
      const lost = new Promise<null>((resolve) => setTimeout(() => resolve(null), 0));
      const end = await Promise.race([complete, lost]);
      expectSequence(what, received, expected);
      return end ?? Number.NaN;
    },
  };
}

function rewardIds(n: number): string[] {
  return Array.from({ length: n }, (_, index) => `reward-${index}`);
}

/** One request at a time, like the SQLite client's queue. */
function echoCaller(worker: Worker): (message: SqlRequest) => Promise<SqlRequest> {
  let reply: (message: SqlRequest) => void = () => {};
  worker.onmessage = ({ data }: MessageEvent<SqlRequest>) => reply(data);
  return (message) =>
    new Promise((resolve) => {
      reply = resolve;
      worker.postMessage(message);
    });
}

const probe: BenchProbe = {
  async historyWrites(n) {
    // Opening the database is start-up work, not throughput: it stays outside the timing.
    await DBUtils.getInstance().initDB();
    const dao = DBUtils.getInstance().musicDao;
    const tracks = Array.from(
      { length: n },
      (_, index) => new RecentlyMusic(null, trackUri(index), `曲目 ${index}`),
    );
    const start = performance.now();
    for (const track of tracks) await dao.insertRecentlyMusic(track);
    const rows = await dao.queryRecentlyMusic();
    const elapsed = performance.now() - start;
    expectSequence(
      'history rows',
      rows.map((row) => row.uri),
      tracks.map((track) => track.uri),
    );
    return elapsed;
  },

  async echoRoundTrips(n) {
    const worker = new Worker(new URL('./bench_echo_worker.ts', import.meta.url), { type: 'module' });
    try {
      const call = echoCaller(worker);
      const requests = Array.from({ length: n + 1 }, (_, index): SqlRequest => ({
        id: index + 1,
        op: 'run',
        handle: 1,
        sql: 'INSERT OR REPLACE INTO RecentlyMusic (uri, title) VALUES (?, ?)',
        params: [trackUri(index), `曲目 ${index}`],
      }));
      // The worker's start stays outside the timing, as the database's opening does.
      await call({ id: 0, op: 'close', handle: 1 });
      const echoed: string[] = [];
      const start = performance.now();
      for (const request of requests) echoed.push(String((await call(request)).id));
      const elapsed = performance.now() - start;
      expectSequence(
        'echoes',
        echoed,
        requests.map((request) => String(request.id)),
      );
      return elapsed;
    } finally {
      worker.terminate();
    }
  },

  async rpcInserts(n) {
    // Opening starts the worker and SQLite: start-up work, outside the timing.
    const db = await openDatabase(insertsFile);
    try {
      await db.exec(createInsertsTable);
      const start = performance.now();
      for (let index = 0; index < n; index++) await db.run(insertRow, insertParams(index));
      const elapsed = performance.now() - start;
      expectRows((await db.all(countRows))[0]?.['n'], n);
      return elapsed;
    } finally {
      await db.close();
    }
  },

  async workerInserts(n) {
    const worker = new Worker(new URL('./bench_sqlite_worker.ts', import.meta.url), { type: 'module' });
    try {
      const reply = await new Promise<WorkerInsertsReply>((resolve, reject) => {
        worker.onmessage = ({ data }: MessageEvent<WorkerInsertsReply>) => resolve(data);
        worker.onerror = (event) => reject(new Error(event.message || 'the SQLite bench worker failed'));
        worker.postMessage(n);
      });
      if (!reply.ok) throw new Error(reply.message);
      return reply.elapsed;
    } finally {
      worker.terminate();
    }
  },

  async adEvents(n) {
    const transport = new InPageTransport();
    setHostTransport(transport);
    const ads = GroMoreUtils.instance;
    ads.eventListener();
    const ids = rewardIds(n);
    const events = ids.map((adUUID) => ({ adUUID, adType: 'rewardType', action: 'onShow', argument: {} }));
    const delivery = deliveryOf('reward onShow events', ids);
    const stop = ads.rewardShowSubject.listen(delivery.deliver);
    try {
      const start = performance.now();
      const sent = events.map((event) => transport.host.emit(adEventChannel, event));
      const [end] = await Promise.all([delivery.finished(), Promise.all(sent)]);
      return end - start;
    } finally {
      stop();
    }
  },

  async microtaskCalls(n) {
    const ids = rewardIds(n);
    const delivery = deliveryOf('microtask calls', ids);
    const start = performance.now();
    for (const id of ids) queueMicrotask(() => delivery.deliver(id));
    return (await delivery.finished()) - start;
  },
};

window.benchProbe = probe;
