import { clock } from '../platform/clock';
import { openDatabase, setDatabaseAside, SqlError, type SqlDatabase } from '../platform/sqlite';
import { paddedDateText } from '../utils/date_text';
import { tellDamagedInUse } from './damage_notice';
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

  private constructor(
    readonly connection: SqlDatabase,
    /** Where this start kept the damaged file it found, or null when the file opened as it was. */
    readonly keptAside: string | null,
  ) {}

  /**
   * Opens the file; when it cannot be read or fails its integrity check, keeps it aside (never
   * deleted) and starts a new one. Any other failure, such as storage held by another tab or a
   * schema of a newer build, leaves the file as it is and fails the open.
   */
  static async open(fileName = databaseFileName): Promise<AppDatabase> {
    try {
      return new AppDatabase(await openPrepared(fileName), null);
    } catch (error) {
      if (!(error instanceof SqlError && error.isDamage)) throw error;
      const keptAside = await setDatabaseAside(fileName, `${fileName}.damaged-${stampOf(clock.nowDate())}`);
      console.warn(
        `${fileName} is damaged (${error.message}): kept aside as ${keptAside}, starting a new one`,
      );
      return new AppDatabase(await openPrepared(fileName), keptAside);
    }
  }

  get musicDao(): MusicDao {
    this.dao ??= new MusicDao(this.connection, tellDamagedInUse);
    return this.dao;
  }
}

async function openPrepared(fileName: string): Promise<SqlDatabase> {
  const connection = await openDatabase(fileName);
  try {
    await prepare(connection, fileName);
  } catch (error) {
    // A connection left open would hold the file: the next open in this tab would fail too, and
    // a damaged file could not be set aside.
    await connection.close().catch(() => undefined);
    throw error;
  }
  return connection;
}

/** "2024-05-07-100000": sorts by time, and every file system takes it in a name. */
function stampOf(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()];
  return `${paddedDateText(date)}-${time.map((n) => String(n).padStart(2, '0')).join('')}`;
}

/**
 * Checks the file and brings a fresh one to the current schema; refuses a file written by a newer
 * build. A damaged file fails here, before anything reads or writes it.
 */
async function prepare(connection: SqlDatabase, fileName: string): Promise<void> {
  await connection.exec('PRAGMA foreign_keys = ON');
  const findings = (await connection.all('PRAGMA integrity_check')).map((row) =>
    String(Object.values(row)[0]),
  );
  if (findings.join() !== 'ok')
    throw SqlError.damaged(`${fileName} fails its integrity check: ${findings.join('; ')}`);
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
