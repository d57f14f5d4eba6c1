/*
 * Exercises the music database from file opening down to single statements, on in-memory SQLite.
 * Tests install a file provider through setDatabaseFiles, open through AppDatabase or DBUtils, and
 * then check the DAO's results, the recorded SQL or the bytes left behind. The provider is shared
 * module state, so a test has to install its own before opening, and it is cleared afterwards.
 * Damage cases start from a filled database exported as bytes, which are corrupted and offered as
 * the stored file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DatabaseInUseError,
  MemoryDatabaseFiles,
  openMemoryDatabase,
  setDatabaseFiles,
  SqlError,
  type DatabaseFiles,
  type SqlDatabase,
} from '../platform/sqlite';
import { AppDatabase, databaseFileName } from './app_database';
import { DBUtils } from './db_utils';
import { LikeMusic } from './bean/like_music';
import { RecentlyMusic } from './bean/recently_music';
import { MusicDao } from './dao/music_dao';

/** Wraps a connection so that every statement reaching it is recorded. */
function recording(db: SqlDatabase, statements: string[]): SqlDatabase {
  return {
    // The statement is noted before it runs, so one that fails is recorded too.
    exec: (sql) => (statements.push(sql), db.exec(sql)),
    run: (sql, params) => (statements.push(sql), db.run(sql, params)),
    all: (sql, params) => (statements.push(sql), db.all(sql, params)),
    // The transaction's own connection is wrapped as well; otherwise the CREATE statements, which
    // run on it, would be missing from the list.
    transaction: (work) => db.transaction((tx) => work(recording(tx, statements))),
    getUserVersion: () => db.getUserVersion(),
    setUserVersion: (version) => db.setUserVersion(version),
    close: () => db.close(),
  };
}

/** Opens the music database on the in-memory build, recording its statements. */
async function openRecorded(bytes?: Uint8Array) {
  const memory = await openMemoryDatabase(bytes);
  const statements: string[] = [];
  // Whatever name is asked for, the provider hands out this one connection, so a test can inspect
  // through `memory` what the code under test wrote.
  setDatabaseFiles({ open: async () => recording(memory, statements), setAside: vi.fn(async () => null) });
  const db = await AppDatabase.open();
  return { db, memory, statements };
}

/** A stored music database with likes and history, as bytes. */
async function storedDatabase(): Promise<Uint8Array> {
  const { db, memory } = await openRecorded();
  for (let i = 0; i < 40; i++) {
    await db.musicDao.insertLikeMusic(new LikeMusic(null, `喜欢的歌 ${i}`));
    await db.musicDao.insertRecentlyMusic(new RecentlyMusic(null, `/music/${i}.mp3`, `歌 ${i}`));
  }
  return memory.export();
}

/** `bytes` with the page of the LikeMusic table no longer a page of any kind. */
async function withLikesPageDamaged(bytes: Uint8Array): Promise<Uint8Array> {
  const db = await openMemoryDatabase(bytes);
  const [{ rootpage } = {}] = await db.all("SELECT rootpage FROM sqlite_schema WHERE name = 'LikeMusic'");
  const [{ page_size } = {}] = await db.all('PRAGMA page_size');
  // Works on a copy, so the caller's bytes stay intact.
  const damaged = bytes.slice();
  // SQLite numbers pages from 1: root page 3 with 4096-byte pages starts at offset 8192. The first
  // byte there gives the page type, and 0x42 is not a valid one.
  damaged[(Number(rootpage) - 1) * Number(page_size)] = 0x42;
  return damaged;
}

/**
 * The three cases fail differently: the first is no longer recognisable as a database, the second
 * lacks pages its header counts on, and the third keeps a good header, with the fault deep in one
 * table.
 */
const damages: [string, (bytes: Uint8Array) => Uint8Array | Promise<Uint8Array>][] = [
  ['its header overwritten', (bytes) => bytes.slice().fill(0x41, 0, 100)],
  ['truncated', (bytes) => bytes.slice(0, bytes.byteLength / 2)],
  ['a page of the likes damaged', withLikesPageDamaged],
];

beforeEach(() => {
  // Only Date is faked, so real timers keep running for asynchronous work. Months count from 0,
  // making this 7 May 2024, 10:00:05, the moment the aside name is stamped with.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 7, 10, 0, 5));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setDatabaseFiles(null);
  vi.useRealTimers();
});

describe('opening the music database', () => {
  it('creates both tables and the unique index on a fresh file, and only checks it on the next open', async () => {
    const first = await openRecorded();
    expect(first.statements.slice(0, 2)).toEqual(['PRAGMA foreign_keys = ON', 'PRAGMA integrity_check']);
    // Two tables and one index.
    expect(first.statements.filter((s) => s.startsWith('CREATE'))).toHaveLength(3);
    // The filter drops SQLite's internal tables, such as the sqlite_sequence that AUTOINCREMENT
    // brings along.
    const schema = await first.memory.all(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(schema).toEqual([
      { type: 'table', name: 'LikeMusic' },
      { type: 'table', name: 'RecentlyMusic' },
      { type: 'index', name: 'index_RecentlyMusic_uri' },
    ]);
    expect(await first.memory.getUserVersion()).toBe(1);

    // The exported bytes carry schema version 1, so preparation ends after the integrity check.
    const reopened = await openRecorded(await first.memory.export());
    expect(reopened.statements).toEqual(['PRAGMA foreign_keys = ON', 'PRAGMA integrity_check']);
    expect(reopened.db.keptAside).toBeNull();
  });

  // Version 7 is neither 0 nor 1 and is refused before any table is made. In the second case the
  // version is still 0: LikeMusic is created, the existing RecentlyMusic is passed over, and the
  // index then fails for want of a `uri` column.
  it.each([
    [
      'a file of a schema version it does not know',
      (db: SqlDatabase) => db.setUserVersion(7),
      /unsupported schema version 7/,
    ],
    [
      'a creation that fails half-way',
      (db: SqlDatabase) => db.exec('CREATE TABLE `RecentlyMusic` (`id` INTEGER)'),
      /RecentlyMusic|uri/,
    ],
  ])('refuses %s, leaves the file as it was and closes it', async (_case, prepare, message) => {
    const memory = await openMemoryDatabase();
    await prepare(memory);
    let closedWith: Uint8Array | null = null;
    const setAside = vi.fn(async () => null);
    setDatabaseFiles({
      open: async () => ({
        ...recording(memory, []),
        // The bytes are taken just before closing, as the connection cannot be read afterwards; a
        // non-null snapshot also proves that the failed open closed it.
        close: async () => {
          closedWith = await memory.export();
          await memory.close();
        },
      }),
      setAside,
    });
    await expect(AppDatabase.open()).rejects.toThrow(message);
    expect(setAside).not.toHaveBeenCalled();
    expect(closedWith).not.toBeNull();
    const left = await openMemoryDatabase(closedWith!);
    // For the half-way failure this shows the rollback: LikeMusic was created in the same
    // transaction and must be gone.
    expect(await left.all("SELECT name FROM sqlite_master WHERE name = 'LikeMusic'")).toEqual([]);
  });

  it('can be opened once per process', async () => {
    setDatabaseFiles(new MemoryDatabaseFiles());
    const holder = new DBUtils();
    expect(() => holder.musicDao).toThrow(/not open/);
    await holder.initDB();
    await expect(holder.initDB()).rejects.toThrow(/already open/);
    expect(await holder.musicDao.queryLikeMusic()).toEqual([]);
  });
});

describe('a damaged file', () => {
  it.each(damages)('%s is kept aside whole, and a new file takes its place', async (_, damage) => {
    const damaged = await damage(await storedDatabase());
    const files = new MemoryDatabaseFiles({ [databaseFileName]: damaged });
    setDatabaseFiles(files);
    const db = await AppDatabase.open();

    const asideName = `${databaseFileName}.damaged-2024-05-07-100005`;
    // The new database is already open, yet the map lists just the kept file under its stamped
    // name.
    expect([db.keptAside, [...files.files.keys()]]).toEqual([asideName, [asideName]]);
    expect(files.files.get(asideName)).toEqual(damaged);
    expect(await db.musicDao.queryLikeMusic()).toEqual([]);
    await db.musicDao.insertLikeMusic(new LikeMusic(null, '晴天'));
    expect((await db.musicDao.queryLikeMusic()).map((like) => like.name)).toEqual(['晴天']);
  });

  it('is what a like page that fails its query leaves: the next start keeps it aside', async () => {
    const damaged = await withLikesPageDamaged(await storedDatabase());
    const read = await openMemoryDatabase(damaged);
    // `isDamage` is the flag that AppDatabase.open tests before setting a file aside.
    await expect(read.all('SELECT * FROM LikeMusic ORDER BY id')).rejects.toMatchObject({ isDamage: true });
  });

  it.each([
    ['held by another tab', new DatabaseInUseError('held')],
    ['on storage that fails to read', new SqlError('disk I/O error', 10)],
    ['on storage that is full', new SqlError('database or disk is full', 13)],
  ])('%s is not damage: the open fails and the file stays where it is', async (_, failure) => {
    const files: DatabaseFiles = {
      open: async () => Promise.reject(failure),
      setAside: vi.fn(async () => null),
    };
    setDatabaseFiles(files);
    // `toBe` demands the very same error object, passed on without wrapping.
    await expect(AppDatabase.open()).rejects.toBe(failure);
    expect(files.setAside).not.toHaveBeenCalled();
  });

  it('found by a statement tells the user, and the statement still fails', async () => {
    const told = vi.fn();
    const { memory } = await openRecorded();
    const failing = (code: number) => async () => Promise.reject(new SqlError('failed', code));
    for (const [code, tells] of [
      [11, true],
      [26, true],
      [10, false],
      [5, false],
    ] as const) {
      told.mockClear();
      // Both calls below go through `all`, whose rejection carries the result code under test.
      const dao = new MusicDao({ ...memory, all: failing(code), run: failing(code) } as SqlDatabase, told);
      await expect(dao.queryLikeMusic()).rejects.toMatchObject({ resultCode: code });
      await expect(dao.insertRecentlyMusic(new RecentlyMusic(null, '/a.mp3', 'a'))).rejects.toThrow('failed');
      // Two failing calls, so a damage code tells twice, once per statement.
      expect(told, `result code ${code}`).toHaveBeenCalledTimes(tells ? 2 : 0);
    }
  });
});

describe('likes and history', () => {
  it('keeps one history row per file, the replayed one with the highest id', async () => {
    const { db } = await openRecorded();
    const dao = db.musicDao;
    await dao.insertRecentlyMusic(new RecentlyMusic(null, '/music/a.mp3', 'A'));
    await dao.insertRecentlyMusic(new RecentlyMusic(null, '/music/b.mp3', 'B'));
    let last: RecentlyMusic | undefined;
    // With ids 1 for A and 2 for B, the replays replace A's row as 3, 4 and 5, leaving B (2)
    // before A (5).
    for (let i = 0; i < 3; i++)
      last = await dao.insertRecentlyMusic(new RecentlyMusic(null, '/music/a.mp3', 'A'));
    const rows = await dao.queryRecentlyMusic();
    expect(rows.map((r) => r.uri)).toEqual(['/music/b.mp3', '/music/a.mp3']);
    expect(rows[1]!.id).toBeGreaterThan(rows[0]!.id!);
    expect(rows[1]).toEqual(last);
  });

  // Uniqueness rests on the uri, not the title.
  it('keeps two files of one title as two rows', async () => {
    const { db } = await openRecorded();
    await db.musicDao.insertRecentlyMusic(new RecentlyMusic(null, '/sd/one/song.mp3', '同名'));
    await db.musicDao.insertRecentlyMusic(new RecentlyMusic(null, '/sd/two/song.mp3', '同名'));
    expect((await db.musicDao.queryRecentlyMusic()).map((r) => r.title)).toEqual(['同名', '同名']);
  });

  it('likes, unlikes and likes again, leaving one row with a new id; each write tells what it stored', async () => {
    const { db } = await openRecorded();
    const dao = db.musicDao;
    const first = await dao.insertLikeMusic(new LikeMusic(null, '晴天'));
    expect(await dao.queryLikeMusic()).toEqual([first]);
    // The second delete finds no row with that id and reports false.
    expect([await dao.deleteLikeMusic(first), await dao.deleteLikeMusic(first)]).toEqual([true, false]);
    expect(await dao.queryLikeMusic()).toEqual([]);
    const again = await dao.insertLikeMusic(new LikeMusic(null, '晴天'));
    expect(await dao.queryLikeMusic()).toEqual([again]);
    // AUTOINCREMENT does not hand out a deleted row's id again, even when the table is empty.
    expect([again.name, again.id === first.id]).toEqual(['晴天', false]);
  });

  it('binds titles as values, so quotes in a title are stored as written', async () => {
    const { db } = await openRecorded();
    // Spliced into the SQL, the first quote would end the literal early.
    const title = "it's'); DROP TABLE LikeMusic; --";
    await db.musicDao.insertLikeMusic(new LikeMusic(null, title));
    expect((await db.musicDao.queryLikeMusic()).map((l) => l.name)).toEqual([title]);
  });
});
