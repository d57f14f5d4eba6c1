import { afterEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase, setDatabaseOpener, type SqlDatabase } from '../platform/sqlite';
import { AppDatabase } from './app_database';
import { DBUtils } from './db_utils';
import { LikeMusic } from './bean/like_music';
import { RecentlyMusic } from './bean/recently_music';

/** Wraps a connection so that every statement reaching it is recorded. */
function recording(db: SqlDatabase, statements: string[]): SqlDatabase {
  return {
    exec: (sql) => (statements.push(sql), db.exec(sql)),
    run: (sql, params) => (statements.push(sql), db.run(sql, params)),
    all: (sql, params) => (statements.push(sql), db.all(sql, params)),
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
  setDatabaseOpener(async () => recording(memory, statements));
  const db = await AppDatabase.open();
  return { db, memory, statements };
}

afterEach(() => setDatabaseOpener(null));

describe('opening the music database', () => {
  it('creates both tables and the unique index on a fresh file, and nothing on the next open', async () => {
    const first = await openRecorded();
    expect(first.statements[0]).toBe('PRAGMA foreign_keys = ON');
    expect(first.statements.filter((s) => s.startsWith('CREATE'))).toHaveLength(3);
    const schema = await first.memory.all(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(schema).toEqual([
      { type: 'table', name: 'LikeMusic' },
      { type: 'table', name: 'RecentlyMusic' },
      { type: 'index', name: 'index_RecentlyMusic_uri' },
    ]);
    expect(await first.memory.getUserVersion()).toBe(1);

    const reopened = await openRecorded(await first.memory.export());
    expect(reopened.statements).toEqual(['PRAGMA foreign_keys = ON']);
  });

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
    setDatabaseOpener(async () => ({
      ...recording(memory, []),
      close: async () => {
        closedWith = await memory.export();
        await memory.close();
      },
    }));
    await expect(AppDatabase.open()).rejects.toThrow(message);
    expect(closedWith).not.toBeNull();
    const left = await openMemoryDatabase(closedWith!);
    expect(await left.all("SELECT name FROM sqlite_master WHERE name = 'LikeMusic'")).toEqual([]);
  });

  it('can be opened once per process', async () => {
    setDatabaseOpener(() => openMemoryDatabase());
    const holder = new DBUtils();
    expect(() => holder.musicDao).toThrow(/not open/);
    await holder.initDB();
    await expect(holder.initDB()).rejects.toThrow(/already open/);
    expect(await holder.musicDao.queryLikeMusic()).toEqual([]);
  });
});

describe('likes and history', () => {
  it('keeps one history row per file, the replayed one with the highest id', async () => {
    const { db } = await openRecorded();
    const dao = db.musicDao;
    await dao.insertRecentlyMusic(new RecentlyMusic(null, '/music/a.mp3', 'A'));
    await dao.insertRecentlyMusic(new RecentlyMusic(null, '/music/b.mp3', 'B'));
    for (let i = 0; i < 3; i++) await dao.insertRecentlyMusic(new RecentlyMusic(null, '/music/a.mp3', 'A'));
    const rows = await dao.queryRecentlyMusic();
    expect(rows.map((r) => r.uri)).toEqual(['/music/b.mp3', '/music/a.mp3']);
    expect(rows[1]!.id).toBeGreaterThan(rows[0]!.id!);
  });

  it('keeps two files of one title as two rows', async () => {
    const { db } = await openRecorded();
    await db.musicDao.insertRecentlyMusic(new RecentlyMusic(null, '/sd/one/song.mp3', '同名'));
    await db.musicDao.insertRecentlyMusic(new RecentlyMusic(null, '/sd/two/song.mp3', '同名'));
    expect((await db.musicDao.queryRecentlyMusic()).map((r) => r.title)).toEqual(['同名', '同名']);
  });

  it('likes, unlikes and likes again, leaving one row with a new id', async () => {
    const { db } = await openRecorded();
    const dao = db.musicDao;
    await dao.insertLikeMusic(new LikeMusic(null, '晴天'));
    const [first] = await dao.queryLikeMusic();
    await dao.deleteLikeMusic(first!);
    expect(await dao.queryLikeMusic()).toEqual([]);
    await dao.insertLikeMusic(new LikeMusic(null, '晴天'));
    const again = await dao.queryLikeMusic();
    expect(again).toHaveLength(1);
    expect(again[0]!.name).toBe('晴天');
    expect(again[0]!.id).not.toBe(first!.id);
  });

  it('binds titles as values, so quotes in a title are stored as written', async () => {
    const { db } = await openRecorded();
    const title = "it's'); DROP TABLE LikeMusic; --";
    await db.musicDao.insertLikeMusic(new LikeMusic(null, title));
    expect((await db.musicDao.queryLikeMusic()).map((l) => l.name)).toEqual([title]);
  });
});
