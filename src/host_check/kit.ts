import {
  adEventContract,
  feedChannelContract,
  hostContract,
  lifecycleContract,
  sequences,
  type MethodSpec,
  type Methods,
} from '../platform/contract';
import { platformLifecycleSource } from '../platform/lifecycle';
import type { PlatformViewHost } from '../platform/platform_view';
import { CheckFailure, CheckRun, Skip } from './check_run';
import type { KitContext } from './context';
import { checkAds } from './phases/ads';
import { calledChannels, checkMethods, sampleOf } from './phases/calls';
import { checkDevice } from './phases/device';
import { checkLifecycle } from './phases/lifecycle';
import { checkMediaSession } from './phases/media_session';
import { checkNavigation } from './phases/navigation';
import { Recorder } from './recorder';
import type { CheckResult } from './results';
import type { Tester } from './tester';

export interface HostCheckOptions {
  readonly tester: Tester;
  readonly viewHost: PlatformViewHost;
  readonly viewSlot: HTMLElement;
  readonly native: boolean;
  /** Called with each result as it comes. */
  readonly onResult: (result: CheckResult) => void;
}

/**
 * Runs every check the host contract implies against the host the page is bound to, in an order
 * that the checks rely on: the plain calls (which leave the ad SDK refused, so that it loads no
 * ad), the ads before and after their start, the lifecycle, the device's permission and media
 * store, the media session and the host's own calls; then whether every event came in shape and
 * every sequence and rule of the contract had its check.
 */
export async function runHostCheck(options: HostCheckOptions): Promise<CheckResult[]> {
  const run = new CheckRun(options.onResult);
  const recorder = new Recorder();
  const ctx: KitContext = { ...options, run, recorder, covered: new Set() };
  recorder.listenToEvents(
    adEventContract.name,
    adEventContract.events.map((event) => event.shape),
  );
  recorder.listenToLifecycle(lifecycleContract.name, platformLifecycleSource());
  try {
    for (const contract of calledChannels(options.native)) await checkMethods(ctx, contract);
    await checkAds(ctx);
    await checkLifecycle(ctx);
    await checkDevice(ctx);
    await checkMediaSession(ctx);
    await checkNavigation(ctx);
    await checkEventShapes(ctx);
    await checkCoverage(ctx);
  } finally {
    recorder.stop();
  }
  return run.results;
}

async function checkEventShapes(ctx: KitContext): Promise<void> {
  for (const channel of [adEventContract.name, lifecycleContract.name]) {
    await ctx.run.check(channel, 'every event came in shape', async () => {
      const fault = ctx.recorder.shapeFaults.find((entry) => entry.channel === channel);
      if (fault) throw new CheckFailure(fault.fault);
      return 'all of them';
    });
  }
  await ctx.run.check(feedChannelContract.name, 'every call of the host came in shape', async () => {
    const calls = ctx.recorder.since(0).filter((item) => item.channel === feedChannelContract.name);
    for (const { call = '', args } of calls) {
      const spec: MethodSpec | undefined = (feedChannelContract.hostCalls as Methods)[call];
      const wrong = spec ? spec.args.mismatch(args, `the argument of "${call}"`) : null;
      if (wrong) throw new CheckFailure(wrong);
    }
    if (calls.length === 0) throw new CheckFailure('the host made no call on a feed channel');
    return [...new Set(calls.map((item) => item.call))].join(', ');
  });
}

/**
 * A sequence or rule of the contract, or a method left to one, that no check reached is a
 * failure of the kit's own.
 */
async function checkCoverage(ctx: KitContext): Promise<void> {
  const rules = hostContract.flatMap((contract) =>
    Object.keys(('rules' in contract && contract.rules) || {}),
  );
  const methods = calledChannels(ctx.native).flatMap((contract) =>
    Object.keys(contract.methods)
      .filter((method) => 'within' in sampleOf(contract, method))
      .map((method) => `${contract.name} ${method}`),
  );
  const unchecked = (ids: readonly string[]) => ids.filter((id) => !ctx.covered.has(id));
  const missing = unchecked([...sequences.map((sequence) => sequence.id), ...rules]);
  const unreached = unchecked(methods);
  await ctx.run.check(
    'host check',
    'every sequence, rule and method of the contract was checked',
    async () => {
      if (missing.length > 0) throw new CheckFailure(`nothing checked ${missing.join(', ')}`);
      if (unreached.length > 0) {
        // A failure above may stop a check before it calls the method it was to reach.
        const failedBefore = ctx.run.results.some((result) => result.outcome === 'fail');
        const why = `not reached: ${unreached.join(', ')}`;
        throw failedBefore ? new Skip(`${why}, after the failures above`) : new CheckFailure(why);
      }
      return `${sequences.length} sequences, ${rules.length} rules, and the methods they call`;
    },
  );
}
