/*
 * Drives the usage tracking with a fake time service and fake timers. The service's answer sets
 * the tracker's clock and starts a tick; the tick adds seconds to the stored total of the device's
 * date, and a limit puts a notice on the navigation stack. The helpers give either a tracker that
 * has not asked for the time or one whose answer has arrived. Teen mode is switched on before each
 * test, because no notice appears without it.
 */
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import type { FakeHttp, FakeReply } from '../platform/http';
import { Nav } from '../platform/navigation';
import { Controller, Get } from '../platform/state';
import { TestApp } from '../test/test_app';
import { AppPrefs } from './app_prefs';
import { UsageTracker } from './usage_tracker';

const timeUrl = `${Settings.timeOrigin}/api/ip`;
/**
 * How the notice has to be opened: neither a tap outside nor the back key may close it. Nav.back()
 * called from a test still does.
 */
const sheetOptions = { barrierDismissible: false, closeOnBack: false, isScrollControlled: true };

let web: FakeHttp;

function serviceSays(datetime: string): void {
  // A later call replaces the answer, which the second-fetch case relies on.
  web.route('GET', timeUrl, { json: { datetime, timezone: 'Asia/Shanghai' } });
}

interface NoticeProps {
  isNight: boolean;
}

/** Stands in for the notice's view, which the main shell gives its tracker. */
function NoticeProbe(_: NoticeProps) {
  return null;
}

const noticeView = (isNight: boolean) => createElement(NoticeProbe, { isNight });

/** A registered controller holding the tracking, as the main shell does. */
class Tracking extends Controller {
  /**
   * Owned by the controller, so closing the controller ends the tracking as well; the 'closed'
   * cases depend on it.
   */
  readonly usage = this.own(new UsageTracker(noticeView));
}

/** The tracking of a registered tracker, not asked for the time yet. */
function registered(): UsageTracker {
  return Get.put(new Tracking()).usage;
}

/** The tracking of a registered controller whose first time request has been answered. */
async function tracking(): Promise<UsageTracker> {
  const tracker = registered();
  tracker.onGetNetworkTime();
  // Advancing by zero lets the answer arrive while no second passes, so the first tick is still to
  // come when this returns.
  await vi.advanceTimersByTimeAsync(0);
  return tracker;
}

async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000);
}

function usageOn(dayKey: string): number {
  return AppPrefs.usageSeconds(dayKey).get();
}

/** The limit notice on top of the stack, if any. */
function notice(): { isNight: boolean; options: typeof sheetOptions } | null {
  const top = Nav.stack.at(-1);
  // Only the top entry counts; a page on top reads as no notice.
  if (top?.kind !== 'bottomSheet') return null;
  const content = top.content as ReactElement<NoticeProps>;
  // A sheet with other content fails the test here instead of passing for a notice.
  expect(content.type).toBe(NoticeProbe);
  return {
    isNight: content.props.isNight,
    options: {
      barrierDismissible: top.barrierDismissible,
      closeOnBack: top.closeOnBack,
      isScrollControlled: top.isScrollControlled,
    },
  };
}

let app: TestApp;

beforeEach(async () => {
  app = await TestApp.page(() => null, { route: '/probe', prefs: { adolescent_switch_state: true } });
  web = app.http;
});

describe('usage tracking', () => {
  it('stops with the allowance notice on the first tick that finds 2400 seconds counted', async () => {
    // One second short of the allowance. The first tick brings the total to 2400 and shows
    // nothing; the second finds 2400, shows the notice and still counts itself, giving 2401.
    await AppPrefs.usageSeconds('2024-05-07').set(2399);
    serviceSays('2024-05-07T10:00:00.000000+08:00');
    const tracker = await tracking();

    await seconds(1);
    expect([usageOn('2024-05-07'), notice()]).toEqual([2400, null]);
    await seconds(1);
    expect(notice()).toEqual({ isNight: false, options: sheetOptions });
    expect([usageOn('2024-05-07'), tracker.usageTimer, tracker.indulgeShown]).toEqual([2401, null, true]);
    // The tick has ended, so another minute must leave the total alone.
    await seconds(60);
    expect(usageOn('2024-05-07')).toBe(2401);
  });

  it('shows the night notice on the tick after 22:00:00, not on it', async () => {
    // The fraction is dropped, so the clock starts at 21:59:59. The first tick makes it exactly
    // 22:00:00, which is still allowed, and the second 22:00:01, which is not.
    serviceSays('2024-05-07T21:59:59.999999+08:00');
    const tracker = await tracking();

    await seconds(1);
    expect(tracker.networkTime).toEqual(new Date(2024, 4, 7, 22, 0, 0));
    expect(notice()).toBeNull();
    await seconds(1);
    expect(notice()?.isNight).toBe(true);
    expect(usageOn('2024-05-07')).toBe(2);
  });

  it('gives the night message when the allowance runs out inside the night window', async () => {
    // Both limits are met at the first tick; the hour decides which message is shown.
    await AppPrefs.usageSeconds('2024-05-07').set(2400);
    serviceSays('2024-05-07T23:00:00+08:00');
    await tracking();
    await seconds(1);
    expect(notice()?.isNight).toBe(true);
  });

  it('counts under the device date while the night window follows the service', async () => {
    // The device stands two seconds before midnight on the 7th while the service says noon on the
    // 8th. The tick at 23:59:59 counts for the 7th, and those at 00:00:00 and 00:00:01 for the
    // 8th. Noon keeps the notice away although the device's own hour is late.
    vi.setSystemTime(new Date(2024, 4, 7, 23, 59, 58));
    serviceSays('2024-05-08T12:00:00+08:00');
    await tracking();

    await seconds(1);
    expect([usageOn('2024-05-07'), usageOn('2024-05-08'), notice()]).toEqual([1, 0, null]);
    // Local midnight: a new key starts from 0, the earlier one stays.
    await seconds(2);
    expect([usageOn('2024-05-07'), usageOn('2024-05-08')]).toEqual([1, 2]);
  });

  it('counts without a notice while teen mode is off', async () => {
    await AppPrefs.adolescentSwitchState.set(false);
    // Past the allowance and inside the night window, so either limit would stop the count in teen
    // mode. Here three ticks take 5000 to 5003 and the timer goes on.
    await AppPrefs.usageSeconds('2024-05-07').set(5000);
    serviceSays('2024-05-07T23:00:00+08:00');
    const tracker = await tracking();

    await seconds(3);
    expect([usageOn('2024-05-07'), notice(), tracker.usageTimer?.active]).toEqual([5003, null, true]);
  });

  it('re-reads the time on a second fetch and keeps the one tick', async () => {
    serviceSays('2024-05-07T09:00:00+08:00');
    const tracker = await tracking();
    await seconds(3);

    serviceSays('2024-05-07T09:30:00+08:00');
    tracker.onGetNetworkTime();
    await seconds(2);
    // Three ticks before the second fetch and two after it. A second timer beside the first would
    // have made it 7.
    expect(usageOn('2024-05-07')).toBe(5);
    expect(tracker.networkTime).toEqual(new Date(2024, 4, 7, 9, 30, 2));
    expect(vi.getTimerCount()).toBe(1);
  });

  it('never shows a second notice, though a later fetch counts again', async () => {
    await AppPrefs.usageSeconds('2024-05-07').set(2400);
    serviceSays('2024-05-07T10:00:00+08:00');
    const tracker = await tracking();
    await seconds(1);
    // Takes the notice off the stack, so that a second one would be noticed.
    Nav.back();
    expect(notice()).toBeNull();

    tracker.onGetNetworkTime();
    await seconds(5);
    // The first run ended at 2401, its last tick included, and five more ticks make 2406. The
    // total is over the allowance all the while, yet the notice is not repeated.
    expect([usageOn('2024-05-07'), notice()]).toEqual([2406, null]);
  });
});

describe('a failed time request', () => {
  it.each<[string, (web: FakeHttp) => void]>([
    ['no network', (web) => web.fail('GET', timeUrl)],
    [
      'an error status',
      (web) => web.route('GET', timeUrl, { status: 503, json: { datetime: '2024-05-07T23:00:00' } }),
    ],
    ['a body that is not JSON', (web) => web.route('GET', timeUrl, { body: '<html>' })],
    ['a JSON list', (web) => web.route('GET', timeUrl, { json: ['2024-05-07T23:00:00'] })],
    ['no "datetime"', (web) => web.route('GET', timeUrl, { json: { utc_datetime: '2024-05-07T23:00:00' } })],
    ['a "datetime" that is a number', (web) => web.route('GET', timeUrl, { json: { datetime: 1715094000 } })],
  ])('%s: nothing is counted, not even after 40 minutes', async (_case, failing) => {
    failing(web);
    const tracker = registered();
    // Kept for comparison, because a failed request must leave the clock as it was.
    const before = tracker.networkTime;
    tracker.onGetNetworkTime();
    // 2400 seconds, the whole allowance, so a count running by mistake would show in the total.
    await seconds(40 * 60);
    expect([tracker.usageTimer, tracker.networkTime, usageOn('2024-05-07'), notice()]).toEqual([
      null,
      before,
      0,
      null,
    ]);
    // No timer is left at all, so no retry is waiting either.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a fault that is no failed request be seen, and starts nothing either', async () => {
    // Unlike the failures above, a TypeError from the transport is a fault in the program: it has
    // to reach the uncaught handler, where takeUncaught picks it up, and must not be taken for a
    // missing network.
    web.route('GET', timeUrl, () => {
      throw new TypeError('a broken transport');
    });
    const tracker = registered();
    tracker.onGetNetworkTime();
    await seconds(5);
    expect([tracker.usageTimer, usageOn('2024-05-07'), app.takeUncaught()]).toEqual([
      null,
      0,
      [new TypeError('a broken transport')],
    ]);
  });

  // Each text either departs from the accepted form (no seconds, a space for the T, a leading
  // sign, single digits) or names a moment that does not exist, such as month 13, hour 24 or 29
  // February 2023. Date would roll the latter over without complaint: new Date(2024, 1, 30) is 1
  // March. The parts therefore have to be checked and not just converted.
  it.each([
    '2024-05-07T22:00',
    '2024-05-07 22:00:00.000000+08:00',
    '2024-13-07T22:00:00',
    '2024-02-30T22:00:00',
    '2023-02-29T22:00:00',
    '2024-05-07T24:00:00',
    '2024-05-07T22:60:00',
    '2024-05-07T22:00:60',
    '+2024-05-07T22:00:00',
    '2024-5-7T22:00:00.000',
  ])('a "datetime" of %s starts nothing', async (datetime) => {
    serviceSays(datetime);
    const tracker = await tracking();
    await seconds(5);
    expect([tracker.usageTimer, usageOn('2024-05-07')]).toEqual([null, 0]);
  });

  it('reads a leap day and drops the fraction and the offset', async () => {
    // The digits are taken as written: the offset shifts nothing, and .999999 does not round up to
    // midnight.
    serviceSays('2024-02-29T23:59:59.999999-05:00');
    const tracker = await tracking();
    expect(tracker.networkTime).toEqual(new Date(2024, 1, 29, 23, 59, 59));
  });
});

describe('the night window', () => {
  // The bounds themselves are outside the window: 22:00:00, 00:00:00 and 06:00:00 give false,
  // while one second after 22:00 or midnight, and one second before 06:00, give true.
  it.each([
    [0, 0, 0, false],
    [0, 0, 1, true],
    [5, 59, 59, true],
    [6, 0, 0, false],
    [12, 0, 0, false],
    [21, 59, 59, false],
    [22, 0, 0, false],
    [22, 0, 1, true],
    [23, 59, 59, true],
  ])('%i:%i:%i is in it: %s', (hour, minute, second, inWindow) => {
    const tracker = new UsageTracker(noticeView);
    // Setting the clock by hand is enough here; the check needs neither a registered controller
    // nor a running tick.
    tracker.networkTime = new Date(2024, 4, 7, hour, minute, second);
    expect(tracker.isNotAllowTime()).toBe(inWindow);
  });

  it('builds day keys with two-digit month and day', () => {
    const tracker = new UsageTracker(noticeView);
    // Date counts months from 0, so 4 is May and 11 is December.
    expect([
      tracker.getFormattedDate(new Date(2024, 4, 7)),
      tracker.getFormattedDate(new Date(2024, 11, 25, 23, 59)),
    ]).toEqual(['2024-05-07', '2024-12-25']);
  });
});

describe('stopping', () => {
  it.each<[string, (tracker: UsageTracker) => void]>([
    ['closed', () => Get.reset()],
    ['stopped', (tracker) => tracker.stopUsageTracking()],
  ])('leaves no tick running once %s', async (_case, stop) => {
    serviceSays('2024-05-07T10:00:00+08:00');
    const tracker = await tracking();
    await seconds(2);
    stop(tracker);
    await seconds(10);
    // The two seconds counted before the stop stay stored; the ten after it add nothing.
    expect([tracker.usageTimer, usageOn('2024-05-07'), vi.getTimerCount()]).toEqual([null, 2, 0]);
  });

  it.each<[string, (tracker: UsageTracker) => void]>([
    ['closed', () => Get.reset()],
    ['stopped', (tracker) => tracker.stopUsageTracking()],
  ])('starts no tick when the answer arrives after being %s', async (_case, stop) => {
    let answer: (reply: FakeReply) => void = () => {};
    // Holds the reply back by keeping its resolve function, so the test decides when the answer
    // arrives.
    web.route('GET', timeUrl, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const tracker = registered();
    tracker.onGetNetworkTime();
    // The order matters: the request is out, the tracker is stopped, and only then does the answer
    // come. Starting a tick on that answer would leave a timer running after its owner had already
    // ended it.
    stop(tracker);
    answer({ json: { datetime: '2024-05-07T10:00:00' } });
    await seconds(5);
    expect([tracker.usageTimer, usageOn('2024-05-07'), vi.getTimerCount()]).toEqual([null, 0, 0]);
  });
});
