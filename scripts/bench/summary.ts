export type Unit = 'ms' | 'KB';

/** What a figure must stay within: the measured side's median, the ratio of the medians, or both. */
export type Target =
  | { readonly measuredAtMost: number; readonly ratioAtMost?: number }
  | { readonly measuredAtMost?: number; readonly ratioAtMost: number };

/** The samples of one side of a figure, in the figure's unit. */
export interface Side {
  readonly label: string;
  readonly samples: readonly number[];
}

export interface FigureResult {
  readonly name: string;
  readonly unit: Unit;
  /** How many times Chromium slowed the CPU down (4 stands for a low-end phone); 1 unless said. */
  readonly cpuSlowdown?: number;
  readonly target?: Target;
  readonly measured: Side;
  readonly baseline: Side;
  /** Why the figure could not be measured to the end; its samples are those taken before. */
  readonly failure?: string;
}

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new RangeError('the median of no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function spreadOf(samples: readonly number[]): Spread | null {
  if (samples.length === 0) return null;
  return { min: Math.min(...samples), median: median(samples), max: Math.max(...samples) };
}

/** How many times the baseline's median the measured median is; null when either is missing or the baseline is 0. */
function ratioOf(result: FigureResult): number | null {
  const [measured, baseline] = [spreadOf(result.measured.samples), spreadOf(result.baseline.samples)];
  if (measured === null || baseline === null || baseline.median <= 0) return null;
  return measured.median / baseline.median;
}

/** Whether the figure meets its target; null without a target or without the values it needs. */
function targetMet(result: FigureResult): boolean | null {
  const { target } = result;
  if (!target || result.failure !== undefined) return null;
  const checks: [number | null, number | undefined][] = [
    [spreadOf(result.measured.samples)?.median ?? null, target.measuredAtMost],
    [ratioOf(result), target.ratioAtMost],
  ];
  let met = true;
  for (const [value, atMost] of checks) {
    if (atMost === undefined) continue;
    if (value === null) return null;
    met &&= value <= atMost;
  }
  return met;
}

function amount(value: number): string {
  return value >= 100 ? value.toFixed(0) : value.toFixed(2);
}

// Two significant digits below 1, so that a fraction such as 0.03× does not print as 0.0×.
function ratioText(ratio: number | null): string {
  if (ratio === null) return '—';
  return `${ratio < 1 ? ratio.toPrecision(2) : ratio.toFixed(1)}×`;
}

function targetText(target: Target | undefined, unit: Unit): string {
  if (!target) return '';
  const parts = [
    target.measuredAtMost === undefined ? null : `≤ ${target.measuredAtMost} ${unit}`,
    target.ratioAtMost === undefined ? null : `≤ ${target.ratioAtMost}×`,
  ];
  return parts.filter((part) => part !== null).join(', ');
}

function resultText(result: FigureResult): string {
  if (result.failure !== undefined) return 'failed';
  const met = targetMet(result);
  return met === null ? '' : met ? 'pass' : 'FAIL';
}

const columns = [
  { title: 'figure', numeric: false },
  { title: 'unit', numeric: false },
  { title: 'cpu', numeric: false },
  { title: 'measured', numeric: false },
  { title: 'min', numeric: true },
  { title: 'median', numeric: true },
  { title: 'max', numeric: true },
  { title: 'baseline', numeric: false },
  { title: 'min', numeric: true },
  { title: 'median', numeric: true },
  { title: 'max', numeric: true },
  { title: 'ratio', numeric: true },
  { title: 'target', numeric: false },
  { title: 'result', numeric: false },
  { title: 'runs', numeric: true },
] as const;

function sideCells({ label, samples }: Side): string[] {
  const spread = spreadOf(samples);
  const values = spread ? [spread.min, spread.median, spread.max].map(amount) : ['—', '—', '—'];
  return [label, ...values];
}

/**
 * One row per figure: the least, the median and the greatest sample of each side, the ratio of
 * the medians, and the target with whether the figure meets it. Failures follow the table.
 */
export function formatTable(results: readonly FigureResult[]): string {
  const rows = results.map((result) => {
    const ratio = ratioOf(result);
    return [
      result.name,
      result.unit,
      `x${result.cpuSlowdown ?? 1}`,
      ...sideCells(result.measured),
      ...sideCells(result.baseline),
      ratioText(ratio),
      targetText(result.target, result.unit),
      resultText(result),
      String(result.measured.samples.length),
    ];
  });
  const widths = columns.map(({ title }, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        columns[column]!.numeric ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
      )
      .join('  ')
      .trimEnd();
  const failures = results.flatMap(({ name, failure }) =>
    failure === undefined ? [] : [`${name} failed: ${failure}`],
  );
  return [
    line(columns.map(({ title }) => title)),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map(line),
    ...(failures.length > 0 ? ['', ...failures] : []),
  ].join('\n');
}

/** Facts of the run that the figures depend on: the machine, its load, the browser. */
export interface RunInfo {
  readonly startedAt: string;
  readonly finishedAt: string;
  readonly runsPerSide: number;
  readonly chromium: string;
  readonly node: string;
  readonly cpus: number;
  /** The 1, 5 and 15 minute load averages when the run started and when it ended. */
  readonly loadAverage: { readonly atStart: readonly number[]; readonly atEnd: readonly number[] };
}

/** The run as JSON: every sample beside the spread, ratio and target verdict the table prints. */
export function benchReport(results: readonly FigureResult[], info: RunInfo): object {
  return {
    ...info,
    figures: results.map((result) => ({
      name: result.name,
      unit: result.unit,
      cpuSlowdown: result.cpuSlowdown ?? 1,
      measured: { ...result.measured, ...spreadOf(result.measured.samples) },
      baseline: { ...result.baseline, ...spreadOf(result.baseline.samples) },
      ratio: ratioOf(result),
      target: result.target ? { ...result.target, met: targetMet(result) } : null,
      failure: result.failure ?? null,
    })),
  };
}
