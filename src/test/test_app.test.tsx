// @vitest-environment jsdom
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LikeMusic } from '../db_manager/bean/like_music';
import { PlatformException } from '../platform/channels';
import { Nav } from '../platform/navigation';
import { Controller, Get } from '../platform/state';
import { showToast } from '../platform/toast';
import { timers, type TimerHandle } from '../platform/timers';
import { reportUncaughtError } from '../platform/uncaught';
import { ZellPlugin } from '../plugin/zell_plugin';
import { TestApp } from './test_app';

/**
 * Keeps a repeating timer for as long as it is registered, which gives the clock test both
 * something to count and something that is left running.
 */
class TickLogic extends Controller {
  ticks = 0;
  private timer: TimerHandle | null = null;

  override onInit(): void {
    this.timer = timers.periodic(1000, () => (this.ticks += 1));
  }

  /**
   * Without this cancel the timer would outlive the controller, and the final `expectNoTimers` of
   * the clock test would throw.
   */
  override onClose(): void {
    this.timer?.cancel();
  }
}

/**
 * Shows its title twice, as a heading and as a tab, so that looking it up by text alone is
 * ambiguous. The counter's label changes with each tap, and the last button has just an accessible
 * name.
 */
function CounterPage({ title }: { title: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>{title}</h1>
      <div role="tablist">
        <button role="tab">{title}</button>
      </div>
      <button onClick={() => setTaps(taps + 1)}>点了{taps}次</button>
      <button aria-label="详情" onClick={() => void Nav.showDialog(<p>详情内容</p>)} />
    </main>
  );
}

describe('TestApp', () => {
  it('opens a page with its arguments, taps texts and accessible names, and goes back', async () => {
    const app = await TestApp.page(() => <CounterPage title={(Nav.arguments as { title: string }).title} />, {
      route: '/main',
      args: { title: '首页' },
    });
    expect(app.route).toBe('/main');
    // The title matches two elements, so the tap is refused instead of picking one; the lookups
    // below settle it by role.
    await expect(app.tap('首页')).rejects.toThrow(/2 times/);
    expect(app.find('首页', { role: 'heading' }).tagName).toBe('H1');
    expect(app.find('首页', { role: 'tab' }).tagName).toBe('BUTTON');
    await app.tap('点了0次');
    // The first tap changed the label from 0 to 1, so the second has to look for the new text.
    await app.tap('点了1次');
    expect(app.isShown('点了2次')).toBe(true);

    await app.tap('详情');
    expect(app.isShown('详情内容')).toBe(true);
    // The page under the dialog cannot be tapped.
    await expect(app.tap('点了2次')).rejects.toThrow(/not on screen/);

    // The first back closes the dialog and leaves the page with its count of 2, which the next tap
    // needs. The second back finds nothing left to close and exits the app.
    await app.pressBack();
    expect(app.isShown('详情内容')).toBe(false);
    await app.tap('点了2次');
    await app.pressBack();
    expect(app.exited).toBe(true);
    expect(app.host.methods('platform/system')).toContain('exitApp');
  });

  it('boots the whole app into its root view', async () => {
    const app = await TestApp.boot();
    expect(document.title).toBe('静听音乐');
    // Start-up reads the package information; the root view does not ask again.
    expect(app.host.methods('platform/system').filter((method) => method === 'getPackageInfo')).toHaveLength(
      1,
    );
  });

  it('runs start-up first, with the stored preferences and a fresh database', async () => {
    const app = await TestApp.page(() => <p>空</p>, { prefs: { nickName: '小明' } });
    expect(app.prefs.nickName.get()).toBe('小明');
    expect(await app.musicDao.queryLikeMusic()).toEqual([]);
    // The comparison is exact, so start-up may make one call on this channel and no other.
    expect(app.host.methods('zell_velka_plugin')).toEqual(['getProductFlavor']);
  });

  it('drives the clock and tells timers that are left running', async () => {
    // Months count from 0, so this is 1 January at 08:00 local time.
    const app = await TestApp.page(() => <p>计时</p>, { now: new Date(2025, 0, 1, 8, 0, 0) });
    const logic = Get.put(new TickLogic());
    await app.advance(3500);
    // With a period of 1000 ms the timer fires at 1000, 2000 and 3000. The remaining 500 ms move
    // the clock but add no tick.
    expect(logic.ticks).toBe(3);
    expect(new Date(app.clock.now())).toEqual(new Date(2025, 0, 1, 8, 0, 3, 500));
    expect(() => app.expectNoTimers()).toThrow(/timers still waiting/);
    // Removing the controller runs its `onClose`, which cancels the timer, so the same check
    // passes on the next line.
    Get.delete(TickLogic);
    app.expectNoTimers();

    await app.settle(() => showToast('已复制'));
    expect(app.isShown('已复制')).toBe(true);
    // The toast hides by itself within these 2000 ms of test clock time.
    await app.advance(2000);
    expect(app.isShown('已复制')).toBe(false);
  });

  it('answers host methods with values, errors and functions', async () => {
    const app = await TestApp.page(() => null);
    // An exception given as the answer makes the call reject with it, code included, while a
    // function is called and its result returned. The later answer replaces the earlier one for
    // the same method.
    app.host.answer('zell_velka_plugin', 'getAccessPem', new PlatformException('denied', 'no key'));
    await expect(ZellPlugin.getAccessPem()).rejects.toMatchObject({ code: 'denied' });
    app.host.answer('zell_velka_plugin', 'getAccessPem', () => 'key-2');
    await expect(ZellPlugin.getAccessPem()).resolves.toBe('key-2');
    // The channel's other answers stay.
    expect(app.host.calls('zell_velka_plugin').map((call) => call.method)).toEqual([
      'getProductFlavor',
      'getAccessPem',
      'getAccessPem',
    ]);
  });

  it('hands uncaught errors to the test that expects them', async () => {
    const app = await TestApp.page(() => null);
    reportUncaughtError(new Error('tick failed'));
    // The error is reported outside any awaited call, so it reaches the test through this list and
    // not as a rejection.
    expect(app.takeUncaught()).toEqual([new Error('tick failed')]);
  });

  // Earlier tests in this file stored a nickname and exited the app; neither may show here. Run
  // alone, this test proves less, as nothing has been left behind.
  it('starts every test from fresh slots', async () => {
    const app = await TestApp.page(() => null);
    expect(app.prefs.nickName.get()).toBe('');
    expect(app.exited).toBe(false);
    expect(Get.isRegistered(TickLogic)).toBe(false);
    app.expectNoTimers();
  });

  it('starts a run from the database a previous run left', async () => {
    const previous = await TestApp.page(() => null);
    await previous.musicDao.insertLikeMusic(new LikeMusic(null, '雨声'));
    // The export is taken before the next page starts, because a run without a given database
    // begins with an empty one.
    const database = await previous.exportDatabase();
    const app = await TestApp.page(() => null, { database });
    expect((await app.musicDao.queryLikeMusic()).map((like) => like.name)).toEqual(['雨声']);
  });
});
