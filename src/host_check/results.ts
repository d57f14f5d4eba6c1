export type Outcome = 'pass' | 'fail' | 'skip';

/** One check of the host: which channel, what was checked, how it went and why. */
export interface CheckResult {
  readonly channel: string;
  readonly name: string;
  readonly outcome: Outcome;
  readonly why: string;
}

/** Printed before every line of the kit on the console, so that a runner (or logcat) can pick them out. */
export const linePrefix = '[host-check] ';

export function resultLine({ channel, name, outcome, why }: CheckResult): string {
  return `${outcome.toUpperCase()} ${channel}: ${name}${why ? ` — ${why}` : ''}`;
}

export interface Totals {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
}

export function totalsOf(results: readonly CheckResult[]): Totals {
  const count = (outcome: Outcome) => results.filter((result) => result.outcome === outcome).length;
  return { passed: count('pass'), failed: count('fail'), skipped: count('skip') };
}

export function totalLine(results: readonly CheckResult[]): string {
  const { passed, failed, skipped } = totalsOf(results);
  return `total: ${results.length} checks, ${passed} passed, ${failed} failed, ${skipped} skipped`;
}
