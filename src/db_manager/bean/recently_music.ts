import type { SqlRow } from '../../platform/sqlite';
import { optionalInt, requiredText } from './row_reader';

/** One played file; a higher id means played later. */
export class RecentlyMusic {
  constructor(
    readonly id: number | null,
    readonly uri: string,
    readonly title: string,
  ) {}

  static fromRow(row: SqlRow): RecentlyMusic {
    return new RecentlyMusic(optionalInt(row, 'id'), requiredText(row, 'uri'), requiredText(row, 'title'));
  }
}
