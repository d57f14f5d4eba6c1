/*
 * Checks the call that comes from the host instead of going to it: the tester opens a page in the
 * browser host's panel, the recorder notes the call, and its name and argument are compared with
 * the contract. Inside the native shell the check is skipped.
 */
import { navigationContract } from '../../platform/contract';
import { CheckFailure, Skip } from '../check_run';
import type { KitContext } from '../context';
import { shown } from '../expect';

/** The host's one call of "platform/navigation": the browser host's panel opens a page by name. */
export async function checkNavigation(ctx: KitContext): Promise<void> {
  const pushRoute = navigationContract.hostCalls.pushRoute;
  await ctx.run.check(navigationContract.name, `pushRoute comes with ${pushRoute.args.text}`, async () => {
    if (ctx.native) throw new Skip(navigationContract.android);
    const mark = ctx.recorder.mark();
    // Must come before the tester acts: the recorder notes host calls on channels it answers.
    ctx.recorder.answerHostCalls(navigationContract);
    try {
      const cannot = await ctx.tester.act('openDeepLink');
      if (cannot) throw new Skip(cannot.cannot);
      const [call] = await ctx.recorder.until(
        mark,
        (items) => items.some((item) => item.channel === navigationContract.name),
        ctx.tester.patienceMs,
        'the call of "pushRoute"',
      );
      if (call?.call !== 'pushRoute') throw new CheckFailure(`the host called "${call?.call ?? ''}"`);
      // `mismatch` gives a text for a wrong argument, which becomes the failure's message.
      const wrong = pushRoute.args.mismatch(call.args, 'the argument');
      if (wrong) throw new CheckFailure(wrong);
      return shown(call.args);
    } finally {
      ctx.tester.done();
    }
  });
}
