type ClockSource = () => number;

let source: ClockSource = () => Date.now();

/** The device clock. Read through `clock`, never through `Date`, so that hosts and tests can move it. */
export const clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return source();
  },
  nowDate(): Date {
    return new Date(source());
  },
};

/** The browser host installs its offset clock here at boot. */
export function installClockSource(fn: ClockSource): void {
  source = fn;
}
