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
};
