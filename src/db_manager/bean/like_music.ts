/*
 * Carries a like to and from the LikeMusic table; `id` is null until an insert assigns one.
 */
import type { SqlRow } from '../../platform/sqlite';
import { optionalInt, optionalText } from './row_reader';

/** One liked track, remembered by its title. */
export class LikeMusic {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromRow(row: SqlRow): LikeMusic {
    return new LikeMusic(optionalInt(row, 'id'), optionalText(row, 'name'));
  }
}
