import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPrefs } from './common/app_prefs';
import { LocalVipManager, LocalVipStatus, type AdFlags } from './local_vip_manager';
import { memoryPreferenceBackend, prefs, setPreferenceBackend } from './platform/preferences';
import { Get } from './platform/state';
import { MyToast } from './utils/my_toast';

/** Stands in for the main shell: notes the status each re-evaluation reads back, as the shell's does. */
class ShellProbe implements AdFlags {
  readonly seen: LocalVipStatus[] = [];
  get checks(): number {
    return this.seen.length;
  }
  onCheckShowFeedAd(): Promise<boolean> {
    this.seen.push(LocalVipManager.instance.status.value);
    return Promise.resolve(false);
  }
}

const seconds = (from: Date) => Math.floor(from.getTime() / 1000);

let toasts: string[];
let published: LocalVipStatus[];
/** The main shell the manager finds, if any. */
let shell: AdFlags | null;

/** The process-wide manager, made on first use as the app makes it, following `shell`. */
function manager(): LocalVipManager {
  const vip = Get.singleton(LocalVipManager, () => new LocalVipManager(() => shell));
  published = [];
  vip.status.subscribe((status) => published.push(status));
  return vip;
}

async function storeClaim(day: string, at: Date): Promise<void> {
  await AppPrefs.temporaryVipDay.set(day);
  await AppPrefs.temporaryVipTimeStamp.set(seconds(at));
}

async function advanceSeconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000);
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 7, 10, 0, 0));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(MyToast, 'show').mockImplementation((text) => void toasts.push(text));
  setPreferenceBackend(memoryPreferenceBackend());
  await prefs.open();
  shell = null;
});

afterEach(() => {
  LocalVipManager.release();
  vi.useRealTimers();
});

describe('LocalVipManager', () => {
  it('claims the window at 10:00:00, runs it through 10:10:00 and ends it at 10:10:01 for the day', async () => {
    const vip = manager();
    expect(vip.status.value).toBe(LocalVipStatus.canUse);

    expect(vip.remainSeconds.value).toBe(0);
    vip.usingVip();
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, 600]);
    expect(toasts).toEqual(['领取成功']);
    expect(AppPrefs.temporaryVipDay.get()).toBe('2024-5-7');
    expect(AppPrefs.temporaryVipTimeStamp.get()).toBe(seconds(new Date(2024, 4, 7, 10, 0, 0)));

    await advanceSeconds(599);
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, 1]);
    await advanceSeconds(1);
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, 0]);
    expect(toasts).toEqual(['领取成功']);

    await advanceSeconds(1);
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.invalid, 0]);
    expect(toasts).toEqual(['领取成功', '今日权益已领取']);

    vip.usingVip();
    await advanceSeconds(5);
    expect(vip.status.value).toBe(LocalVipStatus.invalid);
    expect(AppPrefs.temporaryVipTimeStamp.get()).toBe(seconds(new Date(2024, 4, 7, 10, 0, 0)));
    expect(toasts).toHaveLength(2);
  });

  it('ends a window claimed at 23:55:00 at 00:05:01 and offers the new day in the same tick', async () => {
    vi.setSystemTime(new Date(2024, 4, 7, 23, 55, 0));
    const vip = manager();
    vip.usingVip();

    await advanceSeconds(600);
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, 0]);
    published = [];

    await advanceSeconds(1);
    expect(published).toEqual([LocalVipStatus.invalid, LocalVipStatus.canUse]);
    expect(toasts).toEqual(['领取成功', '今日权益已领取']);
  });

  it.each([
    ['a restart at 10:04:00 after a claim at 10:00:00', new Date(2024, 4, 7, 10, 4, 0), 360],
    ['a clock set back ten minutes before the claim', new Date(2024, 4, 7, 9, 50, 0), 1200],
  ])('%s starts in the window', async (_case, now, remaining) => {
    await storeClaim('2024-5-7', new Date(2024, 4, 7, 10, 0, 0));
    vi.setSystemTime(now);
    const vip = manager();
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, remaining]);

    await advanceSeconds(remaining);
    expect([vip.status.value, vip.remainSeconds.value]).toEqual([LocalVipStatus.using, 0]);
    await advanceSeconds(1);
    expect(vip.status.value).toBe(LocalVipStatus.invalid);
  });

  it('offers the window again on a later day', async () => {
    await storeClaim('2024-5-6', new Date(2024, 4, 6, 10, 0, 0));
    expect(manager().status.value).toBe(LocalVipStatus.canUse);
  });

  it('republishes on every tick, each time asking the registered main shell to re-evaluate', async () => {
    const probe = new ShellProbe();
    shell = probe;
    const vip = manager();
    expect(LocalVipManager.instance).toBe(vip);
    expect(probe.seen).toEqual([LocalVipStatus.canUse]);

    await advanceSeconds(3);
    expect(published).toEqual([LocalVipStatus.canUse, LocalVipStatus.canUse, LocalVipStatus.canUse]);
    expect(probe.checks).toBe(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops asking once the main shell is gone', async () => {
    const probe = new ShellProbe();
    shell = probe;
    manager();
    shell = null;
    await advanceSeconds(2);
    expect(probe.checks).toBe(1);
  });

  it('settles a claim once it is stored and the main shell has re-evaluated its ad flags', async () => {
    let flagsFollowed: () => void = () => {};
    shell = { onCheckShowFeedAd: () => new Promise<void>((resolve) => (flagsFollowed = resolve)) };
    const vip = manager();
    let settled = false;
    void vip.usingVip().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect([vip.status.value, settled]).toEqual([LocalVipStatus.using, false]);
    flagsFollowed();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
