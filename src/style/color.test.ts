import { describe, expect, test } from 'vitest';
import { Colors, colorToCss, kAppColor, withOpacity } from './color';

describe('kAppColor', () => {
  test.each([
    ['#01D97E', 0xff01d97e],
    ['01D97E', 0xff01d97e],
    ['#01d97e', 0xff01d97e],
    ['8001D97E', 0x8001d97e], // eight characters carry their own alpha
    ['#8001D97E', 0x8001d97e], // the extra "FF" falls outside the low 32 bits
    ['#1234567', 0x01234567], // eight characters before the "#" is removed
    ['#333333', 0xff333333],
    ['##01D97E', 0x0001d97e], // no "FF" is added, so the colour is fully transparent
    ['', 0x000000ff], // only the "FF" prefix is left to parse
    ['#', 0x000000ff],
  ])('%j gives %s', (text, expected) => {
    expect(kAppColor(text)).toBe(expected);
  });

  test.each(['red', '#GG0000', '01 D97E', '-1D97E', '+01D97E', '0x01D97E', '#01D97E '])(
    '%j is not a hexadecimal colour and gives opaque white',
    (text) => {
      expect(kAppColor(text)).toBe(0xffffffff);
    },
  );
});

describe('colorToCss', () => {
  test.each([
    [0xff01d97e, 'rgba(1, 217, 126, 1)'],
    [Colors.transparent, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [withOpacity(Colors.white, 0.1), 'rgba(255, 255, 255, 0.102)'],
    [withOpacity(0x1234567, 1), 'rgba(35, 69, 103, 1)'],
    [withOpacity(Colors.black, 2), 'rgba(0, 0, 0, 1)'],
  ])('%s is %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });
});
