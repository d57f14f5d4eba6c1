import { describe, expect, it } from 'vitest';
import { NumExtension } from './num_extension';

describe('NumExtension.formatTime', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3725, '02:05'],
    [125.9, '02:05'],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(NumExtension.formatTime(seconds)).toBe(text);
  });
});
