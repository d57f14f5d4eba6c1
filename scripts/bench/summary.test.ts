/*
 * Pins down how benchmark samples become a median, a printed table and a JSON report. A handful of
 * shared fixtures, each built around one edge case such as a zero baseline or a failed run, go
 * through the table and report suites; tests that need other numbers spread a fixture into a copy.
 * Table rows are compared as cells split at runs of spaces, except where the alignment itself is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { benchReport, formatTable, median, type FigureResult } from './summary';

describe('median', () => {
  // An even count takes the mean of the two middle values: 10, 20, 30, 40 gives (20 + 30) / 2 =
  // 25. The 1000 in the last row leaves the median at 5, where a mean would be above 200.
  it.each([
    [[7], 7],
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
    [[5, 5, 1, 1000, 6], 5],
  ])('of %j is %d', (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });

  // Sorting in place would reorder the caller's array, and the report lists samples in the order
  // they were taken.
  it('refuses no samples, and leaves the samples in their order', () => {
    expect(() => median([])).toThrow(RangeError);
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});

/**
 * Has no target, so its row has no target or verdict cell. The samples are unsorted on purpose:
 * the medians are 350 and 20.
 */
const startUp: FigureResult = {
  name: 'start-up',
  unit: 'ms',
  measured: { label: 'app', samples: [400, 300, 350] },
  baseline: { label: 'react page', samples: [20, 25, 10] },
};
/**
 * The baseline's median is 0, so no ratio can be formed.
 */
const adEvents: FigureResult = {
  name: 'ad events',
  unit: 'ms',
  measured: { label: 'bridge', samples: [1.5, 2.5] },
  baseline: { label: 'microtasks', samples: [0, 0] },
};
/**
 * One sample of 151 is over the limit of 150, but the median of 149 is within it.
 */
const bundle: FigureResult = {
  name: 'initial JS',
  unit: 'KB',
  target: { measuredAtMost: 150 },
  measured: { label: 'app', samples: [151, 149, 140] },
  baseline: { label: 'react page', samples: [60, 60, 60] },
};
const inserts: FigureResult = {
  name: 'inserts',
  unit: 'ms',
  target: { ratioAtMost: 1.5 },
  // Each side's median passes a 1.5× target on its own; only their ratio must not.
  measured: { label: 'rpc', samples: [170, 160, 900] },
  baseline: { label: 'worker', samples: [100, 50, 120] },
};
/**
 * A figure cut short: one measured sample, no baseline sample. Its 3 ms would meet the 16.7 ms
 * target, which shows that a failure withholds the verdict.
 */
const broken: FigureResult = {
  name: 'like tap',
  unit: 'ms',
  cpuSlowdown: 4,
  target: { measuredAtMost: 16.7 },
  measured: { label: 'tap', samples: [3] },
  baseline: { label: 'write', samples: [] },
  failure: 'the row never appeared',
};

/**
 * Columns are at least two spaces apart, so a label such as `react page` stays one cell. An empty
 * cell vanishes in the split, which shifts later ones: the run count is cell 14 with a target and
 * cell 12 without.
 */
function cellsOf(table: string): string[][] {
  return table.split('\n').map((line) => line.split(/\s{2,}/));
}

describe('formatTable', () => {
  const table = formatTable([startUp, adEvents, bundle, inserts]);
  const [header, rule, ...rows] = table.split('\n');

  it('prints min, median and max of each side, the ratio of the medians, and the target’s verdict', () => {
    // The first two lines, header and rule, are dropped. For `inserts` the ratio is 170 / 100 =
    // 1.7, over 1.5, hence FAIL.
    expect(cellsOf(table).slice(2)).toEqual([
      [
        'start-up',
        'ms',
        'x1',
        'app',
        '300',
        '350',
        '400',
        'react page',
        '10.00',
        '20.00',
        '25.00',
        '17.5×',
        '3',
      ],
      [
        'ad events',
        'ms',
        'x1',
        'bridge',
        '1.50',
        '2.00',
        '2.50',
        'microtasks',
        '0.00',
        '0.00',
        '0.00',
        '—',
        '2',
      ],
      [
        'initial JS',
        'KB',
        'x1',
        'app',
        '140',
        '149',
        '151',
        'react page',
        '60.00',
        '60.00',
        '60.00',
        '2.5×',
        '≤ 150 KB',
        'pass',
        '3',
      ],
      [
        'inserts',
        'ms',
        'x1',
        'rpc',
        '160',
        '170',
        '900',
        'worker',
        '50.00',
        '100',
        '120',
        '1.7×',
        '≤ 1.5×',
        'FAIL',
        '3',
      ],
    ]);
  });

  // A small ratio keeps two significant digits: 22.3 / 683 is about 0.0327 and prints as 0.033×,
  // where one decimal would show 0.0×.
  it.each([
    [350, 20, '17.5×'],
    [22.3, 683, '0.033×'],
    [2, 0, '—'],
  ])('prints %d ms against %d ms as a ratio of %s', (measured, baseline, ratio) => {
    const figure = {
      ...startUp,
      measured: { label: 'a', samples: [measured] },
      baseline: { label: 'b', samples: [baseline] },
    };
    expect(cellsOf(formatTable([figure]))[2]![11]).toBe(ratio);
  });

  // With a limit of 150, medians of 110 and 160 decide, despite the 400 in the first row and the
  // 100 in the second.
  it('judges the median, not one lucky or unlucky run', () => {
    const slowTail = { ...bundle, measured: { label: 'app', samples: [100, 110, 400] } };
    const fastOutlier = { ...bundle, measured: { label: 'app', samples: [100, 160, 170] } };
    const rows = cellsOf(formatTable([slowTail, fastOutlier])).slice(2);
    expect(rows.map((row) => row[13])).toEqual(['pass', 'FAIL']);
  });

  // The limits are 33 ms and 1.2×. 40 against 40 has a ratio of 1 but is over 33 ms; 30 against 10
  // is under 33 ms but has a ratio of 3. Missing either one fails the row.
  it.each([
    [[10], [10], 'pass'],
    [[40], [40], 'FAIL'],
    [[30], [10], 'FAIL'],
  ])('holds a row with two targets to both: %j against %j is %s', (measured, baseline, verdict) => {
    const fling: FigureResult = {
      ...startUp,
      cpuSlowdown: 4,
      target: { measuredAtMost: 33, ratioAtMost: 1.2 },
      measured: { label: '10,000 tracks', samples: measured },
      baseline: { label: '1,000 tracks', samples: baseline },
    };
    const [row] = cellsOf(formatTable([fling])).slice(2);
    expect(row!.slice(2, 3).concat(row!.slice(12, 14))).toEqual(['x4', '≤ 33 ms, ≤ 1.2×', verdict]);
  });

  // Works on the raw lines, since splitting into cells would hide the padding. The two characters
  // that end under the last letter of `ratio` must be the end of each value, such as `5×` of
  // `17.5×`.
  it('lines the columns up under the header, numbers flush right', () => {
    for (const line of [rule, ...rows]) expect(line!.length).toBe(header!.length);
    const ratioEnd = header!.indexOf('ratio') + 'ratio'.length;
    expect(rows.map((row) => row.slice(ratioEnd - 2, ratioEnd))).toEqual(['5×', ' —', '5×', '7×']);
  });

  it('marks a figure that failed and says why below the table, with no verdict on its target', () => {
    const lines = formatTable([startUp, broken]).split('\n');
    expect(lines[3]!.split(/\s{2,}/)).toEqual([
      'like tap',
      'ms',
      'x4',
      'tap',
      '3.00',
      '3.00',
      '3.00',
      'write',
      '—',
      '—',
      '—',
      '—',
      '≤ 16.7 ms',
      'failed',
      '1',
    ]);
    expect(lines.slice(4)).toEqual(['', 'like tap failed: the row never appeared']);
  });
});

describe('benchReport', () => {
  const info = {
    startedAt: '2026-12-20T12:00:00.000Z',
    finishedAt: '2026-12-20T12:08:00.000Z',
    runsPerSide: 7,
    chromium: '140.0',
    node: 'v24.0.0',
    cpus: 8,
    loadAverage: { atStart: [1, 2, 3], atEnd: [4, 5, 6] },
  };

  // Going through JSON compares what a reader of the saved file would get. Absent values have to
  // be explicit nulls: `ratio` for a zero or empty baseline, `target` when none is set, `met` when
  // the figure failed. A side with no samples has no `min`, `median` or `max` at all.
  it('keeps every sample beside the spread, the ratio and the verdict, and survives JSON', () => {
    const report = JSON.parse(JSON.stringify(benchReport([inserts, adEvents, broken], info))) as unknown;
    expect(report).toEqual({
      ...info,
      figures: [
        {
          name: 'inserts',
          unit: 'ms',
          cpuSlowdown: 1,
          measured: { label: 'rpc', samples: [170, 160, 900], min: 160, median: 170, max: 900 },
          baseline: { label: 'worker', samples: [100, 50, 120], min: 50, median: 100, max: 120 },
          ratio: 1.7,
          target: { ratioAtMost: 1.5, met: false },
          failure: null,
        },
        {
          name: 'ad events',
          unit: 'ms',
          cpuSlowdown: 1,
          measured: { label: 'bridge', samples: [1.5, 2.5], min: 1.5, median: 2, max: 2.5 },
          baseline: { label: 'microtasks', samples: [0, 0], min: 0, median: 0, max: 0 },
          ratio: null,
          target: null,
          failure: null,
        },
        {
          name: 'like tap',
          unit: 'ms',
          cpuSlowdown: 4,
          measured: { label: 'tap', samples: [3], min: 3, median: 3, max: 3 },
          baseline: { label: 'write', samples: [] },
          ratio: null,
          target: { measuredAtMost: 16.7, met: null },
          failure: 'the row never appeared',
        },
      ],
    });
  });
});
