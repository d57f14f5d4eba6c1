/*
 * Checks how the debug logger cuts messages around its 800-character limit and frames the pieces,
 * by capturing what reaches the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log_util';

function textOfLength(length: number): string {
  return Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
}

describe('LogUtil.d', () => {
  // The first piece holds 801 characters, so 2402 splits into 801, 800, 800 and a remainder of 1,
  // while 801 still fits in one piece.
  it.each([
    [799, [799]],
    [800, [800]],
    [801, [801]],
    [1000, [801, 199]],
    [1601, [801, 800]],
    [2402, [801, 800, 800, 1]],
  ])('frames a message of %i characters in segments of %j', (length, segmentLengths) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const message = textOfLength(length);

    LogUtil.d(message);

    const lines = log.mock.calls.map(([line]) => line as string);
    const segments = lines.slice(2, -2);
    expect(lines.slice(0, 2)).toEqual(['========= GroMore =========', '']);
    expect(lines.slice(-2)).toEqual(['', '='.repeat(21)]);
    expect(segments.map((segment) => segment.length)).toEqual(segmentLengths);
    expect(segments.join('')).toBe(message);
  });
});
