import { MAX_CLOCK_OFFSET_MS, type DeviceClock } from '../device_clock';
import type { HostStorage } from '../host_storage';
import { Store } from '../store';
import { switchPaths, type StandInSwitches } from './stand_in_switches';

/** How the time service fails: "status" answers 503, "malformed" a "datetime" that is no date-time. */
export const timeFailures = ['status', 'malformed'] as const;
export type TimeFailure = (typeof timeFailures)[number];

export interface NetworkTimeSettings {
  /** How far the network time lies from the device clock; 0 for a phone whose clock is right. */
  readonly apartMs: number;
  readonly fail: TimeFailure | null;
}

/** Whether the time service does what the settings say, as far as the server told. */
export type TimeSync =
  | { readonly phase: 'sending' }
  | { readonly phase: 'done'; readonly overridden: boolean }
  | { readonly phase: 'failed'; readonly error: string };

/** What the time service answered when the panel last asked it, as the app would be answered. */
export type TimeProbe =
  | { readonly kind: 'waiting' }
  /** `instantMs` is the answer's instant; `receivedAt` the real time it came. */
  | {
      readonly kind: 'answer';
      readonly datetime: string;
      readonly instantMs: number;
      readonly receivedAt: number;
    }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'nonsense'; readonly datetime: string }
  | { readonly kind: 'unreachable'; readonly error: string };

const SETTINGS_KEY = 'network.time';
const rightClock: NetworkTimeSettings = { apartMs: 0, fail: null };

function decodeSettings(text: string | null): NetworkTimeSettings {
  try {
    const stored = JSON.parse(text ?? 'null') as Partial<Record<keyof NetworkTimeSettings, unknown>> | null;
    const apartMs = stored?.apartMs;
    return {
      apartMs: Number.isSafeInteger(apartMs) ? (apartMs as number) : 0,
      fail: timeFailures.find((failure) => failure === stored?.fail) ?? null,
    };
  } catch {
    return rightClock;
  }
}

function isTimeAnswer(body: unknown): body is { datetime: string } {
  return (
    typeof body === 'object' && body !== null && typeof (body as { datetime?: unknown }).datetime === 'string'
  );
}

/**
 * The network's time as the world-time stand-in answers it to this browser: the device clock's
 * time unless set apart, or a failure. The time service follows every move of the device clock
 * (from the panel, a scenario or a test's handle): each change is sent to the server, in order.
 * Kept across reloads with the device clock, until a fresh install.
 */
export class NetworkTime {
  readonly settings: Store<NetworkTimeSettings>;
  readonly sync = new Store<TimeSync>({ phase: 'sending' });
  readonly probe = new Store<TimeProbe>({ kind: 'waiting' });
  private queue: Promise<void> = Promise.resolve();
  private readonly stopFollowing: () => void;

  constructor(
    private readonly storage: HostStorage,
    private readonly clock: DeviceClock,
    private readonly switches: StandInSwitches,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.settings = new Store(decodeSettings(storage.getItem(SETTINGS_KEY)));
    this.stopFollowing = clock.offset.subscribe(() => void this.push());
    // A restarted server has forgotten this browser's time: tell it again at every start.
    void this.push();
  }

  /** Refuses a network time more than 100 years from now, which the service cannot answer. */
  set(change: Partial<NetworkTimeSettings>): Promise<void> {
    const next = { ...this.settings.get(), ...change };
    if (
      !Number.isSafeInteger(next.apartMs) ||
      Math.abs(this.clock.offset.get() + next.apartMs) > MAX_CLOCK_OFFSET_MS
    )
      throw new RangeError('The network time must stay within ±100 years of the real time');
    if (next.fail !== null && !timeFailures.includes(next.fail))
      throw new RangeError(`unknown failure "${next.fail}"`);
    this.settings.set(next);
    if (next.apartMs === 0 && next.fail === null) this.storage.removeItem(SETTINGS_KEY);
    else this.storage.setItem(SETTINGS_KEY, JSON.stringify(next));
    return this.push();
  }

  /** Sets the network time apart so that it reads `instantMs` now. */
  setInstant(instantMs: number): Promise<void> {
    return this.set({ apartMs: Math.round(instantMs - this.clock.now()) });
  }

  /** Asks the time service again, as the app would. */
  refreshProbe(): Promise<void> {
    return this.askTimeService();
  }

  dispose(): void {
    this.stopFollowing();
  }

  /** Sends the settings as they are now; resolves when the server has them (or has failed). */
  private push(): Promise<void> {
    this.queue = this.queue.then(async () => {
      const { apartMs, fail } = this.settings.get();
      this.sync.set({ phase: 'sending' });
      try {
        const answer = await this.switches.write<{ overridden?: unknown }>(switchPaths.networkTime, {
          offsetMs: this.clock.offset.get() + apartMs,
          fail,
        });
        this.sync.set({ phase: 'done', overridden: answer.overridden === true });
      } catch (error) {
        this.sync.set({ phase: 'failed', error: error instanceof Error ? error.message : String(error) });
      }
      await this.askTimeService();
    });
    return this.queue;
  }

  private async askTimeService(): Promise<void> {
    try {
      const res = await this.send('/api/ip', { cache: 'no-store' });
      const body: unknown = await res.json().catch(() => null);
      if (!res.ok) this.probe.set({ kind: 'status', status: res.status });
      else if (!isTimeAnswer(body) || Number.isNaN(Date.parse(body.datetime)))
        this.probe.set({
          kind: 'nonsense',
          datetime: isTimeAnswer(body) ? body.datetime : JSON.stringify(body),
        });
      else
        this.probe.set({
          kind: 'answer',
          datetime: body.datetime,
          instantMs: Date.parse(body.datetime),
          receivedAt: Date.now(),
        });
    } catch (error) {
      this.probe.set({ kind: 'unreachable', error: error instanceof Error ? error.message : String(error) });
    }
  }
}
