type UncaughtErrorHandler = (error: unknown) => void;

let handler: UncaughtErrorHandler | null = null;

/** Tests capture reports here; null restores the environment's own reporting. */
export function setUncaughtErrorHandler(fn: UncaughtErrorHandler | null): void {
  handler = fn;
}

/** Reports an error that no caller is waiting for (a timer tick, a listener, a fire-and-forget call). */
export function reportUncaughtError(error: unknown): void {
  if (handler) {
    handler(error);
    return;
  }
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error(error);
}

/** Runs `fn` for a caller that cannot handle its failure: a throw or a rejection is reported, never lost. */
export function runReportingErrors(fn: () => unknown): void {
  try {
    const result = fn();
    if (result instanceof Promise) result.catch(reportUncaughtError);
  } catch (error) {
    reportUncaughtError(error);
  }
}
