// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../platform/navigation';
import { Get } from '../../platform/state';
import { agreeDelayMs } from '../../privacy_dialog/privacy_common_dialog';
import type { TestApp } from '../../test/test_app';
import { isStorageGrantedSignal } from '../home/local_music_signals';
import { MPMainLogic } from './main_logic';
import { currentChannel } from '../../config/current_channel';
import { Settings } from '../../config/settings';
import { adCalls, ads, bootPhone, emitAd, lastAdId, type Phone } from './main_test_kit';

// The harness's clock starts on 2024-05-07 at 10:00 local time.
const today = new Date(2024, 4, 7, 8, 0, 0).getTime();
/**
 * One second before midnight, so at 10:00 only about ten hours have passed. The prompt must still
 * count this as another day, because `isSameLocalDay` compares year, month and date rather than
 * elapsed time.
 */
const yesterday = new Date(2024, 4, 6, 23, 59, 59).getTime();
/**
 * The ad-free window's start is kept in whole seconds, while the teen-mode prompt's time and the
 * clock are in milliseconds. Mixing the two units would put a window far outside its ten minutes.
 */
const secondsAt = (ms: number) => Math.floor(ms / 1000);
const now = new Date(2024, 4, 7, 10, 0, 0).getTime();

/** Consent stored, today's ad-free window used up and today's teen-mode prompt already shown. */
const returningUser = {
  privacy_accept: true,
  isGetTodayTemporaryVipDay: '2024-5-7',
  isGetTodayTemporaryVipTimStamp: secondsAt(now) - 3600,
  adolescent_mode_first_show_time: today,
};

/**
 * A test's own preferences are merged key by key over `returningUser`, so overriding one leaves
 * the other defaults in force. The merged `prefs` has to come after `...phone`, which would
 * otherwise put the bare overrides back.
 */
function bootMain(phone: Phone = {}) {
  return bootPhone({ answer: 'startover', ...phone, prefs: { ...returningUser, ...phone.prefs } });
}

/**
 * `showPrivacy` asks for the business id on every run, before it acts on the stored consent.
 * Counting that call therefore reveals a re-check even for a user who has consented and sees no
 * dialog.
 */
const rechecks = (app: TestApp) => adCalls(app, 'getBusinessId');
/**
 * Counts requests, not ads seen: one that ends with no fill is included, one skipped during the
 * ad-free window is not.
 */
const interstitials = (app: TestApp) => adCalls(app, 'showInterstitialAd');
const mainLogic = () => Get.find(MPMainLogic);

/**
 * Visited tabs stay in the document when another is shown, so the current one is recognised by not
 * being inert. The result is the tab's index as a string, "0" for home.
 */
function shownPage(): string | undefined {
  return document.querySelector<HTMLElement>('[data-page]:not([inert])')?.dataset.page;
}

/**
 * Closes the latest interstitial requested. With `interstitial: 'silent'` the host sends no event
 * by itself, so the chain stands still at `_interstitialClosed` until this runs. A second call
 * without a new request repeats the close for the same id.
 */
async function closeInterstitial(app: TestApp): Promise<void> {
  await emitAd(app, lastAdId(app, 'showInterstitialAd'), 'interstitialType', 'onClose');
}

describe('tab switches', () => {
  it('shows the tab at once and re-checks the consent after the first visit interstitial', async () => {
    const { app } = await bootMain({ interstitial: 'silent' });
    expect(app.route).toBe('/main');
    // The start chain has asked for its interstitial and is waiting for the close, so the re-check
    // has not run yet.
    expect([interstitials(app), rechecks(app)]).toEqual([1, 0]);
    await closeInterstitial(app);
    expect(rechecks(app)).toBe(1);

    await app.tap('声临其境', { role: 'tab' });
    expect(shownPage()).toBe('1');
    expect(app.find('声临其境', { role: 'tab' }).closest('[role="tab"]')?.getAttribute('aria-selected')).toBe(
      'true',
    );
    // `switchTab` moves the page without waiting for `checkInterstitial`: the new tab is already
    // visible while its ad is still open and the re-check is held back.
    expect([interstitials(app), rechecks(app)]).toEqual([2, 1]);
    await closeInterstitial(app);
    expect(rechecks(app)).toBe(2);

    // Visited tabs, and the home tab from the start, go straight to the re-check.
    await app.tap('本地畅听');
    await app.tap('声临其境', { role: 'tab' });
    expect(shownPage()).toBe('1');
    // Both switches find their `tabAdShown` entry true: home starts out true, and the other was
    // set on its first visit. No ad is added, and the re-checks go from 2 to 4.
    expect([interstitials(app), rechecks(app)]).toEqual([2, 4]);
  });

  it('goes on once from an interstitial the host reports closed twice', async () => {
    const { app } = await bootMain({ interstitial: 'silent' });
    await closeInterstitial(app);
    await closeInterstitial(app);
    await app.tap('声临其境', { role: 'tab' });
    await closeInterstitial(app);
    await closeInterstitial(app);
    // One interstitial and one re-check for the start, the same again for the tab. If a repeated
    // close resumed a chain, the second number would be higher.
    expect([interstitials(app), rechecks(app)]).toEqual([2, 2]);
  });

  it('gives a paid user an interstitial before every re-check, two on a first visit', async () => {
    const { app } = await bootMain({ paid: true });
    // Counted from here because the start chain has already asked for ads of its own. The default
    // "noFill" ends each request at once, so nothing has to be closed by hand.
    const start = interstitials(app);
    await app.tap('品质收听');
    // One comes from `checkInterstitial` for the first visit, the other from `checkPrivacy`
    // because the user role is paid. Going back to home adds just the second kind, which makes
    // three.
    expect(interstitials(app) - start).toBe(2);
    await app.tap('本地畅听');
    expect(interstitials(app) - start).toBe(3);
  });

  // The window began 60 seconds ago and lasts ten minutes, so it is in use. `_interstitialClosed`
  // then resolves without a request; if it waited for a close, the silent network would hang every
  // chain here. The four re-checks are one for the start and one for each of the three tabs.
  it('skips every interstitial while the ad-free window is in use, and still re-checks', async () => {
    const { app } = await bootMain({
      prefs: { isGetTodayTemporaryVipTimStamp: secondsAt(now) - 60 },
      interstitial: 'silent',
    });
    for (const tab of ['声临其境', '品质收听', '音乐空间']) await app.tap(tab, { role: 'tab' });
    expect(interstitials(app)).toBe(0);
    expect(rechecks(app)).toBe(4);
  });
});

describe('the consent re-check', () => {
  it('closes on a tap beside the dialog, storing nothing, and asks again on the next switch', async () => {
    const { app } = await bootMain({ prefs: { privacy_accept: false } });
    expect(app.isShown('隐私保护指引概要')).toBe(true);
    // The selector takes the barrier of the dialog that is not inert, which is the one that reacts
    // to a tap.
    const barrier = document.querySelector<HTMLElement>('.nav-dialog:not([inert]) .nav-barrier');
    await act(async () => barrier?.click());
    await app.advance(1000);
    expect(app.isShown('隐私保护指引概要')).toBe(false);
    expect(app.prefs.privacyAccept.get()).toBe(false);

    await app.tap('声临其境', { role: 'tab' });
    await app.tap('已阅读并同意');
    // The consent is stored by `_onConsent`, which the dialog calls after its delay, so the
    // preference is read once that time has passed.
    await app.advance(agreeDelayMs);
    expect(app.prefs.privacyAccept.get()).toBe(true);
    expect(app.isShown('隐私保护指引概要')).toBe(false);
  });

  it("waits at the start for the ad flags, so that the consent dialog's feed slot follows them", async () => {
    // Replaced by the promise's resolver when the app asks its first question; until then it does
    // nothing.
    let answerFlags: (onlySplash: boolean) => void = () => {};
    let asked = 0;
    const { app } = await bootMain({
      prefs: { privacy_accept: false },
      // The shell's first question, that of its ad flags, is answered late; the others at once.
      more: (phone) =>
        phone.host.answer(ads, 'isOnlySplashAd', () =>
          asked++ === 0 ? new Promise<boolean>((resolve) => (answerFlags = resolve)) : false,
        ),
    });
    // `_startOnMainScreen` awaits the flags before it starts the chain, so neither the
    // interstitial nor the dialog can come yet. Started earlier, the chain could build the dialog
    // from flags not yet known, and its feed slot would be wrong.
    expect([interstitials(app), app.isShown('隐私保护指引概要')]).toEqual([0, false]);

    await app.settle(() => answerFlags(false));
    expect(app.isShown('隐私保护指引概要')).toBe(true);
    expect(document.querySelector('.nav-dialog [data-testid="feed-ad-slot"]')).not.toBeNull();
  });

  it('ends quietly with a debug line when the business id cannot be read, and asks again later', async () => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let failing = true;
    const { app } = await bootMain({
      prefs: { privacy_accept: false },
      // `more` runs after the kit has set its own answers, so this one replaces the fixed business
      // id. The flag is read at each call, which lets the same phone recover later in the test.
      more: (phone) =>
        phone.host.answer(ads, 'getBusinessId', () => {
          if (failing) throw new Error('getBusinessId failed');
          return '10001';
        }),
    });
    expect(app.isShown('隐私保护指引概要')).toBe(false);
    // `showPrivacy` catches the failure itself, so the error leaves a debug line but does not
    // surface as uncaught.
    expect(app.takeUncaught()).toEqual([]);
    expect(lines.mock.calls.flat().join('\n')).toContain('getBusinessId failed');

    failing = false;
    await app.tap('声临其境', { role: 'tab' });
    expect(app.isShown('隐私保护指引概要')).toBe(true);
  });

  it('ends the app with code 0 on "不同意"', async () => {
    const { app } = await bootMain({ prefs: { privacy_accept: false } });
    await app.tap('不同意');
    expect(app.host.lastArgs('platform/system', 'exitApp')).toEqual({ code: 0 });
  });
});

describe('the daily teen-mode prompt', () => {
  it.each([
    ['shown earlier today', { adolescent_mode_first_show_time: today }, false],
    ['shown yesterday', { adolescent_mode_first_show_time: yesterday }, true],
    ['never shown', { adolescent_mode_first_show_time: 0 }, true],
    [
      'never shown, teen mode on',
      { adolescent_mode_first_show_time: 0, adolescent_switch_state: true },
      false,
    ],
  ])('%s', async (_, prefs, prompted) => {
    const { app } = await bootMain({ prefs });
    // A stored time of 0 falls on a day long past, so "never shown" needs no special case. Teen
    // mode switched on suppresses the prompt whatever the date.
    expect(app.isShown('我知道了')).toBe(prompted);
    // `MPMainLogic` just reads this time; showing the prompt must store it, or each later re-check
    // of the day would prompt again.
    if (prompted) expect(app.prefs.adolescentFirstShowTime.get()).toBe(now);
  });

  it.each([
    ['no password yet: setting one', {}, '设置密码'],
    ['a password and teen mode off: switching on', { isShowAdolescentMode: '2580' }, '将同时开启时间锁'],
  ])('" 进入青少年模式" with %s, on the mine tab', async (_, prefs, shown) => {
    const { app } = await bootMain({ prefs: { adolescent_mode_first_show_time: 0, ...prefs } });
    await app.tap('进入青少年模式');
    expect(shownPage()).toBe('3');
    expect([app.isShown('我知道了'), app.isShown(shown)]).toEqual([false, true]);
    // Going to the mine tab runs a re-check of its own. Exactly one sheet shows that the prompt
    // has left the stack and that this re-check did not put a second one over the password sheet.
    expect(Nav.stack.filter((entry) => entry.kind === 'bottomSheet')).toHaveLength(1);
  });

  // While the consent is missing, `showPrivacy` opens the consent dialog instead of the prompt.
  // Agreeing stores the consent and then calls `_showAdolescentDialog` directly, so the prompt
  // follows without another tab switch.
  it('follows the consent given in the main shell', async () => {
    const { app } = await bootMain({ prefs: { privacy_accept: false, adolescent_mode_first_show_time: 0 } });
    expect(app.isShown('我知道了')).toBe(false);
    await app.tap('已阅读并同意');
    await app.advance(agreeDelayMs);
    expect(app.isShown('我知道了')).toBe(true);
  });
});

describe('the ad-free offer of the start chain', () => {
  // Puts the start chain on its offer branch, `onReceiveTempVip`, in place of the plain re-check
  // that `returningUser` gets.
  const freshWindow = { isGetTodayTemporaryVipDay: '', isGetTodayTemporaryVipTimStamp: 0 };

  it('closed by its icon: no rewarded video, an interstitial, then the re-check', async () => {
    const { app } = await bootMain({ prefs: freshWindow, interstitial: 'silent' });
    await closeInterstitial(app);
    expect(app.isShown('权益弹窗')).toBe(true);
    await app.tap('关闭');
    expect(adCalls(app, 'showRewardVideoAd')).toBe(0);
    // The second interstitial belongs to the declined offer, and the re-check waits for its close.
    expect([interstitials(app), rechecks(app)]).toEqual([2, 0]);
    await closeInterstitial(app);
    expect(rechecks(app)).toBe(1);
  });

  it('taken: the watched video opens the window and the re-check follows without an ad', async () => {
    const { app } = await bootMain({ prefs: freshWindow, interstitial: 'silent', reward: 'silent' });
    await closeInterstitial(app);
    await app.tap('立即领取');
    const video = lastAdId(app, 'showRewardVideoAd');
    await emitAd(app, video, 'rewardType', 'onReward');
    // The reward event starts the payment and the close event ends the video; `_rewardedVideo`
    // waits for both. The window is thus already in use when the chain reaches its next
    // interstitial, which is skipped: the count stays at 1 and the re-check has run.
    await emitAd(app, video, 'rewardType', 'onClose');
    expect(app.prefs.temporaryVipTimeStamp.get()).toBe(secondsAt(now));
    expect([interstitials(app), rechecks(app)]).toEqual([1, 1]);
  });

  it.each([
    ['closed before its reward', 'silent', ['onShow', 'onClose']],
    ['not to be had (no fill)', 'noFill', []],
  ] as const)(
    'taken, the video %s: no window, and the chain goes on as after the close icon',
    async (_, reward, events) => {
      const { app } = await bootMain({
        prefs: { ...freshWindow, adolescent_mode_first_show_time: 0 },
        interstitial: 'silent',
        reward,
      });
      await closeInterstitial(app);
      await app.tap('立即领取');
      const video = lastAdId(app, 'showRewardVideoAd');
      // With no `onReward`, there is no payment to wait for and the close alone lets the chain go
      // on. In the no-fill case the list is empty: the request has already ended by itself.
      for (const action of events) await emitAd(app, video, 'rewardType', action);
      expect(app.prefs.temporaryVipTimeStamp.get()).toBe(0);
      expect([interstitials(app), rechecks(app)]).toEqual([2, 0]);
      await closeInterstitial(app);
      expect(rechecks(app)).toBe(1);
      expect(app.isShown('我知道了')).toBe(true);
    },
  );
});

describe('the limit notice', () => {
  it('stops the app: the start chain opens no offer, no ad and no prompt above it', async () => {
    const { app } = await bootMain({
      prefs: {
        isGetTodayTemporaryVipDay: '',
        isGetTodayTemporaryVipTimStamp: 0,
        adolescent_mode_first_show_time: 0,
        adolescent_switch_state: true,
        '2024-05-07': 2400,
      },
      interstitial: 'silent',
      // With teen mode on, `onReady` has the usage tracker ask for the network time. This answer
      // matches the harness's clock, so the usage stored under that day's key applies.
      more: (phone) =>
        phone.http.route('GET', `${Settings.timeOrigin}/api/ip`, {
          json: { datetime: '2024-05-07T10:00:00.000000+08:00' },
        }),
    });
    await app.advance(1000);
    expect(app.isShown('防沉迷提示')).toBe(true);

    // The start's interstitial, shown by the phone above everything, closes after the notice.
    await closeInterstitial(app);
    // Without this answer the return would ask for no interstitial in any case, and the count
    // below would say nothing about the notice.
    app.host.answer(ads, 'isBackground', true);
    await app.host.emit('platform/lifecycle', { event: 'state', state: 'paused' });
    await app.host.emit('platform/lifecycle', { event: 'state', state: 'resumed' });
    expect([app.isShown('权益弹窗'), app.isShown('我知道了')]).toEqual([false, false]);
    // The one interstitial is the start's own, requested before the notice came up. Neither its
    // close nor the return from the background adds another.
    expect([interstitials(app), adCalls(app, 'showRewardVideoAd')]).toEqual([1, 0]);
    expect(Nav.stack.at(-1)?.label).toBe('防沉迷提示');
  });
});

describe('feed ads and the ad-free window', () => {
  /** The feed slots drawn on each of the four tabs, whether or not it is the tab shown. */
  const slotsPerTab = () =>
    ['0', '1', '2', '3'].map(
      (tab) => document.querySelectorAll(`[data-page="${tab}"] [data-testid="feed-ad-slot"]`).length,
    );

  it('leave every tab as soon as the window is claimed on the sound-space tab, and come back when it ends', async () => {
    // jsdom lays nothing out: a phone's height lets the home list draw its header and its slot.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    const { app } = await bootMain({
      prefs: { isGetTodayTemporaryVipDay: '', isGetTodayTemporaryVipTimStamp: 0 },
      more: (phone) =>
        phone.http.route('POST', /\/api\/music\/soundImmersionClassList$/, {
          json: { code: 200, msg: 'ok', data: { list: [1, 2, 3].map((id) => ({ id, name: `声音${id}` })) } },
        }),
    });
    await app.tap('关闭');
    // A tab is built when it is first visited, so each must be opened before its slots can be
    // counted. The sound-space tab comes last because the claim button tapped next is there.
    for (const tab of ['品质收听', '音乐空间', '声临其境']) await app.tap(tab, { role: 'tab' });
    expect(slotsPerTab().every((slots) => slots > 0)).toBe(true);

    // Up to here the network had no fill. From now on a video request is accepted and stays open
    // until the test sends its events.
    app.host.answer(ads, 'showRewardVideoAd', true);
    await app.tap('点击领取10分钟畅听权益');
    const video = lastAdId(app, 'showRewardVideoAd');
    await emitAd(app, video, 'rewardType', 'onReward');
    await emitAd(app, video, 'rewardType', 'onClose');
    expect(app.isShown('畅听倒计时:10:00')).toBe(true);
    // Tabs that are kept but not shown must drop their slots too, not just the one in front.
    expect(slotsPerTab()).toEqual([0, 0, 0, 0]);

    // The clock passes the window's end; the next tick ends it.
    app.clock.set((app.prefs.temporaryVipTimeStamp.get() + 601) * 1000);
    // The clock now stands 601 seconds after the start, one past the ten minutes, but the window
    // ends on a tick, so a second has to run before anything changes.
    await app.advance(1000);
    expect(app.isShown('今日权益已领取')).toBe(true);
    expect(slotsPerTab().every((slots) => slots > 0)).toBe(true);
  });
});

describe('the return from the background', () => {
  // The answer is set first because `didChangeAppLifecycleState` asks for it on "resumed"; it
  // ignores "paused".
  const toBackgroundAndBack = async (app: TestApp) => {
    app.host.answer('velka_gromore_ads', 'isBackground', true);
    await app.host.emit('platform/lifecycle', { event: 'state', state: 'paused' });
    await app.host.emit('platform/lifecycle', { event: 'state', state: 'resumed' });
  };

  it('on the main screen: every tab but the current one gets its first-visit interstitial again', async () => {
    const { app } = await bootMain();
    await app.tap('声临其境', { role: 'tab' });
    const before = interstitials(app);
    await toBackgroundAndBack(app);
    expect(interstitials(app)).toBe(before + 1);
    // All four marks are cleared and the current tab's is set again, as its ad is the one just
    // requested. Home loses the mark it had from the start, so the next visit there brings an
    // interstitial.
    expect(mainLogic().tabAdShown).toEqual([false, true, false, false]);
  });

  it('under a pushed page: no interstitial and no change, but the storage grant is asked again', async () => {
    const { app } = await bootMain();
    await app.tap('声临其境', { role: 'tab' });
    // A grant already known as true is not asked for again, so it is set to false here to make the
    // refresh run.
    isStorageGrantedSignal.setData(false);
    await app.settle();
    void Nav.toNamed('/webView', { webUrl: '', title: '' });
    await app.settle();
    const before = interstitials(app);
    const asked = app.host.methods('platform/permissions').length;

    await toBackgroundAndBack(app);
    expect(interstitials(app)).toBe(before);
    expect(mainLogic().tabAdShown).toEqual([true, true, false, false]);
    // The refresh sits in a `finally` outside the route check, so it runs under a pushed page too.
    // The kit's phone answers "granted", which turns the signal true.
    expect(app.host.methods('platform/permissions').length).toBe(asked + 1);
    expect(isStorageGrantedSignal.peek().value).toBe(true);
  });
});

describe('a damaged music database', () => {
  it('is told once on the main screen, with every preference kept', async () => {
    const prefs = {
      ...returningUser,
      adolescent_switch_state: true,
      isShowAdolescentMode: 'pbkdf2-sha256$1$a$b',
    };
    const { app } = await bootMain({ prefs, database: new Uint8Array(8192).fill(0x41) });
    expect(app.route).toBe('/main');
    expect(app.isShown('喜欢与收听记录已损坏，已重置')).toBe(true);
    // The damaged file is set aside under a name that carries the clock's date and time, here
    // 10:00:00, rather than deleted.
    expect([...app.databaseFiles.files.keys()]).toEqual([
      'app_database.db_manager.damaged-2024-05-07-100000',
    ]);
    expect([
      app.prefs.privacyAccept.get(),
      app.prefs.adolescentSwitchState.get(),
      app.prefs.adolescentPassword.get(),
    ]).toEqual([true, true, prefs.isShowAdolescentMode]);
    // Gives the first message time to go, so that one found after the tab switch would have to be
    // a new one. `onReady` shows it, and switching tabs does not run that again.
    await app.advance(2000);
    await app.tap('声临其境', { role: 'tab' });
    expect(app.isShown('喜欢与收听记录已损坏，已重置')).toBe(false);
  });
});

describe('the current channel', () => {
  it('keeps the channel in force when the main shell cannot read it, and reports nothing', async () => {
    let asked = 0;
    const { app } = await bootMain({
      more: (phone) =>
        phone.host.answer(ads, 'getVariableChannel', () => {
          // The first question is answered with "003"; the second, which the main shell asks in
          // `onInit`, fails. `onLoadCurrentChannel` catches that before setting anything, so the
          // earlier value stays and no error is reported.
          asked += 1;
          if (asked > 1) throw new Error('getVariableChannel failed');
          return '003';
        }),
    });
    expect(app.route).toBe('/main');
    expect(asked).toBe(2);
    expect(currentChannel.value).toBe('003');
    expect(app.takeUncaught()).toEqual([]);
  });
});
