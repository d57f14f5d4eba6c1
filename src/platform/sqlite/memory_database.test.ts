/*
 * Runs the in-memory database on the real WASM build of SQLite, so messages, result codes and
 * constraint behaviour are SQLite's own. The cases go from single statements through the queue and
 * transactions to exported bytes and the choice of database files. Most tests open a fresh
 * database and share nothing, but the chosen files are module state and are reset after each test
 * that may set them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDatabaseFiles, openMemoryDatabase } from './memory_database';
import { openDatabase, setDatabaseAside, setDatabaseFiles } from './opener';
import { SqlError } from './sql_error';
import { exerciseSqlite } from './sqlite_engine';
import type { MemoryDatabase } from './types';

/**
 * The unique index on uri is what makes the insert below replace a row: a second insert of the
 * same uri conflicts there, not on the id. AUTOINCREMENT keeps the ids of deleted rows from being
 * given out again.
 */
async function withHistoryTable(): Promise<MemoryDatabase> {
  const db = await openMemoryDatabase();
  await db.exec(
    'CREATE TABLE RecentlyMusic (id INTEGER PRIMARY KEY AUTOINCREMENT, uri TEXT NOT NULL, title TEXT NOT NULL);' +
      'CREATE UNIQUE INDEX index_RecentlyMusic_uri ON RecentlyMusic (uri)',
  );
  return db;
}

const insertHistory = 'INSERT OR REPLACE INTO RecentlyMusic (uri, title) VALUES (?, ?)';

describe('statements', () => {
  it.each([
    ['SELEC 1', [], 'near "SELEC": syntax error', 1],
    ['SELECT * FROM nope', [], 'no such table: nope', 1],
    [
      'INSERT INTO RecentlyMusic (uri) VALUES (?)',
      ['/a.mp3'],
      'NOT NULL constraint failed: RecentlyMusic.title',
      1299,
    ],
    [
      'INSERT INTO RecentlyMusic (id, uri, title) VALUES (1, ?, ?)',
      ['/b.mp3', 'b'],
      'UNIQUE constraint failed: RecentlyMusic.id',
      1555,
    ],
  ])('%s fails with SQLite’s own message', async (sql, params, message, resultCode) => {
    const db = await withHistoryTable();
    await db.run(insertHistory, ['/a.mp3', 'a']);
    // Turns the rejection into a value, so that both its class and its fields can be checked. A
    // statement that wrongly succeeded would give a run result here and fail the class check.
    const failure = await db.run(sql, params).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqlError);
    expect(failure).toMatchObject({ message, resultCode });
    expect(await db.all('SELECT uri FROM RecentlyMusic')).toEqual([{ uri: '/a.mp3' }]);
  });

  it('reports changes and the last insert id; a replaced row gets the next id', async () => {
    const db = await withHistoryTable();
    expect(await db.run(insertHistory, ['/一.mp3', '一'])).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(await db.run(insertHistory, ['/二.mp3', '二'])).toEqual({ changes: 1, lastInsertRowid: 2 });
    // The uri conflict deletes row 1 and inserts a new row, which gets id 3 because 2 was the
    // highest so far. SQLite does not count rows removed by REPLACE, so changes is 1 and not 2.
    expect(await db.run(insertHistory, ['/一.mp3', '一'])).toEqual({ changes: 1, lastInsertRowid: 3 });
    expect(await db.run("UPDATE RecentlyMusic SET title = title || '!'")).toMatchObject({ changes: 2 });
    expect(await db.all('SELECT * FROM RecentlyMusic ORDER BY id')).toEqual([
      { id: 2, uri: '/二.mp3', title: '二!' },
      { id: 3, uri: '/一.mp3', title: '一!' },
    ]);
  });

  // What counts is whether a double holds the integer exactly, not whether it is a safe integer.
  // 1152921504606846976 is 2^60 and converts without loss, while 9007199254740993 is 2^53 + 1 and
  // would silently become 9007199254740992. The error names the column, so the faulty value can be
  // found.
  it('reads every kind of value, and refuses an integer a JS number cannot hold', async () => {
    const db = await openMemoryDatabase();
    const rows = await db.all('SELECT ? AS i, ? AS r, ? AS t, ? AS b, ? AS n, 1152921504606846976 AS big', [
      42,
      1.5,
      '白噪音',
      new Uint8Array([0, 255]),
      null,
    ]);
    expect(rows).toEqual([
      { i: 42, r: 1.5, t: '白噪音', b: new Uint8Array([0, 255]), n: null, big: 2 ** 60 },
    ]);
    await expect(db.all('SELECT 9007199254740993 AS id')).rejects.toThrow(/"id" holds 9007199254740993/);
  });

  // The number of values must match the placeholders exactly: one `?` refuses both none and two. A
  // second statement is refused as well, instead of its rows being lost without notice.
  it.each([
    ['SELECT ? AS v', [], 25],
    ['SELECT ? AS v', [1, 2], 25],
    ['SELECT 1 AS v; SELECT 2 AS v', [], 21],
  ])('refuses %s with %j', async (sql, params, resultCode) => {
    const db = await openMemoryDatabase();
    await expect(db.all(sql, params)).rejects.toMatchObject({ name: 'SqlError', resultCode });
  });

  it('accepts a statement followed only by semicolons and comments', async () => {
    const db = await openMemoryDatabase();
    expect(await db.all('SELECT 1 AS v; ; -- one\n /* two */')).toEqual([{ v: 1 }]);
  });

  it('binds the values as they were when the call was made', async () => {
    const db = await withHistoryTable();
    const params = ['/a.mp3', 'a'];
    const written = db.run(insertHistory, params);
    // The array changes after the call but before its result is awaited. The row must still hold
    // '/a.mp3', so a queued call cannot read the caller's array late.
    params[0] = '/changed.mp3';
    await written;
    expect(await db.all('SELECT uri FROM RecentlyMusic')).toEqual([{ uri: '/a.mp3' }]);
  });
});

describe('transactions', () => {
  it('commits when the work resolves and rolls everything back when it throws', async () => {
    const db = await withHistoryTable();
    expect(
      await db.transaction(async (tx) => {
        await tx.run(insertHistory, ['/a.mp3', 'a']);
        return 'done';
      }),
    ).toBe('done');

    const failure = new Error('scan aborted');
    // The caller gets back the very error the work threw, not a wrapper, so it can recognise its
    // own failures.
    await expect(
      db.transaction(async (tx) => {
        await tx.run(insertHistory, ['/b.mp3', 'b']);
        await tx.run(insertHistory, ['/c.mp3', 'c']);
        throw failure;
      }),
    ).rejects.toBe(failure);
    // A failed statement that the work does not catch ends the transaction the same way, and the
    // insert of '/d.mp3' that had succeeded before it is undone too.
    await expect(
      db.transaction(async (tx) => {
        await tx.run(insertHistory, ['/d.mp3', 'd']);
        await tx.run('INSERT INTO RecentlyMusic (uri) VALUES (?)', ['/e.mp3']);
      }),
    ).rejects.toThrow('NOT NULL constraint failed');

    expect(await db.all('SELECT uri FROM RecentlyMusic')).toEqual([{ uri: '/a.mp3' }]);
  });

  it('holds the queue: a call made meanwhile on the database runs after the transaction', async () => {
    const db = await withHistoryTable();
    const order: string[] = [];
    let seenInside: unknown;
    const transaction = db.transaction(async (tx) => {
      await tx.run(insertHistory, ['/a.mp3', 'a']);
      // Gives the event loop a full turn in the middle of the transaction. If the queue were not
      // held, the outside query could run here and count 1 row instead of 2.
      await new Promise((resolve) => setImmediate(resolve));
      await tx.run(insertHistory, ['/b.mp3', 'b']);
      order.push('transaction');
    });
    const outside = db.all('SELECT count(*) AS n FROM RecentlyMusic').then((rows) => {
      order.push('outside');
      seenInside = rows[0]?.['n'];
    });
    await Promise.all([transaction, outside]);
    expect(order).toEqual(['transaction', 'outside']);
    expect(seenInside).toBe(2);
  });

  it('rolls back a nested transaction alone', async () => {
    const db = await withHistoryTable();
    await db.transaction(async (tx) => {
      await tx.run(insertHistory, ['/a.mp3', 'a']);
      // The inner failure is caught within the outer work, so the outer transaction goes on and
      // commits. Only '/b.mp3' is lost; the rows written before and after the inner transaction
      // stay.
      await expect(
        tx.transaction(async (inner) => {
          await inner.run(insertHistory, ['/b.mp3', 'b']);
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
      await tx.transaction((inner) => inner.run(insertHistory, ['/c.mp3', 'c']));
    });
    expect(await db.all('SELECT uri FROM RecentlyMusic ORDER BY id')).toEqual([
      { uri: '/a.mp3' },
      { uri: '/c.mp3' },
    ]);
  });

  it('refuses the transaction handle once the transaction has ended', async () => {
    const db = await withHistoryTable();
    let escaped: { run: (typeof db)['run']; close: (typeof db)['close'] } | null = null;
    // The handle is valid only while the work runs. Closing through it is refused, and a write
    // after the end is rejected rather than carried out on its own outside any transaction.
    await db.transaction(async (tx) => {
      escaped = tx;
      await expect(tx.close()).rejects.toThrow('cannot close');
    });
    await expect(escaped!.run(insertHistory, ['/late.mp3', 'late'])).rejects.toThrow('already ended');
    expect(await db.all('SELECT uri FROM RecentlyMusic')).toEqual([]);
  });

  it('rolls back when the commit fails and stays usable', async () => {
    const db = await openMemoryDatabase();
    await db.exec(
      'PRAGMA foreign_keys = ON; CREATE TABLE parent (id INTEGER PRIMARY KEY);' +
        'CREATE TABLE child (parent_id INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)',
    );
    await expect(db.transaction((tx) => tx.run('INSERT INTO child VALUES (7)'))).rejects.toMatchObject({
      name: 'SqlError',
      message: 'FOREIGN KEY constraint failed',
    });
    expect(await db.all('SELECT * FROM child')).toEqual([]);
    // SQLite keeps the transaction open after such a failed commit. Without the rollback, this
    // next transaction could not begin.
    await db.transaction((tx) => tx.run('INSERT INTO parent VALUES (7)'));
    expect(await db.all('SELECT id FROM parent')).toEqual([{ id: 7 }]);
  });
});

describe('the database file', () => {
  it('keeps its rows and user_version across an export and reopen', async () => {
    const db = await withHistoryTable();
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(1);
    await db.run(insertHistory, ['/a.mp3', 'a']);
    const bytes = await db.export();
    await db.close();

    const reopened = await openMemoryDatabase(bytes);
    expect(await reopened.getUserVersion()).toBe(1);
    expect(await reopened.run(insertHistory, ['/b.mp3', 'b'])).toEqual({ changes: 1, lastInsertRowid: 2 });
    expect(await reopened.all('SELECT uri FROM RecentlyMusic ORDER BY id')).toEqual([
      { uri: '/a.mp3' },
      { uri: '/b.mp3' },
    ]);
    // Opening copies the bytes into SQLite's memory, so the '/b.mp3' written by the reopened
    // database never reaches the export, and a second open still finds one row.
    expect(await (await openMemoryDatabase(bytes)).all('SELECT count(*) AS n FROM RecentlyMusic')).toEqual([
      { n: 1 },
    ]);
  });

  it('refuses bytes that are no database', async () => {
    await expect(
      openMemoryDatabase(new TextEncoder().encode('not a database, just some text')),
    ).rejects.toMatchObject({ name: 'SqlError', resultCode: 26 });
  });

  // SQLite stores user_version as a signed 32-bit integer, from -2^31 to 2^31 - 1. The two whole
  // numbers here lie one step past either end, and a refused value leaves the version at 0.
  it.each([1.5, 2 ** 31, -(2 ** 31) - 1, Number.NaN])('refuses user_version %s', async (version) => {
    const db = await openMemoryDatabase();
    await expect(db.setUserVersion(version)).rejects.toThrow(RangeError);
    expect(await db.getUserVersion()).toBe(0);
  });

  it('refuses calls once closed, and closing again is harmless', async () => {
    const db = await openMemoryDatabase();
    const pending = db.all('SELECT 1 AS v');
    // Closing waits its turn behind the query already queued, so that query still gets its row;
    // only calls made afterwards are refused.
    await db.close();
    expect(await pending).toEqual([{ v: 1 }]);
    await expect(db.exec('SELECT 1')).rejects.toThrow('The database is closed');
    await db.close();
  });
});

describe('the database files', () => {
  afterEach(() => setDatabaseFiles(null));

  it('are the chosen ones, and by default ask for a worker that Node lacks', async () => {
    const files = new MemoryDatabaseFiles();
    setDatabaseFiles(files);
    const db = await openDatabase('app_database.db_manager');
    expect(await db.all('SELECT 1 AS v')).toEqual([{ v: 1 }]);
    expect([...files.opened.keys()]).toEqual(['app_database.db_manager']);

    setDatabaseFiles(null);
    await expect(openDatabase('app_database.db_manager')).rejects.toThrow('setDatabaseFiles');
  });

  it('keep a file aside whole under a free name, and open a new one in its place', async () => {
    const damaged = new Uint8Array([1, 2, 3]);
    const files = new MemoryDatabaseFiles({ 'music.db': damaged, 'music.db.old': new Uint8Array([9]) });
    setDatabaseFiles(files);
    // The failed open leaves the file's entry in place, so it can still be set aside. isDamage is
    // how a caller tells this case from other failures.
    await expect(openDatabase('music.db')).rejects.toMatchObject({ isDamage: true });
    // 'music.db.old' is taken, so the next free name ends in "-2". The second call finds no
    // 'music.db' any more and gives null.
    expect(await setDatabaseAside('music.db', 'music.db.old')).toBe('music.db.old-2');
    expect(await setDatabaseAside('music.db', 'music.db.old')).toBeNull();
    // The very same array, so the damaged bytes are moved under the new name unchanged. With no
    // entry left for 'music.db', the open below starts an empty database at version 0.
    expect(files.files.get('music.db.old-2')).toBe(damaged);
    expect(await (await openDatabase('music.db')).getUserVersion()).toBe(0);
  });
});

describe('the WASM build', () => {
  // The worker's file pool holds a database and its journal only: temporary files must stay in memory.
  it('keeps temporary files in memory', async () => {
    const db = await openMemoryDatabase();
    const options = await db.all(
      "SELECT compile_options FROM pragma_compile_options WHERE compile_options LIKE 'TEMP_STORE=%'",
    );
    expect(options).toEqual([{ compile_options: 'TEMP_STORE=2' }]);
    expect(await db.all('PRAGMA temp_store')).toEqual([{ temp_store: 0 }]);
    await db.close();
  });

  // The worker ignores a failure of the exercise (its requests report their own), so a broken
  // statement in it would only show here.
  it('runs every statement of the start-up exercise', async () => {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await init();
    expect(() => exerciseSqlite(sqlite3)).not.toThrow();
  });
});
