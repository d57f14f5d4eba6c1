import { runReportingErrors } from './uncaught';

export interface TimerHandle {
  cancel(): void;
  /** True until the timer is cancelled or, for a one-shot timer, until it has fired. */
  readonly active: boolean;
}

// Over the global timers on purpose: Vitest's fake timers then drive every timer of the app.
export const timers = {
  /** Runs `fn` every `ms` milliseconds until cancelled; a failing tick is reported and the timer goes on. */
  periodic(ms: number, fn: () => unknown): TimerHandle {
    let active = true;
    const id = setInterval(() => runReportingErrors(fn), ms);
    return {
      cancel() {
        active = false;
        clearInterval(id);
      },
      get active() {
        return active;
      },
    };
  },

  /** Runs `fn` once after `ms` milliseconds unless cancelled first. */
  delay(ms: number, fn: () => unknown): TimerHandle {
    let active = true;
    const id = setTimeout(() => {
      active = false;
      runReportingErrors(fn);
    }, ms);
    return {
      cancel() {
        active = false;
        clearTimeout(id);
      },
      get active() {
        return active;
      },
    };
  },

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },

  /**
   * Resolves once the event loop has run whatever waits (input, a frame), so that long work in
   * parts never holds the page for its whole length. A message, not a timer: it takes no 4 ms
   * clamp, and fake timers do not hold it.
   */
  yieldTask(): Promise<void> {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  },
};
