import {
  adEventContract,
  adEventPairs,
  describeStep,
  feedChannelName,
  sequences,
  type SequenceId,
  type SequenceSpec,
  type Step,
} from '../platform/contract';
import { eventEntry, type Recorded } from './recorder';

export function sequenceOf(id: SequenceId): SequenceSpec {
  const spec = sequences.find((sequence) => sequence.id === id);
  if (!spec) throw new Error(`no sequence "${id}"`);
  return spec;
}

function matches(step: Step, item: Recorded): boolean {
  if (item.channel !== step.channel) return false;
  if ('call' in step) return item.call === step.call;
  return Object.entries(step.event).every(([key, value]) => eventEntry(item, key) === value);
}

function noRequestPair(item: Recorded): boolean {
  const adType = eventEntry(item, 'adType');
  const pair = Object.entries(adEventPairs).find(([type]) => type === adType)?.[1];
  return pair !== undefined && 'ofRequest' in pair && !pair.ofRequest;
}

/** What belongs to the ad request `adUUID`: its events, its feed channel's calls, and events of no request. */
export function ofRequest(adUUID: string): (item: Recorded) => boolean {
  return (item) => {
    if (item.call !== undefined) return item.concrete === feedChannelName(adUUID);
    if (item.channel !== adEventContract.name) return true;
    const id = eventEntry(item, 'adUUID');
    return id === adUUID || (id === undefined && noRequestPair(item));
  };
}

/** Whether the sequence's last step has come (it may have come too early). */
export function ended(spec: SequenceSpec, items: readonly Recorded[]): boolean {
  const last = spec.steps.at(-1);
  return last !== undefined && items.some((item) => matches(last, item));
}

/** Whether `step` of the sequence, or any after it, has come. */
export function reached(spec: SequenceSpec, index: number, items: readonly Recorded[]): boolean {
  return spec.steps.slice(index).some((step) => items.some((item) => matches(step, item)));
}

/**
 * Null when `items` hold the sequence's steps exactly, each once and in order, and none of its
 * `never` events; else what came instead. Events of other kinds are not the sequence's concern.
 */
export function sequenceFault(spec: SequenceSpec, items: readonly Recorded[]): string | null {
  const never = spec.never ?? [];
  const barred = items.flatMap((item) => never.filter((step) => matches(step, item)));
  if (barred[0]) return `${describeStep(barred[0])} came, which this sequence never sends`;
  const seen = items.flatMap((item) => spec.steps.filter((step) => matches(step, item)));
  if (seen.length === spec.steps.length && seen.every((step, index) => step === spec.steps[index]))
    return null;
  const expected = spec.steps.map(describeStep).join(', then ');
  return `expected ${expected}; got ${seen.length > 0 ? seen.map(describeStep).join(', then ') : 'none of them'}`;
}
