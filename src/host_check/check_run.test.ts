/*
 * Checks how a run turns the ways a check can end into stored results, and that registered secrets
 * are blanked out of the reasons.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/channels';
import { CheckFailure, CheckRun, Skip } from './check_run';

describe('a run of checks', () => {
  it('keeps each outcome with its reason, in order, and tells each as it comes', async () => {
    const told: string[] = [];
    const run = new CheckRun((result) => told.push(result.name));
    await run.check('c', 'passes', async () => 'seen');
    await run.check('c', 'fails', async () => {
      throw new CheckFailure('wrong');
    });
    await run.check('c', 'skips', async () => {
      throw new Skip('needs a person');
    });
    // An exception that is neither a CheckFailure nor a Skip still counts as a failure; its code
    // and message are worked into the reason, and the run goes on.
    await run.check('c', 'gets an error', async () => {
      throw new PlatformException('sdkError', 'isBlack failed');
    });
    expect(run.results.map(({ outcome, why }) => [outcome, why])).toEqual([
      ['pass', 'seen'],
      ['fail', 'wrong'],
      ['skip', 'needs a person'],
      ['fail', 'answered the error "sdkError": isBlack failed'],
    ]);
    expect(told).toEqual(['passes', 'fails', 'skips', 'gets an error']);
  });

  it('never shows a secret the host handed over, wherever a reason quotes it', async () => {
    const run = new CheckRun(() => {});
    // The secret is registered before the check because redaction happens once, as the result is
    // built; a result already stored would keep its text.
    run.keepSecret('pem-5c1f');
    await run.check('velka_gromore_ads', 'initAd', async () => {
      throw new PlatformException('invalidConfig', 'initAd: "accessPem" pem-5c1f is refused');
    });
    expect(run.results[0]?.why).toBe(
      'answered the error "invalidConfig": initAd: "accessPem" ‹access key› is refused',
    );
  });
});
