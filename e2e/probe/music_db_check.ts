// Opens the app's music database file on its own, after the app's page has gone, to read back
// what it stored and to check the file.
import { databaseFileName } from '../../src/db_manager/app_database';
import { openDatabase } from '../../src/platform/sqlite';

export interface MusicDbCheck {
  /** What "PRAGMA integrity_check" answers. */
  integrity(): Promise<string[]>;
  likes(): Promise<(string | null)[]>;
  /** Newest first. */
  history(): Promise<{ uri: string; title: string }[]>;
}

declare global {
  interface Window {
    musicDbCheck: Promise<MusicDbCheck>;
  }
}

async function open(): Promise<MusicDbCheck> {
  const db = await openDatabase(databaseFileName);
  return {
    integrity: async () =>
      (await db.all('PRAGMA integrity_check')).map((row) => String(Object.values(row)[0])),
    likes: async () =>
      (await db.all('SELECT name FROM LikeMusic ORDER BY id')).map((row) => row['name'] as string | null),
    history: async () =>
      (await db.all('SELECT uri, title FROM RecentlyMusic ORDER BY id DESC')).map((row) => ({
        uri: String(row['uri']),
        title: String(row['title']),
      })),
  };
}

window.musicDbCheck = open();
