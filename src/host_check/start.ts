import { runHostCheck, type HostCheckOptions } from './kit';
import { linePrefix, resultLine, totalLine, totalsOf, type CheckResult, type Totals } from './results';

declare global {
  interface Window {
    /** The run of the kit on this page: its results so far, and its end. */
    hostCheck?: { readonly results: readonly CheckResult[]; readonly done: Promise<Totals> };
  }
}

/**
 * Runs the kit and publishes it: one console line per check and the total (what
 * `npm run host-check` and logcat read), and `window.hostCheck` for a browser test.
 */
export function startHostCheck(options: HostCheckOptions, onTotal: (total: string) => void = () => {}): void {
  const results: CheckResult[] = [];
  const done = runHostCheck({
    ...options,
    onResult: (result) => {
      results.push(result);
      console.log(linePrefix + resultLine(result));
      options.onResult(result);
    },
  }).then((all) => {
    const total = totalLine(all);
    console.log(linePrefix + total);
    onTotal(total);
    return totalsOf(all);
  });
  window.hostCheck = { results, done };
}
