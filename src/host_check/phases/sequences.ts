import { describeStep, type SequenceId } from '../../platform/contract';
import { CheckFailure, Skip } from '../check_run';
import type { KitContext } from '../context';
import type { Recorded } from '../recorder';
import { ended, reached, sequenceFault, sequenceOf } from '../sequence';
import type { TesterStep } from '../tester';

export interface SequenceRun {
  /** Where in the recording the sequence begins; now, unless an earlier move began it. */
  from?: number;
  /** Starts the sequence (sends the request); runs after the recording's mark. */
  start?(): Promise<unknown>;
  /** Which recorded items are the sequence's (those of its request). */
  belongs(item: Recorded): boolean;
  /** Once step `after` (or a later one) has come, or at once without `after`, ask the tester for `step`. */
  acts?: readonly { readonly after?: number; readonly step: TesterStep; readonly element?: HTMLElement }[];
}

/** Runs one event sequence of the contract and checks what the host sent: its line of the report. */
export async function checkSequence(ctx: KitContext, id: SequenceId, how: SequenceRun): Promise<boolean> {
  const spec = sequenceOf(id);
  ctx.covered.add(id);
  return ctx.run.check(spec.channel, spec.title, async () => {
    const mark = how.from ?? ctx.recorder.mark();
    const mine = (items: Recorded[]) => items.filter(how.belongs);
    const waitFor = async (done: (items: Recorded[]) => boolean, what: string): Promise<string | null> => {
      try {
        await ctx.recorder.until(mark, (items) => done(mine(items)), ctx.tester.patienceMs, what);
        return null;
      } catch (error) {
        if (error instanceof CheckFailure) return error.message;
        throw error;
      }
    };
    try {
      await how.start?.();
      let late: string | null = null;
      for (const { after, step, element } of how.acts ?? []) {
        const awaited = after === undefined ? undefined : spec.steps[after];
        late =
          after === undefined || !awaited
            ? null
            : await waitFor((items) => reached(spec, after, items), describeStep(awaited));
        if (late || ended(spec, mine(ctx.recorder.since(mark)))) break;
        const cannot = await ctx.tester.act(step, element);
        if (cannot) throw new Skip(cannot.cannot);
      }
      const last = spec.steps.at(-1);
      late ??= last ? await waitFor((items) => ended(spec, items), describeStep(last)) : null;
      const fault = sequenceFault(spec, mine(ctx.recorder.since(mark)));
      if (fault) throw new CheckFailure(late ? `${fault} (then ${late})` : fault);
      return spec.steps.map(describeStep).join(', then ');
    } finally {
      ctx.tester.done();
    }
  });
}
