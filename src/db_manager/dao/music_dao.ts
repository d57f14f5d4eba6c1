import { SqlError, type SqlDatabase, type SqlRow } from '../../platform/sqlite';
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

  /** Resolves with the row as stored, its id assigned. */
  async insertLikeMusic(like: LikeMusic): Promise<LikeMusic> {
    const rows = await this._telling(
      this.db.all('INSERT OR ABORT INTO LikeMusic (name) VALUES (?) RETURNING *', [like.name]),
    );
    return LikeMusic.fromRow(insertedRow(rows));
  }

  /** Resolves with whether a row of that id was stored. */
  async deleteLikeMusic(like: LikeMusic): Promise<boolean> {
    const { changes } = await this._telling(this.db.run('DELETE FROM LikeMusic WHERE id = ?', [like.id]));
    return changes > 0;
  }

  async queryRecentlyMusic(): Promise<RecentlyMusic[]> {
    const rows = await this._telling(this.db.all('SELECT * FROM RecentlyMusic ORDER BY id'));
    return rows.map((row) => RecentlyMusic.fromRow(row));
  }

  /** A replayed file loses its old row and gets the next, highest id; resolves with the row as stored. */
  async insertRecentlyMusic(recent: RecentlyMusic): Promise<RecentlyMusic> {
    const rows = await this._telling(
      this.db.all('INSERT OR REPLACE INTO RecentlyMusic (uri, title) VALUES (?, ?) RETURNING *', [
        recent.uri,
        recent.title,
      ]),
    );
    return RecentlyMusic.fromRow(insertedRow(rows));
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

function insertedRow(rows: SqlRow[]): SqlRow {
  const [row] = rows;
  if (row === undefined) throw new Error('the insert returned no row');
  return row;
}
