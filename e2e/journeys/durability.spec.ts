import type { BrowserContext, Page } from '@playwright/test';
import { HostDriver } from '../fixtures';
import {
  acceptOffer,
  claimButton,
  clockAfterClaim,
  consentDialog,
  declineOffer,
  deviceClockAt,
  deviceDayText,
  homeList,
  homeRow,
  libraryTitles,
  likeButton,
  modeTile,
  myMusicTitles,
  openMyMusic,
  openTab,
  passStartAds,
  routePage,
  shanghaiTimeIs,
  switchTeenMode,
  teenPrompt,
  toast,
  typePassword,
  watchRewardVideo,
  type TabName,
  expect,
  test,
} from './steps';

// Closes the app's page without warning at seeded random moments of the journeys, reopens it, and
// checks the stored state against what the app had reported as done before the cut: a like by its
// flipped like button (drawn after the write and the re-read), a history entry by the history page
// showing it, the consent by the start going on, the ad-free claim by "领取成功", the teen switch
// and the password by their toasts; the nickname, never shown, must keep its first stored value.

const rounds = 24;
const seed = Number(process.env.JOURNEY_SEED ?? Math.floor(Math.random() * 2 ** 31));
const password = '4807';

/** A small seeded generator (mulberry32): the same seed gives the same cuts and steps. */
function randomFrom(start: number): () => number {
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** What the app has reported as done, and the one change it was asked for but has not yet reported. */
interface Reported {
  consent: boolean;
  likes: Map<string, boolean>;
  pendingLike: string | null;
  history: Set<string>;
  claimed: boolean;
  teen: boolean;
  pendingTeen: boolean;
  passwordSet: boolean;
  nickname: string | null;
}

interface Stored {
  integrity: string[];
  likes: (string | null)[];
  history: string[];
  prefs: Record<string, string>;
}

/** Opens the database and the preferences on a page of their own, the app's page gone. */
async function readStored(context: BrowserContext): Promise<Stored> {
  const page = await context.newPage();
  try {
    await page.goto('/e2e/probe/music_db_check.html');
    return await page.evaluate(async () => {
      const check = await window.musicDbCheck;
      const prefs: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (key.startsWith('app.prefs.'))
          prefs[key.slice('app.prefs.'.length)] = localStorage.getItem(key) ?? '';
      }
      return {
        integrity: await check.integrity(),
        likes: await check.likes(),
        history: (await check.history()).map((entry) => entry.title),
        prefs,
      };
    });
  } finally {
    await page.close();
  }
}

function expectReportedKept(stored: Stored, reported: Reported, round: number, day: string): void {
  const where = `seed ${seed}, cut ${round}`;
  expect(stored.integrity, where).toEqual(['ok']);
  const likes = new Set(stored.likes);
  expect(likes.size, `${where}: one row per liked title`).toBe(stored.likes.length);
  for (const [title, liked] of reported.likes) {
    if (title !== reported.pendingLike) expect(likes.has(title), `${where}: like of ${title}`).toBe(liked);
  }
  for (const title of likes) {
    if (title !== reported.pendingLike)
      expect(reported.likes.get(title ?? ''), `${where}: like of ${title}`).toBe(true);
  }
  for (const title of reported.history) expect(stored.history, `${where}: history`).toContain(title);

  const { prefs } = stored;
  if (reported.consent) expect(prefs['privacy_accept'], where).toBe('b:true');
  if (reported.claimed) {
    expect(prefs['isGetTodayTemporaryVipDay'], `${where}: claim`).toBe(`s:${day}`);
    expect(prefs['isGetTodayTemporaryVipTimStamp'], `${where}: claim`).toMatch(/^i:\d+$/);
  }
  if (reported.passwordSet) expect(prefs['isShowAdolescentMode'], `${where}: password`).toMatch(/^s:.+/);
  if (!reported.pendingTeen)
    expect(prefs['adolescent_switch_state'] ?? 'b:false', `${where}: teen mode`).toBe(`b:${reported.teen}`);
  if (reported.nickname !== null) expect(prefs['nickName'], `${where}: nickname`).toBe(reported.nickname);
}

/** After a check, what is stored is what the next round starts from, unreported changes included. */
function adoptStored(stored: Stored, reported: Reported): void {
  if (reported.pendingLike !== null) {
    reported.likes.set(reported.pendingLike, stored.likes.includes(reported.pendingLike));
    reported.pendingLike = null;
  }
  reported.teen = stored.prefs['adolescent_switch_state'] === 'b:true';
  reported.pendingTeen = false;
  reported.passwordSet = (stored.prefs['isShowAdolescentMode'] ?? 's:') !== 's:';
  reported.consent = stored.prefs['privacy_accept'] === 'b:true';
  reported.claimed = stored.prefs['isGetTodayTemporaryVipTimStamp'] !== undefined;
  reported.nickname = stored.prefs['nickName'] ?? null;
}

/** One run of the app, from its start to the cut; `visited` holds the tabs shown in this run. */
class Run {
  readonly visited = new Set<string>(['本地畅听']);
  /** Steps of the journeys done in this run. */
  stepsDone = 0;
  private reachStep: () => void = () => {};
  /** Settles once the first step of the journeys is done. */
  readonly firstStepDone = new Promise<void>((resolve) => (this.reachStep = resolve));
  constructor(
    readonly host: HostDriver,
    readonly reported: Reported,
    readonly random: () => number,
    readonly titles: string[],
  ) {}

  /** The start chain as the stored state decides it. */
  async start(prefs: Record<string, string>): Promise<void> {
    const { host, reported } = this;
    const now = await host.deviceNow();
    const claimedAt = Number(prefs['isGetTodayTemporaryVipTimStamp']?.slice(2) ?? 0);
    const windowRunning = claimedAt > 0 && now / 1000 - claimedAt <= 600;
    const promptShownAt = Number(prefs['adolescent_mode_first_show_time']?.slice(2) ?? 0);
    const promptDue =
      new Date(promptShownAt).toDateString() !== new Date(now).toDateString() &&
      prefs['adolescent_switch_state'] !== 'b:true';
    // Told to the SDK but not stored: the SDK starts over and the main shell asks instead.
    const consentAt =
      prefs['privacy_accept'] === 'b:true'
        ? null
        : (await host.run((h) => h.ads.consented()))
          ? 'main'
          : 'splash';

    if (consentAt === 'splash') await this.consent();
    // A running window skips the splash ad; the main screen shows it has been read.
    if (windowRunning) await expect(routePage(host, '/main')).toBeVisible();
    else await passStartAds(host);
    if (claimedAt === 0) {
      if (this.random() < 0.3) {
        await acceptOffer(host);
        reported.claimed = true;
      } else {
        await declineOffer(host);
      }
    }
    if (consentAt === 'main') await this.consent();
    if (promptDue) await teenPrompt(host).getByRole('button', { name: '我知道了' }).click();
    if (windowRunning || (claimedAt === 0 && reported.claimed)) await this.endWindow();
    await expect(host.app.getByRole('dialog')).toHaveCount(0);
  }

  private async consent(): Promise<void> {
    await consentDialog(this.host).getByText('已阅读并同意').click();
    await expect(consentDialog(this.host)).toHaveCount(0);
    // The dialog closes before its steps run: consent counts as done once the start goes on.
    await expect(
      this.host.phone.getByRole('dialog').or(this.host.app.getByRole('dialog')).first(),
    ).toBeVisible();
    this.reported.consent = true;
  }

  /** Ends a running ad-free window on the phone's clock, so that every later start shows its ads. */
  private async endWindow(): Promise<void> {
    await clockAfterClaim(this.host, 605);
    await expect(toast(this.host, '今日权益已领取')).toBeVisible();
  }

  async tab(name: TabName): Promise<void> {
    await openTab(this.host, name, this.visited.has(name) ? 'again' : 'first');
    this.visited.add(name);
  }

  readonly steps = {
    play: async () => {
      await this.tab('本地畅听');
      const title = this.titles[Math.floor(this.random() * Math.min(5, this.titles.length))] ?? '';
      await homeRow(this.host, title).click();
      await expect(homeRow(this.host, title)).toHaveAttribute('aria-current', 'true');
    },
    like: async () => {
      await this.tab('本地畅听');
      await expect(homeList(this.host).getByRole('listitem').first()).toBeVisible();
      const title = (await this.host.app.getByTestId('player-title').textContent()) ?? '';
      if (title === '') return this.steps.play();
      const button = likeButton(this.host);
      const liked = (await button.getAttribute('aria-pressed')) === 'true';
      this.reported.pendingLike = title;
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', String(!liked));
      this.reported.likes.set(title, !liked);
      this.reported.pendingLike = null;
    },
    history: async () => {
      await this.tab('音乐空间');
      const list = await openMyMusic(this.host, '收听记录');
      const empty = this.host.app.getByText('收听记录为空...');
      await expect(list.getByRole('listitem').first().or(empty)).toBeVisible();
      for (const title of await myMusicTitles(list)) this.reported.history.add(title);
      await this.host.pressBack();
    },
    teen: async () => {
      await this.tab('音乐空间');
      const { reported } = this;
      if (!reported.passwordSet) {
        await modeTile(this.host, '青少年模式').click();
        await typePassword(this.host, '设置密码', password);
        await typePassword(this.host, '再次确认', password);
        await expect(toast(this.host, '密码设置成功')).toBeVisible();
        reported.passwordSet = true;
      }
      reported.pendingTeen = true;
      await switchTeenMode(this.host, reported.teen ? 'off' : 'on', password);
      reported.teen = !reported.teen;
      reported.pendingTeen = false;
    },
    claim: async () => {
      await this.tab('声临其境');
      if (this.reported.claimed) return;
      await claimButton(this.host).click();
      await watchRewardVideo(this.host);
      await expect(toast(this.host, '领取成功')).toBeVisible();
      this.reported.claimed = true;
      await this.endWindow();
      await expect(claimButton(this.host)).toHaveText('今日权益已领取');
    },
  };

  async act(): Promise<never> {
    const names = Object.keys(this.steps) as (keyof Run['steps'])[];
    for (;;) {
      await this.steps[names[Math.floor(this.random() * names.length)] ?? 'play']();
      this.stepsDone++;
      this.reachStep();
    }
  }
}

/**
 * Runs `journey` until the page is closed under it, `cutAfterMs` after `armed` has settled; a
 * failure before the cut fails the test.
 */
async function runUntilCut(
  page: Page,
  armed: Promise<void>,
  cutAfterMs: number,
  journey: () => Promise<unknown>,
): Promise<void> {
  // Set when the close is asked for: a call in flight can fail on the closing page (a handle or a
  // response the page took with it) before Playwright itself has seen the page close.
  let cutBegun = false;
  const cut = armed.then(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          cutBegun = true;
          void page.close().then(resolve);
        }, cutAfterMs),
      ),
  );
  try {
    await journey();
  } catch (error) {
    if (!cutBegun) throw error;
  }
  await cut;
}

test('every like, history entry and preference reported as done survives a page closed at random moments', async ({
  host,
  page,
  context,
}) => {
  test.setTimeout(15 * 60_000);
  console.log(`durability seed: ${seed} (JOURNEY_SEED=${seed} repeats this run)`);
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  const random = randomFrom(seed);

  await shanghaiTimeIs(page, 12);
  await host.open('/?panel=0');
  await host.freshInstall();
  await deviceClockAt(host, 12);
  await host.run((h) => h.permission.setStatus('granted'));
  const titles = await libraryTitles(host);
  const day = await deviceDayText(host);
  const reported: Reported = {
    consent: false,
    likes: new Map(),
    pendingLike: null,
    history: new Set(),
    claimed: false,
    teen: false,
    pendingTeen: false,
    passwordSet: false,
    nickname: null,
  };

  let prefs: Record<string, string> = {};
  let appPage = page;
  let stepsDone = 0;
  for (let round = 0; round < rounds; round++) {
    const appHost = new HostDriver(appPage);
    const run = new Run(appHost, reported, random, titles);
    // Every other round counts its cut from the first step of the journeys, not from the open: on a
    // busy machine a start can outlast any cut counted from the open.
    const armed = round % 2 === 1 ? run.firstStepDone : Promise.resolve();
    await runUntilCut(appPage, armed, 300 + Math.floor(random() * 8000), async () => {
      if (round > 0) await appHost.open('/?panel=0');
      await run.start(prefs);
      await run.act();
    });

    const stored = await readStored(context);
    expectReportedKept(stored, reported, round, day);
    adoptStored(stored, reported);
    prefs = stored.prefs;
    stepsDone += run.stepsDone;
    appPage = await context.newPage();
  }
  await appPage.close();
  // The cuts fell on the journeys, not only on the start.
  expect(stepsDone).toBeGreaterThanOrEqual(rounds / 2);
});
