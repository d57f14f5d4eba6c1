// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseController } from '../../common/base_controller';
import { mainShell, type MainShell } from '../../common/main_shell';
import { UsageTracker } from '../../common/usage_tracker';
import { Settings } from '../../config/settings';
import { Get } from '../../platform/state';
import { TestApp } from '../../test/test_app';
import { digestGuardianPassword, verifyGuardianPassword } from '../../utils/guardian_password';
import { MPMineLogic } from './mine_logic';

/**
 * Built from the same setting as the app's request, so the fake route and the request count below
 * refer to one address.
 */
const timeUrl = `${Settings.timeOrigin}/api/ip`;

/** The main shell as the mine tab finds it: a registered controller with the usage tracking. */
class ShellStandIn extends BaseController implements MainShell {
  readonly isShowFeedView = false;
  readonly isShowPlayIcon = false;
  readonly usage = this.own(new UsageTracker(() => '防沉迷提示'));
  async onCheckShowFeedAd(): Promise<boolean> {
    return false;
  }
  override onInit(): void {
    // `refreshTeemOpen` reaches the usage tracker through `mainShell`. Without this attachment its
    // optional calls would do nothing, and no time request or timer would ever be seen.
    mainShell.attach(this, this.usage);
  }
  override onClose(): void {
    mainShell.detach(this);
  }
}

/**
 * Holds every digest until the test lets it run, so that a test decides what happens while one is
 * being made, and knows when all of them are done.
 */
class DigestGate {
  /**
   * `held` keeps key imports that have not started yet; `running` keeps derivations under way. The
   * gate is idle when both are empty.
   */
  private readonly held: (() => Promise<unknown>)[] = [];
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly app: TestApp) {
    // The real functions are taken before the spies replace them, or the mocks would end up
    // calling themselves. They are bound because Web Crypto methods fail when called without their
    // `subtle` object.
    const subtle = crypto.subtle;
    const importKey = subtle.importKey.bind(subtle) as (...args: unknown[]) => Promise<CryptoKey>;
    const deriveBits = subtle.deriveBits.bind(subtle);
    vi.spyOn(subtle, 'importKey').mockImplementation(
      ((...args: unknown[]) =>
        new Promise<CryptoKey>((resolve, reject) => {
          // The caller gets a promise that stays pending until `release` runs this entry. Code
          // awaiting the import therefore cannot reach `deriveBits`, and a failure of the real
          // import is still passed on.
          this.held.push(() => importKey(...args).then(resolve, reject));
        })) as typeof subtle.importKey,
    );
    vi.spyOn(subtle, 'deriveBits').mockImplementation((...args) => {
      // Derivation is not held back, only tracked, so that `release` can wait for it.
      const bits = deriveBits(...args);
      this.running.add(bits);
      const done = () => this.running.delete(bits);
      // Passing `done` for both outcomes removes a failed derivation too, and keeps this side
      // branch from raising an unhandled rejection.
      bits.then(done, done);
      return bits;
    });
  }

  /** Runs the held digests, and those they lead to, and lets the app settle. */
  async release(): Promise<void> {
    // One pass may not be enough: a released import leads to a derivation, and its result may make
    // the app start another digest. The loop ends once nothing is held or running.
    while (this.held.length > 0 || this.running.size > 0) {
      // `splice(0)` empties the list before anything runs, so no import is started twice and one
      // added meanwhile waits for the next pass.
      const started = this.held.splice(0).map((run) => run());
      await this.app.settle(() => Promise.all([...started, ...this.running]));
    }
  }
}

async function openMine(prefs: Record<string, string | boolean | number> = {}) {
  const app = await TestApp.page(() => <p>音乐空间</p>, { route: '/main', prefs });
  // Fixes the day to 2024-05-07, the key under which usage seconds are stored, and the hour to 10,
  // outside the 22 to 6 window that the sheet announces.
  app.http.route('GET', timeUrl, { json: { datetime: '2024-05-07T10:00:00.000000+08:00' } });
  const shell = Get.put(new ShellStandIn());
  const logic = MPMineLogic.registered();
  const tiles: boolean[] = [];
  // Records published values only; the initial state is not among them, as the expected lists
  // below show.
  logic.teemOpen.subscribe((open) => tiles.push(open));
  // Installed last, so a digest that a test makes for its stored preferences is finished before
  // the gate exists.
  const digests = new DigestGate(app);

  /** Types `digits` into the PIN field of the sheet on top, as four new digits. */
  const enter = async (digits: string) => {
    const field = app.find('密码');
    // React ignores a change to the value a field already has, so the field is emptied first and
    // the same digits can be entered again.
    await app.settle(() => fireEvent.change(field, { target: { value: '' } }));
    await app.settle(() => fireEvent.change(field, { target: { value: digits } }));
    await digests.release();
  };
  /** Whether the stored text verifies `digits`, outside the app. */
  const verifies = async (digits: string) => {
    // Not awaited here: the check itself may stop at the gate, and waiting before the release
    // would never end.
    const result = verifyGuardianPassword(digits, app.prefs.adolescentPassword.get());
    await digests.release();
    return result;
  };
  const switchMode = () => app.settle(() => logic.doChangeAdolescentMode());
  // Picks the barrier of the layer that is not inert, the one on top. If there is none, nothing is
  // clicked.
  const tapOutside = () =>
    app.settle(() => document.querySelector<HTMLElement>('.nav-layer:not([inert]) .nav-barrier')?.click());
  return { app, shell, logic, tiles, digests, enter, verifies, switchMode, tapOutside };
}

function timeRequests(app: TestApp): number {
  return app.http.requests.filter((request) => request.url === timeUrl).length;
}

describe('teen mode: setting the guardian password', () => {
  it('asks twice, refuses a mismatch, stores a digest and leaves teen mode off', async () => {
    const { app, logic, tiles, enter, verifies, switchMode } = await openMine();
    await switchMode();
    expect(
      ['开启青少年模式', '设置密码', '此密码为关闭青少年模式及', '时间锁常用密码'].map((t) => app.isShown(t)),
    ).toEqual([true, true, true, true]);

    await enter('1234');
    expect([app.isShown('设置密码'), app.isShown('再次确认')]).toEqual([false, true]);
    await enter('4321');
    // A mismatch keeps the confirmation open, so the right digits can follow without starting
    // over.
    expect([app.isShown('两次输入密码不一致'), app.isShown('再次确认')]).toEqual([true, true]);
    expect(app.prefs.adolescentPassword.get()).toBe('');

    await enter('1234');
    expect([app.isShown('密码设置成功'), app.isShown('再次确认')]).toEqual([true, false]);
    expect(app.prefs.adolescentPassword.get()).toMatch(/^pbkdf2-sha256\$/);
    expect(await verifies('1234')).toBe(true);
    // The single false comes from `onSetPassword`: the refresh publishes with `force`, even though
    // the value did not change.
    expect([app.prefs.adolescentSwitchState.get(), logic.isTeemOpen, tiles]).toEqual([false, false, [false]]);
    expect(timeRequests(app)).toBe(0);
  });

  it('stores nothing when the confirmation is closed beside it, even while its digest is made', async () => {
    const { app, digests, enter, switchMode, tapOutside, tiles } = await openMine();
    await switchMode();
    await enter('1234');
    const field = app.find('密码');
    // Typed directly rather than through `enter`, which would release the digest; this way it is
    // still held when the sheet is closed.
    await app.settle(() => fireEvent.change(field, { target: { value: '1234' } }));
    await tapOutside();
    await digests.release();
    // The one false shows that `onSetPassword` ran once here too, although no password was stored.
    expect([app.isShown('密码设置成功'), app.prefs.adolescentPassword.get(), tiles]).toEqual([
      false,
      '',
      [false],
    ]);
  });
});

describe('teen mode: switching with the guardian password', () => {
  it('switches on with the right password only, and the main shell starts counting', async () => {
    const { app, shell, logic, tiles, enter, switchMode } = await openMine();
    // Set through the dialogs, as a first use would.
    await switchMode();
    // The first entry is the new password, the second its confirmation. With a password stored,
    // the next `switchMode` opens the entry sheet instead.
    await enter('2580');
    await enter('2580');

    await switchMode();
    expect(['开启青少年模式', '请输入密码确认，', '将同时开启时间锁'].every((t) => app.isShown(t))).toBe(
      true,
    );
    expect(app.isShown('（青少年模式下，用户每天最多使用40分钟，晚上22点到次日6点无法使用）')).toBe(true);
    await enter('0000');
    expect([app.isShown('密码输入错误'), app.isShown('将同时开启时间锁')]).toEqual([true, true]);
    expect(app.prefs.adolescentSwitchState.get()).toBe(false);

    await enter('2580');
    expect([app.isShown('青少年模式开启成功'), app.isShown('将同时开启时间锁')]).toEqual([true, false]);
    // False was published after setting the password, true after switching on.
    expect([app.prefs.adolescentSwitchState.get(), logic.isTeemOpen, tiles]).toEqual([
      true,
      true,
      [false, true],
    ]);
    // Switching on makes the refresh call `onGetNetworkTime` once; three seconds of test time then
    // count as 3.
    expect(timeRequests(app)).toBe(1);
    await app.advance(3000);
    expect(app.prefs.usageSeconds('2024-05-07').get()).toBe(3);
    expect(shell.usage.usageTimer?.active).toBe(true);
  });

  it('switches off with the right password, stops the usage timer and keeps the day count', async () => {
    // The key `isShowAdolescentMode` holds the password, not a flag; the switch has its own key,
    // and the date key holds the seconds used that day. The digest is made before `openMine` runs,
    // so the gate cannot hold it.
    const { app, shell, logic, tiles, enter, switchMode } = await openMine({
      isShowAdolescentMode: await digestGuardianPassword('1357'),
      adolescent_switch_state: true,
      '2024-05-07': 100,
    });
    // Tracking is started by hand because creating the mine controller does not start it; only a
    // refresh does.
    await app.settle(() => shell.usage.onGetNetworkTime());
    await app.advance(2000);
    expect(logic.isTeemOpen).toBe(true);

    await switchMode();
    expect(['关闭青少年模式', '将同时关闭时间锁'].every((t) => app.isShown(t))).toBe(true);
    await enter('1357');
    expect(app.isShown('青少年模式关闭成功')).toBe(true);
    expect([app.prefs.adolescentSwitchState.get(), logic.isTeemOpen, tiles, shell.usage.usageTimer]).toEqual([
      false,
      false,
      [false],
      null,
    ]);
    await app.advance(5000);
    // 100 stored seconds plus the 2 counted before switching off; the 5 seconds after it add
    // nothing.
    expect(app.prefs.usageSeconds('2024-05-07').get()).toBe(102);
    app.expectNoTimers();
  });

  it('accepts a plain password of an earlier release and stores it as a digest', async () => {
    // The stored text is the bare digits, without the digest prefix. A wrong entry must leave it
    // as it is; only a right one replaces it with a digest.
    const { app, enter, verifies, switchMode } = await openMine({ isShowAdolescentMode: '2580' });
    await switchMode();
    await enter('2581');
    expect(app.isShown('密码输入错误')).toBe(true);
    expect(app.prefs.adolescentPassword.get()).toBe('2580');

    await enter('2580');
    expect(app.isShown('青少年模式开启成功')).toBe(true);
    expect(app.prefs.adolescentPassword.get()).toMatch(/^pbkdf2-sha256\$/);
    expect(await verifies('2580')).toBe(true);
  });

  it('switches nothing when closed beside it, even while the password is checked', async () => {
    const { app, logic, tiles, digests, switchMode, tapOutside } = await openMine({
      isShowAdolescentMode: '2580',
    });
    await switchMode();
    await tapOutside();
    // The refresh follows the closing of the entry sheet whatever its outcome, so each dismissal
    // publishes one more false.
    expect([app.isShown('将同时开启时间锁'), tiles]).toEqual([false, [false]]);

    await switchMode();
    // The check is left waiting at the gate while the sheet closes, so its positive result arrives
    // too late to switch anything.
    await app.settle(() => fireEvent.change(app.find('密码'), { target: { value: '2580' } }));
    await tapOutside();
    await digests.release();
    expect(tiles).toEqual([false, false]);
    expect([
      app.isShown('青少年模式开启成功'),
      app.prefs.adolescentSwitchState.get(),
      logic.isTeemOpen,
    ]).toEqual([false, false, false]);
    expect(timeRequests(app)).toBe(0);
  });
});
