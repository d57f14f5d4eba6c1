/*
 * Runs one table of second counts through both formatters, which agree below an hour and part from
 * 3600 on.
 */
import { describe, expect, it } from 'vitest';
import { NumExtension } from './num_extension';

describe('NumExtension', () => {
  // formatTime drops whole hours; formatMinutes never wraps minutes into hours.
  it.each([
    [0, '00:00', '00:00'],
    [5, '00:05', '00:05'],
    [59, '00:59', '00:59'],
    [600, '10:00', '10:00'],
    [3599, '59:59', '59:59'],
    [3600, '00:00', '60:00'],
    [3725, '02:05', '62:05'],
    [4198, '09:58', '69:58'],
    [360_000, '00:00', '6000:00'],
    [125.9, '02:05', '02:05'],
  ])('%s seconds read "%s" as a time of the hour and "%s" in minutes', (seconds, time, minutes) => {
    // 4198 is 598 seconds past the hour, so 09:58, but 69 whole minutes and 58 seconds; 125.9 is
    // cut to 125.
    expect([NumExtension.formatTime(seconds), NumExtension.formatMinutes(seconds)]).toEqual([time, minutes]);
  });
});
