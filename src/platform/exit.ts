import { systemChannel } from './system';
import { reportUncaughtError, runReportingErrors } from './uncaught';

let exited = false;
const exitListeners = new Set<() => void>();

/**
 * Asks the host to end the app's process with `code`. On a phone the process ends; in a browser
 * the host shows its "exited" screen. Either way the app counts as exited from this call on and
 * stops reacting (see `onAppExit`); a second call asks nothing more. Never rejects: a host that
 * cannot exit is reported as an uncaught error.
 */
export async function exitApp(code: number): Promise<void> {
  if (exited) return;
  exited = true;
  for (const listener of [...exitListeners]) runReportingErrors(listener);
  try {
    await systemChannel.invokeMethod('exitApp', { code });
  } catch (error) {
    reportUncaughtError(error);
  }
}

export function isAppExited(): boolean {
  return exited;
}

/** Runs `listener` once when the app exits, so what still runs (audio, input) can stop. */
export function onAppExit(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}
