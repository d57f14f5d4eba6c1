/*
 * Checks that `encodeValue` returns an independent deep copy of what a channel can carry and
 * refuses the rest with an error that names the exact place. The accepting tests compare copies by
 * content and by identity, and the table at the end pairs each refused value with its full
 * message.
 */
import { describe, expect, it } from 'vitest';
import { ChannelCodecError, encodeValue } from './codec';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('encodeValue', () => {
  it('copies every channel value deeply', () => {
    // A function, so that the final comparison uses a fresh sample untouched by the changes made
    // to `original`.
    const sample = () => ({
      name: '白噪音',
      count: 3,
      ratio: 0.5,
      on: true,
      none: null,
      tags: ['雨', { deep: [1, 2] }],
    });
    const original = sample();
    const copy = encodeValue(original);
    expect(copy).not.toBe(original);
    original.tags.push('风');
    (original.tags[1] as { deep: number[] }).deep.push(3);
    expect(copy).toEqual(sample());
  });

  it('copies a sub-value reached twice without a cycle, once per place', () => {
    const shared = { id: 7 };
    const copy = encodeValue({ a: shared, b: [shared] }) as { a: object; b: object[] };
    expect(copy).toEqual({ a: { id: 7 }, b: [{ id: 7 }] });
    expect(copy.a).not.toBe(copy.b[0]);
  });

  it('keeps a "__proto__" key as a key', () => {
    // `JSON.parse` makes `__proto__` an own key, whereas writing it in an object literal would set
    // the prototype.
    const decoded: unknown = JSON.parse('{"__proto__": {"polluted": true}}');
    const copy = encodeValue(decoded) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__']);
    // A new object must not see the key, which shows that the shared `Object.prototype` was left
    // alone.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('accepts objects without a prototype', () => {
    const bare = Object.assign(Object.create(null) as object, { a: 1 });
    expect(encodeValue(bare)).toEqual({ a: 1 });
  });

  const cyclic: { self?: unknown } = {};
  cyclic.self = cyclic;
  const holed = [1];
  // Leaves index 1 empty in a list of length 3; reading it gives undefined, hence the path
  // `args[1]`.
  holed[2] = 3;
  const cyclicList: unknown[] = [];
  // The cycle closes one level down: item 0 is a map whose `back` is the list itself, so the path
  // is `args[0].back`.
  cyclicList.push({ back: cyclicList });

  it.each([
    ['a function', { list: [1, 2, () => 3] }, 'args.list[2]: functions cannot cross a channel'],
    ['undefined in a map', { a: undefined }, 'args.a: undefined cannot cross a channel'],
    ['a hole in a list', holed, 'args[1]: undefined cannot cross a channel'],
    ['a symbol', { s: Symbol('x') }, 'args.s: symbols cannot cross a channel'],
    ['a bigint', [10n], 'args[0]: bigints cannot cross a channel'],
    ['NaN', { n: NaN }, 'args.n: NaN cannot cross a channel'],
    ['Infinity', { n: -Infinity }, 'args.n: -Infinity cannot cross a channel'],
    ['a Date', { at: new Date(0) }, 'args.at: Date instances cannot cross a channel'],
    ['a Map', new Map([[1, 2]]), 'args: Map instances cannot cross a channel'],
    ['a Set', { s: new Set() }, 'args.s: Set instances cannot cross a channel'],
    [
      'a class instance',
      { 'the point': new Point(1, 2) },
      'args["the point"]: Point instances cannot cross a channel',
    ],
    ['bytes', { data: new Uint8Array(2) }, 'args.data: Uint8Array instances cannot cross a channel'],
    ['a boxed text', [new String('x')], 'args[0]: String instances cannot cross a channel'],
    ['a symbol key', { [Symbol('k')]: 1 }, 'args: symbol keys cannot cross a channel'],
    ['a cyclic map', cyclic, 'args.self: cyclic values cannot cross a channel'],
    ['a cyclic list', cyclicList, 'args[0].back: cyclic values cannot cross a channel'],
  ])('refuses %s, naming where', (_case, value, message) => {
    // Stays undefined if nothing is thrown, and the first check below then fails.
    let thrown: unknown;
    try {
      // Passing `args` replaces the default root `value` at the start of each path.
      encodeValue(value, 'args');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ChannelCodecError);
    expect(thrown).toBeInstanceOf(TypeError);
    expect((thrown as Error).message).toBe(message);
  });
});
