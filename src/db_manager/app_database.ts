import { openDatabase, type SqlDatabase } from '../platform/sqlite';
import { MusicDao } from './dao/music_dao';

export const databaseFileName = 'app_database.db_manager';
const schemaVersion = 1;

const createStatements = [
  'CREATE TABLE IF NOT EXISTS `LikeMusic` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT)',
  'CREATE TABLE IF NOT EXISTS `RecentlyMusic` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `uri` TEXT NOT NULL, `title` TEXT NOT NULL)',
  'CREATE UNIQUE INDEX `index_RecentlyMusic_uri` ON `RecentlyMusic` (`uri`)',
];

/** The open music database: likes and recently played files. */
export class AppDatabase {
  private dao: MusicDao | null = null;

  private constructor(readonly connection: SqlDatabase) {}

  static async open(fileName = databaseFileName): Promise<AppDatabase> {
    const connection = await openDatabase(fileName);
    try {
      await prepare(connection, fileName);
    } catch (error) {
      // A connection left open would hold the file: the next open in this tab would fail too.
      await connection.close().catch(() => undefined);
      throw error;
    }
    return new AppDatabase(connection);
  }

  get musicDao(): MusicDao {
    this.dao ??= new MusicDao(this.connection);
    return this.dao;
  }
}

/** Brings a fresh file to the current schema; refuses a file written by a newer build. */
async function prepare(connection: SqlDatabase, fileName: string): Promise<void> {
  await connection.exec('PRAGMA foreign_keys = ON');
  const version = await connection.getUserVersion();
  if (version === 0) {
    await connection.transaction(async (tx) => {
      for (const statement of createStatements) await tx.exec(statement);
      await tx.setUserVersion(schemaVersion);
    });
  } else if (version !== schemaVersion) {
    throw new Error(`${fileName}: unsupported schema version ${version}`);
  }
}
