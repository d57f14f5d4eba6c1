type ClockSource = () => number;

const systemClock: ClockSource = () => Date.now();

let source: ClockSource = systemClock;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  nowDate(): Date;
}

/** The device clock. Read through `clock`, never through `Date`, so that hosts and tests can move it. */
export const clock: Clock = {
  now(): number {
    return source();
  },
  nowDate(): Date {
    return new Date(source());
  },
};

/** The browser host installs its offset clock here at boot; null restores the system clock. */
export function installClockSource(fn: ClockSource | null): void {
  source = fn ?? systemClock;
}
