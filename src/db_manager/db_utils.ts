import { Get } from '../platform/state';
import { AppDatabase } from './app_database';
import type { MusicDao } from './dao/music_dao';

/** The process-wide holder of the music database. */
export class DBUtils {
  private _db: AppDatabase | null = null;
  private opening = false;

  static getInstance(): DBUtils {
    return Get.singleton(DBUtils, () => new DBUtils());
  }

  async initDB(): Promise<void> {
    if (this.opening || this._db !== null) throw new Error('DBUtils.initDB: the database is already open');
    this.opening = true;
    try {
      this._db = await AppDatabase.open();
    } finally {
      this.opening = false;
    }
  }

  /** Where this start kept the damaged file it found, or null. */
  get keptAside(): string | null {
    return this._db?.keptAside ?? null;
  }

  get musicDao(): MusicDao {
    if (this._db === null) throw new Error('DBUtils.musicDao: the database is not open yet');
    return this._db.musicDao;
  }
}
