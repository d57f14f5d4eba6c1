import { ListenerSet } from './state/listener_set';
import { systemChannel } from './system';
import { reportUncaughtError } from './uncaught';

let exited = false;
let exitListeners = new ListenerSet<() => void>();

/**
 * Asks the host to end the app's process with `code`. On a phone the process ends; in a browser
 * the host shows its "exited" screen. Either way the app counts as exited from this call on and
 * stops reacting (see `onAppExit`); a second call asks nothing more. Never rejects: a host that
 * cannot exit is reported as an uncaught error.
 */
export async function exitApp(code: number): Promise<void> {
  if (exited) return;
  exited = true;
  exitListeners.forEach((listener) => listener());
  try {
    await systemChannel.invoke('exitApp', { code });
  } catch (error) {
    reportUncaughtError(error);
  }
}

export function isAppExited(): boolean {
  return exited;
}

/** A new process, for tests: not exited, and nobody waiting for the exit. */
export function resetAppExit(): void {
  exited = false;
  exitListeners = new ListenerSet();
}

/** Runs `listener` once when the app exits, so what still runs (audio, input) can stop. */
export function onAppExit(listener: () => void): () => void {
  return exitListeners.add(listener);
}
