import type { HostStorage } from './host_storage';
import { Store } from './store';

const OFFSET_KEY = 'clockOffsetMs';
/** The furthest the clock may be moved, either way: far beyond any test, well inside what a date can hold. */
export const MAX_CLOCK_OFFSET_MS = 100 * 365 * 86_400_000;

function isKeptOffset(ms: number): boolean {
  return Number.isSafeInteger(ms) && Math.abs(ms) <= MAX_CLOCK_OFFSET_MS;
}

/**
 * The phone's clock as the app sees it: real time moved by an offset that the developer sets,
 * kept across reloads as a phone keeps a wrong clock.
 */
export class DeviceClock {
  readonly offset: Store<number>;

  constructor(private readonly storage: HostStorage) {
    const stored = Number(storage.getItem(OFFSET_KEY) ?? 0);
    this.offset = new Store(isKeptOffset(stored) ? stored : 0);
  }

  readonly now = (): number => Date.now() + this.offset.get();

  /** Refuses an offset beyond 100 years either way, which the phone could not keep. */
  setOffset(ms: number): void {
    const offset = Math.round(ms);
    if (!isKeptOffset(offset))
      throw new RangeError(
        `The clock offset must be within ±100 years (±${MAX_CLOCK_OFFSET_MS / 60_000} min)`,
      );
    this.offset.set(offset);
    if (offset === 0) this.storage.removeItem(OFFSET_KEY);
    else this.storage.setItem(OFFSET_KEY, String(offset));
  }
}
