import { EventChannel, isChannelMap, type ChannelValue } from '../platform/channels';
import { ContractChannel, type MethodChannelSpec, type Shape } from '../platform/contract';
import type { LifecycleSource } from '../platform/lifecycle';
import { within } from './expect';

/** One thing the host did while the kit listened: an event, or a call of the host. */
export interface Recorded {
  /** The contract's name of the channel ("feedChannel<adUUID>" for every feed ad). */
  readonly channel: string;
  /** The channel's own name. */
  readonly concrete: string;
  readonly event?: ChannelValue;
  readonly call?: string;
  readonly args?: ChannelValue;
}

/** An event that did not fit its channel's shapes. */
export interface ShapeFault {
  readonly channel: string;
  readonly fault: string;
}

/**
 * Everything the host sends while the kit runs, in the order it arrives: ad events, lifecycle
 * events and the host's calls on the channels the kit answers.
 */
export class Recorder {
  readonly shapeFaults: ShapeFault[] = [];
  private readonly items: Recorded[] = [];
  private readonly waiters = new Set<() => void>();
  private readonly stops: (() => void)[] = [];

  mark(): number {
    return this.items.length;
  }

  since(mark: number): Recorded[] {
    return this.items.slice(mark);
  }

  /** What arrived since `mark`, once `done` holds for it; a `CheckFailure` after `ms` without. */
  until(mark: number, done: (items: Recorded[]) => boolean, ms: number, what: string): Promise<Recorded[]> {
    let waiter: () => void = () => {};
    const reached = new Promise<Recorded[]>((resolve) => {
      waiter = () => {
        const items = this.since(mark);
        if (done(items)) resolve(items);
      };
      this.waiters.add(waiter);
      waiter();
    });
    return within(reached, ms, what).finally(() => this.waiters.delete(waiter));
  }

  /** Records every event of `channel`; one that fits none of `shapes` is noted as a fault. */
  listenToEvents(channel: string, shapes: readonly Shape<unknown>[]): void {
    const subscription = new EventChannel(channel).receiveBroadcastStream().listen(
      (event) => {
        const faults = shapes.map((shape) => shape.mismatch(event, 'the event'));
        if (!faults.includes(null)) this.shapeFaults.push({ channel, fault: faults[0] ?? 'no shape' });
        this.record({ channel, concrete: channel, event });
      },
      (error) => this.shapeFaults.push({ channel, fault: `an error event: ${error.message}` }),
    );
    this.stops.push(() => subscription.cancel());
  }

  /** Records the app's lifecycle as the app hears it, in the lifecycle channel's event form. */
  listenToLifecycle(channel: string, source: LifecycleSource): void {
    this.stops.push(
      source.start({
        state: (state) => this.record({ channel, concrete: channel, event: { event: 'state', state } }),
        backKey: () => this.record({ channel, concrete: channel, event: { event: 'backKey' } }),
      }),
    );
  }

  /** Answers every call of the host on `concrete` with null, recording it; until `stop`. */
  answerHostCalls(contract: MethodChannelSpec, concrete = contract.name): void {
    const channel = new ContractChannel(concrete);
    channel.answerHostCalls({}, (method, args) => {
      this.record({ channel: contract.name, concrete, call: method, args });
      return null;
    });
    this.stops.push(() => channel.stopAnswering());
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private record(item: Recorded): void {
    this.items.push(item);
    for (const waiter of [...this.waiters]) waiter();
  }
}

/** The entry `key` of a recorded event, if it is a map that has it. */
export function eventEntry(item: Recorded, key: string): ChannelValue | undefined {
  return isChannelMap(item.event) && Object.hasOwn(item.event, key) ? item.event[key] : undefined;
}
