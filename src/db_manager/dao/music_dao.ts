import { SqlError, type SqlDatabase } from '../../platform/sqlite';
import { LikeMusic } from '../bean/like_music';
import { RecentlyMusic } from '../bean/recently_music';

/**
 * Data access for likes and play history; every value is bound, never spliced into SQL. A
 * statement that finds the file damaged calls `onDamage` before it fails.
 */
export class MusicDao {
  constructor(
    private readonly db: SqlDatabase,
    private readonly onDamage: () => void,
  ) {}

  async queryLikeMusic(): Promise<LikeMusic[]> {
    const rows = await this._telling(this.db.all('SELECT * FROM LikeMusic ORDER BY id'));
    return rows.map((row) => LikeMusic.fromRow(row));
  }

  async insertLikeMusic(like: LikeMusic): Promise<void> {
    await this._telling(this.db.run('INSERT OR ABORT INTO LikeMusic (name) VALUES (?)', [like.name]));
  }

  async deleteLikeMusic(like: LikeMusic): Promise<void> {
    await this._telling(this.db.run('DELETE FROM LikeMusic WHERE id = ?', [like.id]));
  }

  async queryRecentlyMusic(): Promise<RecentlyMusic[]> {
    const rows = await this._telling(this.db.all('SELECT * FROM RecentlyMusic ORDER BY id'));
    return rows.map((row) => RecentlyMusic.fromRow(row));
  }

  /** A replayed file loses its old row and gets the next, highest id. */
  async insertRecentlyMusic(recent: RecentlyMusic): Promise<void> {
    await this._telling(
      this.db.run('INSERT OR REPLACE INTO RecentlyMusic (uri, title) VALUES (?, ?)', [
        recent.uri,
        recent.title,
      ]),
    );
  }

  private async _telling<T>(statement: Promise<T>): Promise<T> {
    try {
      return await statement;
    } catch (error) {
      if (error instanceof SqlError && error.isDamage) this.onDamage();
      throw error;
    }
  }
}
