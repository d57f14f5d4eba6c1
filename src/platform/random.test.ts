/*
 * Checks that random numbers stay in range, are drawn without bias and can come from an installed
 * source. That source is state shared by the module, so it is put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cryptoRandomSource, installRandomSource, randomInt, uuidV4 } from './random';

afterEach(() => installRandomSource(null));

describe('randomInt', () => {
  it('stays within 0 .. max - 1', () => {
    for (const max of [1, 2, 7, 10_000]) {
      for (let i = 0; i < 200; i++) {
        const value = randomInt(max);
        expect(Number.isInteger(value) && value >= 0 && value < max).toBe(true);
      }
    }
  });

  it('redraws values above the last whole multiple of the range, so no result is favoured', () => {
    // 2^32 mod 3 = 1: the top value 2^32 - 1 would favour 0, so it must be drawn again.
    const draws = [2 ** 32 - 1, 5];
    const draw = (array: Uint32Array) => {
      array[0] = draws.shift() ?? 0;
      return array;
    };
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(draw as typeof crypto.getRandomValues);
    // The limit for 3 is 2^32 - 1, so the first draw equals it and is refused; the second gives 5
    // % 3 = 2. The empty list proves that both were used.
    expect(randomInt(3)).toBe(2);
    expect(draws).toEqual([]);
  });

  // 2^32 itself is allowed, as one 32-bit draw still covers it; one more is not.
  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])('refuses the range %s', (max) => {
    expect(() => cryptoRandomSource.randomInt(max)).toThrow(RangeError);
  });
});

describe('uuidV4 and the random source', () => {
  it('gives version-4 UUIDs, and an installed source takes over both draws', () => {
    expect(uuidV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    installRandomSource({ randomInt: (max) => max - 1, uuidV4: () => 'fixed' });
    expect([randomInt(5), uuidV4()]).toEqual([4, 'fixed']);
  });
});
