/** The samples of one side of a figure, in milliseconds. */
export interface Side {
  readonly label: string;
  readonly samples: readonly number[];
}

export interface FigureResult {
  readonly name: string;
  readonly measured: Side;
  readonly baseline: Side;
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new RangeError('the median of no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function milliseconds(value: number): string {
  return value >= 100 ? value.toFixed(0) : value.toFixed(2);
}

function ratio(measured: number, baseline: number): string {
  return baseline > 0 ? `${(measured / baseline).toFixed(1)}×` : '—';
}

const header = ['figure', 'measured', 'median ms', 'baseline', 'median ms', 'ratio', 'runs'];

/** One row per figure: the medians of both sides and how many times the baseline the measured side takes. */
export function formatTable(results: readonly FigureResult[]): string {
  const rows = results.map(({ name, measured, baseline }) => {
    const [measuredMs, baselineMs] = [median(measured.samples), median(baseline.samples)];
    return [
      name,
      measured.label,
      milliseconds(measuredMs),
      baseline.label,
      milliseconds(baselineMs),
      ratio(measuredMs, baselineMs),
      String(measured.samples.length),
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const numeric = new Set([2, 4, 5, 6]);
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        numeric.has(column) ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
      )
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}
