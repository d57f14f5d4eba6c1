/*
 * Writes through the app's own code and compares what lands in storage with literal names and
 * values. The database part opens an in-memory database and reads its schema back. The preference
 * part points the web backend at a map and writes a sample through the entries of AppPrefs. Both
 * replace module-wide backends, which are put back after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { AppDatabase, databaseFileName } from '../db_manager/app_database';
import {
  memoryPreferenceBackend,
  prefs,
  setPreferenceBackend,
  webPreferenceBackend,
} from '../platform/preferences';
import { MemoryDatabaseFiles, setDatabaseFiles } from '../platform/sqlite';
import { AppPrefs } from './app_prefs';

afterEach(() => {
  setDatabaseFiles(null);
  setPreferenceBackend(memoryPreferenceBackend());
});

/** The page's storage, as the browser's web backend reads and writes it. */
function pageStorage(stored: Map<string, string>): Storage {
  return {
    get length() {
      return stored.size;
    },
    // The map's insertion order serves as the index; past the end the answer is null, as Storage
    // has it.
    key: (index) => [...stored.keys()][index] ?? null,
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
    removeItem: (key) => void stored.delete(key),
    clear: () => stored.clear(),
  };
}

// Every user's likes, history, consent, teen mode and password are stored under these names, as
// every earlier release wrote them: a rename loses them all at the next upgrade.
it('keeps the name of everything it stores: the database file, its tables and every preference', async () => {
  const files = new MemoryDatabaseFiles();
  setDatabaseFiles(files);
  const db = await AppDatabase.open();
  expect([...files.opened.keys()]).toEqual([databaseFileName]);
  // The check above follows the constant wherever it goes; this literal is what fails on a rename.
  expect(databaseFileName).toBe('app_database.db_manager');
  // The filter leaves out SQLite's own tables, such as the sqlite_sequence that AUTOINCREMENT
  // brings. The SQL text must match exactly, spacing and backquotes included.
  expect(
    await db.connection.all("SELECT sql FROM sqlite_schema WHERE name NOT LIKE 'sqlite_%' ORDER BY name"),
  ).toEqual([
    { sql: 'CREATE TABLE `LikeMusic` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT)' },
    {
      sql: 'CREATE TABLE `RecentlyMusic` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `uri` TEXT NOT NULL, `title` TEXT NOT NULL)',
    },
    { sql: 'CREATE UNIQUE INDEX `index_RecentlyMusic_uri` ON `RecentlyMusic` (`uri`)' },
  ]);
  expect(await db.connection.getUserVersion()).toBe(1);

  const stored = new Map<string, string>();
  setPreferenceBackend(webPreferenceBackend(undefined, pageStorage(stored)));
  await prefs.open();
  const samples = { boolean: true, number: 7, string: 'x' } as const;
  for (const entry of Object.values(AppPrefs)) {
    // Families are functions that need an argument to name a key, so they are written one by one
    // after the loop.
    if (typeof entry === 'function') continue;
    // Nothing is stored yet, so each entry reads as its absent value and the type of that picks
    // the sample: false leads to true, 0 to 7, an empty string to 'x'.
    const kind = typeof entry.get() as keyof typeof samples;
    await (entry.set as (value: unknown) => Promise<void>)(samples[kind]);
  }
  await AppPrefs.trackUnlockDay(101).set('2024-5-7');
  await AppPrefs.usageSeconds('2024-05-07').set(61);
  // Compares the whole map, so a preference added to AppPrefs fails here until its line is added.
  expect(Object.fromEntries(stored)).toEqual({
    'app.prefs.privacy_accept': 'b:true',
    'app.prefs.adolescent_switch_state': 'b:true',
    'app.prefs.isShowAdolescentMode': 's:x',
    'app.prefs.adolescent_mode_first_show_time': 'i:7',
    'app.prefs.nickName': 's:x',
    'app.prefs.isGetTodayTemporaryVipDay': 's:x',
    'app.prefs.isGetTodayTemporaryVipTimStamp': 'i:7',
    'app.prefs.Permission.storage': 'b:true',
    'app.prefs.isGetTodayTemporaryVipDay_101': 's:2024-5-7',
    'app.prefs.2024-05-07': 'i:61',
  });
});
