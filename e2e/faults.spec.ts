import type { Page } from '@playwright/test';
import type { FillMode, QueryMode } from '../src/host/ads/ad_settings';
import { expect, test, type HostDriver } from './fixtures';
import {
  consentDialog,
  homeRow,
  installAndOpen,
  libraryTitles,
  limitNotice,
  mainTab,
  offerDialog,
  storedPref,
  storePrefs,
  teenPrompt,
  usageDayKey,
  type TabName,
} from './journeys/steps';

// Each set-up breaks the phone's services before the app starts; the user then walks the app.

/** What the phone's host is told before the app's first channel call. */
interface HostFaults {
  /** How every query of the ad SDK answers; the network then loads no ad either. */
  adQueries?: Exclude<QueryMode, 'value'>;
  fill?: FillMode;
  /** Only splash ads, so that the walk meets no interstitial or video. */
  onlySplash?: boolean;
  /** The host plugin channel is not implemented. */
  noHostPlugin?: boolean;
}

/** How the app reaches its main screen under the set-up. */
type Start =
  // The ad start fails at once: no consent at the splash, and the re-check's business id fails too.
  | 'adStartFails'
  // No access key: no ad start; the start's interstitial never loads, so the chain stops there.
  | 'noAdSdk'
  // Consent at the splash, the splash ad skipped, the offer closed, the teen prompt put aside.
  | 'plain'
  // Consent at the splash; the splash ad never answers and the splash gives up after 5 s.
  | 'silentSplashAd';

interface Setup {
  name: string;
  host: HostFaults;
  start: Start;
  content?: 'status500' | 'hang';
  timeDown?: boolean;
  /** Teen mode on with the daily 40 minutes already counted: any tick with a time shows the notice. */
  teenModeUsedUp?: boolean;
}

const adQueries = [
  'isOnlySplashAd',
  'isBlack',
  'isAscribeUser',
  'getBusinessId',
  'getVariableChannel',
  'getRealChannel',
  'isBackground',
] as const;

const setups: Setup[] = [
  {
    name: 'every ad SDK query answers an error',
    host: { adQueries: 'error', fill: 'loadFail' },
    start: 'adStartFails',
  },
  {
    name: 'every ad SDK query is not implemented',
    host: { adQueries: 'notImplemented', fill: 'loadFail' },
    start: 'adStartFails',
  },
  {
    name: 'the ad network never answers',
    host: { fill: 'noFill', onlySplash: true },
    start: 'silentSplashAd',
  },
  { name: 'the host plugin is not implemented', host: { noHostPlugin: true }, start: 'noAdSdk' },
  {
    name: 'the content server answers 500',
    host: { onlySplash: true },
    start: 'plain',
    content: 'status500',
  },
  { name: 'the content server never answers', host: { onlySplash: true }, start: 'plain', content: 'hang' },
  {
    name: 'the time service is down with teen mode on',
    host: { onlySplash: true },
    start: 'plain',
    timeDown: true,
    teenModeUsedUp: true,
  },
  {
    name: 'everything fails at once',
    host: { adQueries: 'error', fill: 'loadFail' },
    start: 'adStartFails',
    content: 'status500',
    timeDown: true,
    teenModeUsedUp: true,
  },
];

/** Applies `faults` to every host the page starts, as it appears and before the app runs. */
async function breakHost(page: Page, faults: HostFaults): Promise<void> {
  await page.addInitScript(
    ({ faults: f, queries }) => {
      let current: Window['browserHost'];
      Object.defineProperty(window, 'browserHost', {
        configurable: true,
        get: () => current,
        set: (handle: Window['browserHost']) => {
          current = handle;
          if (!handle) return;
          if (f.adQueries) for (const query of queries) handle.ads.setQueryMode(query, f.adQueries);
          if (f.fill) handle.ads.setFill(f.fill);
          if (f.onlySplash) handle.ads.setQueryValue('isOnlySplashAd', true);
          if (f.noHostPlugin) handle.zell.setEnabled(false);
        },
      });
    },
    { faults, queries: adQueries },
  );
}

async function control(page: Page, path: string, data: object): Promise<void> {
  const res = await page.request.post(path, { data });
  expect(res.ok()).toBe(true);
}

/** `teenMode`: stored on, so that no daily teen-mode prompt comes. */
async function reachMain(host: HostDriver, start: Start, teenMode = false): Promise<void> {
  if (start === 'plain' || start === 'silentSplashAd') {
    await consentDialog(host).getByText('已阅读并同意').click();
    if (start === 'plain')
      await host.phone
        .getByRole('dialog', { name: '开屏广告' })
        .getByRole('button', { name: '跳过' })
        .click();
  }
  if (start !== 'noAdSdk') {
    // The splash's escape: 5 s without a word of the splash ad.
    await offerDialog(host).getByRole('button', { name: '关闭' }).click();
  }
  // The re-check that would show the prompt fails with the business id under 'adStartFails'.
  if ((start === 'plain' || start === 'silentSplashAd') && !teenMode)
    await teenPrompt(host).getByRole('button', { name: '我知道了' }).click();
  await expect(mainTab(host, '本地畅听')).toHaveAttribute('aria-selected', 'true');
  await expect(host.app.getByRole('dialog')).toHaveCount(0);
}

const tabs: readonly TabName[] = ['本地畅听', '声临其境', '品质收听', '音乐空间'];

test.describe('with the phone’s services failing the app opens, plays local music and stays usable', () => {
  for (const setup of setups) {
    test(setup.name, async ({ host, page }) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const classList = { sent: 0, statuses: [] as number[] };
      page.on('request', (request) => {
        if (request.url().includes('/api/music/soundImmersionClassList')) classList.sent += 1;
      });
      page.on('response', (response) => {
        if (response.url().includes('/api/music/soundImmersionClassList'))
          classList.statuses.push(response.status());
      });

      if (setup.content) await control(page, '/__standin/content', { fail: setup.content });
      if (setup.timeDown) await control(page, '/__standin/time', { fail: 'status' });
      await breakHost(page, setup.host);
      await installAndOpen(host);
      const day = await usageDayKey(host);
      if (setup.teenModeUsedUp) {
        // Once start-up has settled, so the restart does not cut the first database open short.
        await (setup.start === 'adStartFails' ? offerDialog(host) : consentDialog(host)).waitFor();
        await storePrefs(page, { adolescent_switch_state: 'b:true', [day]: 'i:2400' });
        await host.restart();
      }

      await reachMain(host, setup.start, setup.teenModeUsedUp);
      if (setup.start === 'silentSplashAd') {
        const splashAds = await host.run((h) =>
          h.ads.requests().filter((request) => request.kind === 'splash'),
        );
        expect(splashAds).toHaveLength(1);
      }
      for (const tab of tabs) await expect(mainTab(host, tab)).toBeVisible();
      if (setup.start === 'adStartFails' || setup.start === 'noAdSdk') {
        // No consent was asked: neither the splash nor the main shell's re-check got that far.
        await expect(consentDialog(host)).toHaveCount(0);
        expect(await storedPref(page, 'privacy_accept')).toBeNull();
      }

      // The home tab: the scan, the system dialog, the library, a tap that plays.
      const elapsed = host.app.getByTestId('player-elapsed');
      await expect(host.app.getByText('暂无权限')).toBeVisible();
      await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
      if (setup.start === 'noAdSdk') {
        // The unlocking video cannot load without a started SDK, and the scan waits for its reward.
        await expect
          .poll(() => host.run((h) => h.ads.requests().filter((request) => request.kind === 'reward').length))
          .toBe(1);
        await expect.poll(() => host.run((h) => h.ads.current())).toBeNull();
        await expect(host.app.getByText('暂无权限')).toBeVisible();
        expect(await host.run((h) => h.permission.dialogCount())).toBe(0);
      } else {
        await host.phone
          .getByRole('dialog', { name: '权限请求' })
          .getByRole('button', { name: '允许' })
          .click();
        const titles = await libraryTitles(host);
        const [first, second] = titles;
        if (!first) throw new Error('the sample library is empty');
        await expect(homeRow(host, first)).toBeVisible();
        await homeRow(host, second ?? first).click();
        await expect(elapsed).not.toHaveText('00:00');
      }

      // The other tabs open.
      for (const tab of tabs.slice(1)) {
        await mainTab(host, tab).click();
        await expect(mainTab(host, tab)).toHaveAttribute('aria-selected', 'true');
        if (tab === '声临其境') {
          const classes = host.app.getByRole('list', { name: '声音分类' });
          if (setup.content) {
            await expect(host.app.getByRole('heading', { name: '声临其境' })).toBeVisible();
            await expect.poll(() => classList.sent).toBeGreaterThan(0);
            await expect(classes.getByRole('listitem')).toHaveCount(0);
            // No message: only a business error of the server is shown.
            await expect(host.app.getByRole('alert')).toHaveCount(0);
          } else {
            await expect(classes.getByRole('listitem').first()).toBeVisible();
          }
        }
      }
      if (setup.content === 'status500') expect(classList.statuses).toContain(500);
      // While the server holds the request, nothing of the app waits for it.
      if (setup.content === 'hang') expect(classList.statuses).toEqual([]);

      await mainTab(host, '本地畅听').click();
      if (setup.start !== 'noAdSdk')
        await expect(host.app.getByRole('button', { name: '暂停' })).toBeVisible();
      if (setup.teenModeUsedUp) {
        // Several usage ticks' worth of play: without a time nothing is counted and no notice shows.
        await expect(elapsed).toHaveText(/^00:(0[4-9]|[1-5]\d)$/);
        await expect(limitNotice(host)).toHaveCount(0);
        expect(await storedPref(page, day)).toBe('i:2400');
      }

      expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    });
  }

  test('failing channel and business-id queries of the main shell are no uncaught errors', async ({
    host,
    page,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await breakHost(page, { adQueries: 'error', fill: 'loadFail' });
    await installAndOpen(host);
    await reachMain(host, 'adStartFails');
    // A tab switch asks for the business id again.
    await mainTab(host, '品质收听').click();
    await expect(mainTab(host, '品质收听')).toHaveAttribute('aria-selected', 'true');
    const asked = (await host.calls('velka_gromore_ads')).map((call) => call.method);
    expect(asked.filter((method) => method === 'getVariableChannel')).not.toEqual([]);
    expect(asked.filter((method) => method === 'getBusinessId').length).toBeGreaterThanOrEqual(2);
    expect(pageErrors.filter((message) => /getVariableChannel|getBusinessId/.test(message))).toEqual([]);
  });
});
