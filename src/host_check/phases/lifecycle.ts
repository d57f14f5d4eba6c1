/*
 * Sends the app away and back with the tester's help and checks what the host reports about it.
 * The recorder collects the events in the background, and each check looks at those after its own
 * mark. The order is part of the test: "isBackground" and the hot splash are checked against the
 * leave and return that come just before them.
 */
import { adSdkContract, lifecycleContract, systemContract } from '../../platform/contract';
import { CheckFailure, Skip } from '../check_run';
import type { KitContext } from '../context';
import { shown } from '../expect';
import { eventEntry, type Recorded } from '../recorder';
import { callChecked } from './calls';
import { splash } from './ads';
import { checkSequence } from './sequences';

const lifecycleEvents = (item: Recorded) => item.channel === lifecycleContract.name;

/**
 * The lifecycle and what hangs on it: the settings page and the return from it, the back key,
 * leaving and coming back, "isBackground" after it and the hot splash it calls for.
 */
export async function checkLifecycle(ctx: KitContext): Promise<void> {
  await ctx.run.check(
    systemContract.name,
    'openAppSettings shows the settings page and the app comes back',
    async () => {
      // Taken before the page opens, so a "resumed" that arrives while the tester is still being
      // asked is found as well.
      const mark = ctx.recorder.mark();
      const opened = await callChecked(ctx, systemContract, 'openAppSettings', null);
      if (opened !== true) throw new Skip(`the host could not open the page (answered ${shown(opened)})`);
      const cannot = await ctx.tester.act('returnFromSettings');
      try {
        if (cannot) throw new Skip(cannot.cannot);
        await ctx.recorder.until(
          mark,
          (items) => items.some((item) => lifecycleEvents(item) && eventEntry(item, 'state') === 'resumed'),
          ctx.tester.patienceMs,
          'the return to the app',
        );
      } finally {
        ctx.tester.done();
      }
      return 'true, and "resumed" on the return';
    },
  );

  await checkSequence(ctx, 'backKey', { belongs: lifecycleEvents, acts: [{ step: 'pressBack' }] });

  // One mark serves three sequences: leaving, returning and the hot splash. A new mark after the
  // return would miss events that are already recorded.
  const left = ctx.recorder.mark();
  await checkSequence(ctx, 'toBackground', {
    from: left,
    belongs: lifecycleEvents,
    acts: [{ step: 'leaveAndReturn' }],
  });
  // Asks nothing of the tester, who was told to come back in the sequence before.
  await checkSequence(ctx, 'return', { from: left, belongs: lifecycleEvents });

  ctx.covered.add('isBackgroundOnce');
  await ctx.run.check(adSdkContract.name, adSdkContract.rules.isBackgroundOnce, async () => {
    // The two calls must stay in this order with no other call between them: the first is expected
    // to report the stay in the background, the second to find it already reported.
    const first = await callChecked(ctx, adSdkContract, 'isBackground', null);
    const second = await callChecked(ctx, adSdkContract, 'isBackground', null);
    if (first !== true || second !== false)
      throw new CheckFailure(`answered ${shown(first)}, then ${shown(second)}: expected true, then false`);
    return 'true, then false';
  });

  await splash(ctx, 'hotSplash', left);
}
