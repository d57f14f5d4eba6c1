/*
 * Fixes the request sign by known digests, so a change in member choice, ordering, text form or
 * encoding shows up. Each case checks `signedText` before `signOf`, which tells a wrongly built
 * text apart from a wrong hash.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex, signedText, signOf } from './calc_sign';

const secret = 'abcdefghijkl';

describe('the request sign', () => {
  it.each([
    ['the class list (empty body)', {}, 'secret=abcdefghijkl', '8be0a3ed3b3b868ff125f3cb835504d8'],
    [
      'a track list',
      { classId: 7, page: 1, pageSize: 100 },
      'classId=7&page=1&pageSize=100&secret=abcdefghijkl',
      'cc36501fab51bdb1c9259c36d3c4b168',
    ],
    [
      'members in another order, a prefix key first, upper case before lower case',
      { pageSize: 2, a: 2, page: 1, Z: 1 },
      'Z=1&a=2&page=1&pageSize=2&secret=abcdefghijkl',
      'f1e789d84f7c9973bf9a03b90fd8566f',
    ],
    [
      'null, object, array and "sign" members left out; texts, truth values and negatives kept',
      { n: -3, sign: 'old', a: 'x', none: null, obj: { b: 1 }, list: [1], flag: true },
      'a=x&flag=true&n=-3&secret=abcdefghijkl',
      '54538671655524fed0988bd8cad2d227',
    ],
    [
      'texts in Chinese, as UTF-8',
      { 名字: '声音' },
      '名字=声音&secret=abcdefghijkl',
      '953a0ffb7190e1c0692263f22e64cf36',
    ],
  ])('%s', (_case, body, text, sign) => {
    expect(signedText(body, secret)).toBe(text);
    expect(signOf(body, secret)).toBe(sign);
  });

  it('gives the same sign for the same members in any order', () => {
    // The server can rebuild the sign from the decoded body only if member order does not matter;
    // sorting the keys ensures that.
    expect(signOf({ classId: 7, page: 1, pageSize: 100 }, secret)).toBe(
      signOf({ pageSize: 100, classId: 7, page: 1 }, secret),
    );
  });

  it('writes 32 lower-case hexadecimal digits', () => {
    // This is the well-known MD5 of empty input, checked apart from the building of the signed
    // text.
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});
