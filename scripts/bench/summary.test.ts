import { describe, expect, it } from 'vitest';
import { formatTable, median } from './summary';

describe('median', () => {
  it.each([
    [[7], 7],
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
    [[5, 5, 1, 1000, 6], 5],
  ])('of %j is %d', (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });

  it('refuses no samples, and leaves the samples in their order', () => {
    expect(() => median([])).toThrow(RangeError);
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});

describe('formatTable', () => {
  const table = formatTable([
    {
      name: 'start-up',
      measured: { label: 'app', samples: [400, 300, 350] },
      baseline: { label: 'static page', samples: [20, 25, 10] },
    },
    {
      name: 'ad events',
      measured: { label: 'bridge', samples: [1.5, 2.5] },
      baseline: { label: 'microtasks', samples: [0, 0] },
    },
  ]);
  const [header, rule, ...rows] = table.split('\n');

  it('prints each side’s median and the ratio of the medians', () => {
    expect(rows[0]!.split(/\s{2,}/)).toEqual([
      'start-up',
      'app',
      '350',
      'static page',
      '20.00',
      '17.5×',
      '3',
    ]);
    expect(rows[1]!.split(/\s{2,}/)).toEqual(['ad events', 'bridge', '2.00', 'microtasks', '0.00', '—', '2']);
  });

  it('lines the columns up under the header, numbers flush right', () => {
    for (const line of [rule, ...rows]) expect(line!.length).toBe(header!.length);
    const ratioEnd = header!.indexOf('ratio') + 'ratio'.length;
    expect(rows.map((row) => row.slice(ratioEnd - 2, ratioEnd))).toEqual(['5×', ' —']);
  });
});
