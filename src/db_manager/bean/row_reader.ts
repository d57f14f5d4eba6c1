/*
 * Reads typed columns from database rows for the bean classes, throwing a TypeError that names the
 * column when a value does not fit.
 */
import type { SqlRow } from '../../platform/sqlite';

function columnError(column: string, expected: string, value: unknown): Error {
  // `typeof null` is "object", so null is spelled out separately.
  return new TypeError(
    `column ${column}: expected ${expected}, got ${value === null ? 'null' : typeof value}`,
  );
}

export function optionalInt(row: SqlRow, column: string): number | null {
  // A column absent from the row counts as null.
  const value = row[column] ?? null;
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw columnError(column, 'an integer', value);
}

export function optionalText(row: SqlRow, column: string): string | null {
  const value = row[column] ?? null;
  if (value === null || typeof value === 'string') return value;
  throw columnError(column, 'text', value);
}

export function requiredText(row: SqlRow, column: string): string {
  const value = optionalText(row, column);
  if (value === null) throw columnError(column, 'text', value);
  return value;
}
