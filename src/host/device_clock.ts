import type { HostStorage } from './host_storage';
import { Store } from './store';

const OFFSET_KEY = 'clockOffsetMs';

/**
 * The phone's clock as the app sees it: real time moved by an offset that the developer sets,
 * kept across reloads as a phone keeps a wrong clock.
 */
export class DeviceClock {
  readonly offset: Store<number>;

  constructor(private readonly storage: HostStorage) {
    const stored = Number(storage.getItem(OFFSET_KEY) ?? 0);
    this.offset = new Store(Number.isSafeInteger(stored) ? stored : 0);
  }

  readonly now = (): number => Date.now() + this.offset.get();

  setOffset(ms: number): void {
    if (!Number.isFinite(ms)) throw new RangeError(`clock offset must be a finite number of ms, got ${ms}`);
    const offset = Math.round(ms);
    this.offset.set(offset);
    if (offset === 0) this.storage.removeItem(OFFSET_KEY);
    else this.storage.setItem(OFFSET_KEY, String(offset));
  }
}
