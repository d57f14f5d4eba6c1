/*
 * Pins the exact wording of the shape checks, both the complaint about a value that does not fit
 * and the name a shape gives itself. One nested map shape serves most cases, so that a required, a
 * nullable and an absent entry are all met.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../channels';
import { either, integer, listOf, mapOf, nothing, oneOf, optional, text, type Shape } from './shapes';

/**
 * `title` must be present but may be null; `rank` may be absent, yet a null there would not fit.
 */
const item = mapOf({ id: text, title: either(text, nothing), rank: optional(integer) });

describe('shapes', () => {
  // The last column is the whole expected message, or null for a value that fits.
  it.each<[string, Shape<unknown>, ChannelValue | undefined, string | null]>([
    ['a fitting map, optional entry absent', item, { id: 'a', title: null }, null],
    ['extra keys', item, { id: 'a', title: 't', more: 1 }, null],
    ['a missing key', item, { title: 't' }, 'reply."id" is missing'],
    ['a wrong entry', item, { id: 'a', title: 3 }, 'reply."title" must be text or null, got 3'],
    [
      'a fraction for a whole number',
      item,
      { id: 'a', title: 't', rank: 1.5 },
      'reply."rank" must be whole number, got 1.5',
    ],
    ['a list for a map', item, [], 'reply must be a map, got []'],
    [
      'the place in a list',
      listOf(item),
      [{ id: 'a', title: 't' }, { id: 2 }],
      'reply[1]."id" must be text, got 2',
    ],
    [
      'a value outside the choice',
      oneOf('granted', 'denied'),
      'maybe',
      'reply must be "granted" or "denied", got "maybe"',
    ],
    ['nothing at all', text, undefined, 'reply must be text, got nothing'],
  ])('%s', (_case, shape, value, expected) => {
    // The path starts as "reply" and grows on the way down: index 1, then key "id", gives
    // reply[1]."id".
    expect(shape.mismatch(value, 'reply')).toBe(expected);
  });

  it('names themselves as the document writes them', () => {
    expect(listOf(item).text).toBe(
      'list of {"id": text, "title": text or null, "rank": whole number, may be absent}',
    );
  });
});
