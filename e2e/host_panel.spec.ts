import AxeBuilder from '@axe-core/playwright';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';
import { buildSecrets } from './journeys/leak_watch';
import { consentDialog, limitNotice, mainTab } from './journeys/steps';
import {
  applyScenario,
  networkForm,
  openPanelTab,
  panelSection,
  prefValue,
  restartFromPreferences,
  type PanelTab,
} from './panel_steps';

// The browser host's panel as a tester uses it: every step through the panel's own controls.

test.describe.configure({ timeout: 60_000 });

test.describe('the host panel', () => {
  // A fault of the panel shows as an error of the page, which no assertion below would see.
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    // Attached before the test body calls host.open, so errors raised while the app loads count
    // too.
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => expect(pageErrors).toEqual([]));

  test('reaches the night window from the network time, and teen mode stops the app', async ({ host }) => {
    await host.open();
    await applyScenario(host, 'Teen mode at 21:59');
    await openPanelTab(host, 'Network');
    const time = panelSection(host, 'Network time').getByTestId('host-network-time');
    await expect(time).toContainText(/ 21:59:\d\d \(Asia\/Shanghai\)/);

    const field = 'Network time today (Asia/Shanghai)';
    await networkForm(host, field).getByLabel(field).fill('22:30:00');
    await networkForm(host, field).getByRole('button', { name: 'Set' }).click();
    await expect(time).toContainText(/ 22:30:\d\d \(Asia\/Shanghai\)/);
    await restartFromPreferences(host);
    // The notice says the app cannot be used from 22:00 to 6:00. The scenario's 21:59 lies just
    // outside that window and the 22:30 set above lies inside it.
    await expect(limitNotice(host)).toContainText('晚上22点到次日6点无法使用，请合理安排使用时间。', {
      timeout: 30_000,
    });
  });

  test('applies a scenario as it says: the teen mode day, its network time and the app counting on', async ({
    host,
  }) => {
    await host.open();
    await applyScenario(host, 'Teen mode, 39 minutes used');
    await openPanelTab(host, 'Network');
    await expect(panelSection(host, 'Network time').getByTestId('host-network-time')).toContainText(
      / 15:00:\d\d \(Asia\/Shanghai\)/,
    );
    await openPanelTab(host, 'Preferences');
    await expect(prefValue(host, 'adolescent_switch_state')).toHaveText('true');
    await expect(prefValue(host, 'isShowAdolescentMode')).toHaveText('"1234"');
    // The day's count is stored under its date, so the pattern finds the row without working out
    // which day it is.
    const today = panelSection(host, 'Preferences').getByTestId(/^pref-\d{4}-\d\d-\d\d$/);
    // 2340 s stored, and the app, in teen mode on a network time it got, counts on from there.
    await expect
      .poll(async () => Number(await today.textContent()), { timeout: 15_000 })
      .toBeGreaterThan(2340);
    // 2340 s is 39 minutes and 2400 s is 40, so the app may add less than a minute here. A larger
    // value would mean that it counted time that had not passed.
    expect(Number(await today.textContent())).toBeLessThan(2400);
  });

  test('applies the ad-free window with 30 s left: claimed 570 s before, and the app starts without an ad', async ({
    host,
  }) => {
    await host.open();
    // Read before the scenario is applied and rounded down, so that it cannot be later than the
    // scenario's own reading of the clock.
    const appliedAt = Math.floor(Date.now() / 1000);
    await applyScenario(host, 'Ad-free window, 30 s left');
    // Once the main tab shows, the start is over, so the empty list of ad requests checked below
    // is not just a list read too early.
    await expect(mainTab(host, '本地畅听')).toBeVisible();
    await openPanelTab(host, 'Preferences');
    const claimed = Number(await prefValue(host, 'isGetTodayTemporaryVipTimStamp').textContent());
    // If appliedAt is 10000, the claim may lie from 9430 to 9459. The allowance of up to 30 s
    // covers the time that applying the scenario takes.
    expect(claimed - (appliedAt - 570)).toBeGreaterThanOrEqual(0);
    expect(claimed - (appliedAt - 570)).toBeLessThan(30);
    // The window in use, the splash asked for no ad, nor did the main screen.
    await openPanelTab(host, 'Phone');
    await expect(panelSection(host, 'ads')).toContainText('No ad requests yet.');
  });

  test('logs events and calls both ways, folds a repeated query, opens a row and exports the log', async ({
    host,
    page,
  }) => {
    await host.open();
    await applyScenario(host, 'Returning user');
    await openPanelTab(host, 'Calls');
    const calls = panelSection(host, 'Calls');
    // A locator is looked up again on each use, so this one follows the channel and method filters
    // chosen below.
    const rows = calls.getByTestId('host-call-log').getByRole('button');

    await calls.getByRole('combobox', { name: /^Channel/ }).selectOption('velka_gromore_ads_event');
    await expect(rows.filter({ hasText: 'app → host velka_gromore_ads_event listen' }).first()).toBeVisible();
    const splashShown = rows
      .filter({ hasText: /host → app velka_gromore_ads_event event .*"onShow"/ })
      .first();
    await expect(splashShown).toBeVisible({ timeout: 10_000 });
    await splashShown.click();
    await expect(splashShown).toHaveAttribute('aria-expanded', 'true');
    await expect(calls.locator('.bh-log-details').first()).toContainText('"adType": "coldSplashType"');

    // The main shell asks "isOnlySplashAd" twice a second: one row that counts.
    await calls.getByRole('combobox', { name: /^Channel/ }).selectOption('velka_gromore_ads');
    await calls.getByRole('combobox', { name: /^Method/ }).selectOption('isOnlySplashAd');
    // The pattern takes ×4 to ×9 or a number of two or more digits at the end of the row: ×3 is
    // refused and ×12 accepted. At two calls a second the count gets there in about two seconds.
    await expect(rows.filter({ hasText: /→ false ×([4-9]|\d{2,})$/ }).first()).toBeVisible({
      timeout: 15_000,
    });

    // The wait starts before the click, because a download that began first would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      calls.getByRole('button', { name: 'Export JSON' }).click(),
    ]);
    // The path is given only once the download has finished, so the file is complete when it is
    // read.
    const exported = JSON.parse(await readFile(await download.path(), 'utf8')) as {
      rows: { channel: string; method: string; count: number; direction: string }[];
    };
    expect(exported.rows.some((row) => row.method === 'isOnlySplashAd' && row.count > 1)).toBe(true);
    expect(exported.rows.some((row) => row.direction === 'toApp' && row.method === 'event')).toBe(true);
    const accessPem = buildSecrets.find((secret) => secret.name === 'VITE_HOST_ACCESS_PEM')?.value;
    expect(JSON.stringify(exported)).not.toContain(accessPem);
  });

  test('stores an edited preference in the kind the app reads, and the app reads it after a restart', async ({
    host,
  }) => {
    await host.open();
    await expect(consentDialog(host)).toBeVisible();
    await openPanelTab(host, 'Preferences');
    const prefs = panelSection(host, 'Preferences');

    const adding = prefs.getByRole('group', { name: 'Add a key' });
    await adding.getByLabel('Key', { exact: true }).fill('2025-03-05');
    // A key in the form of a date has a fixed kind, so the kind cannot be chosen. That is why
    // "forty" is refused below.
    await expect(adding.getByLabel('Kind')).toBeDisabled();
    await adding.getByLabel('Value of 2025-03-05').fill('forty');
    await adding.getByRole('button', { name: 'Add' }).click();
    await expect(adding.getByRole('alert')).toContainText('2025-03-05 takes a whole number');
    // Checked after the alert has appeared, when the refusal is known to have happened: nothing
    // was stored under the key.
    await expect(prefValue(host, '2025-03-05')).toHaveCount(0);

    await prefs.getByRole('button', { name: 'Edit privacy_accept' }).click();
    await prefs.getByLabel('Value of privacy_accept').selectOption('true');
    await prefs.getByRole('button', { name: 'Save' }).click();
    await expect(prefValue(host, 'privacy_accept')).toHaveText('true');

    await restartFromPreferences(host);
    // Consent stored: the splash tells the ad SDK so and goes on to its ad without asking.
    await expect(host.phone.getByRole('dialog', { name: '开屏广告' })).toBeVisible({ timeout: 10_000 });
    // The splash ad is awaited first, so the absence of the consent dialog is not just a check
    // made too soon.
    await expect(consentDialog(host)).toHaveCount(0);
    await expect(prefValue(host, 'privacy_accept')).toHaveText('true');
  });

  test('opens a route picked from the table with its argument template', async ({ host }) => {
    await host.open();
    await expect(host.app.locator('[data-route="/splash"]')).toBeAttached();
    const routes = panelSection(host, 'Routes');
    await routes.getByLabel('Route').selectOption('/space/detail');
    // Waits for the template that the choice fills in, since the route is opened with it unedited.
    await expect(routes.getByLabel('Arguments (JSON)')).toHaveValue(/"listItem"/);
    await routes.getByRole('button', { name: 'Open' }).click();
    await expect(
      host.app.locator('[data-route="/space/detail"]').getByRole('heading', { name: '雨声' }),
    ).toBeVisible();
  });

  test('fails the time service and the content server for this browser only', async ({
    host,
    page,
    browser,
  }) => {
    await host.open();
    await openPanelTab(host, 'Network');
    const time = panelSection(host, 'Network time');
    await time.getByLabel('Time service').selectOption('status');
    await expect(time.getByTestId('host-network-time')).toHaveText('fails: status 503');
    const content = panelSection(host, 'Content server');
    await content.getByLabel('Answers').selectOption('business');

    // Requests made through page.request share the cookies of the page's context, so they get the
    // answers chosen in this browser's panel.
    expect((await page.request.get('/api/ip')).status()).toBe(503);
    const classes = await page.request.post('/api/music/soundImmersionClassList', { data: {} });
    // This failure is told by the code in the body, which is what the test compares; the HTTP
    // status is not checked.
    expect(await classes.json()).toEqual({ code: 503, msg: '服务器繁忙,请稍后再试' });
    // A new context has cookies of its own and so stands for another browser. The finally block
    // closes it even when the check fails.
    const other = await browser.newContext({ baseURL: new URL(page.url()).origin });
    try {
      expect((await other.request.get('/api/ip')).status()).toBe(200);
    } finally {
      await other.close();
    }

    await time.getByLabel('Time service').selectOption('answers');
    await expect(time.getByTestId('host-network-time')).toContainText('(Asia/Shanghai)');
  });

  const tabs: readonly PanelTab[] = ['Scenarios', 'Phone', 'Network', 'Preferences', 'Calls'];
  test('labels every field of every tab and passes the accessibility checks', async ({ host, page }) => {
    await host.open();
    for (const tab of tabs) {
      await openPanelTab(host, tab);
      if (tab === 'Phone') {
        // The fields that only some choices show.
        await host.panel.getByRole('combobox', { name: /^Library/ }).selectOption('synthetic');
        await host.panel.getByRole('combobox', { name: /^initAdForSplash/ }).selectOption('other');
      }
      // The edit form and the details of a log row exist only once opened, so they are opened here
      // for the scan to include them.
      if (tab === 'Preferences') await host.panel.getByRole('button', { name: 'Edit nickName' }).click();
      if (tab === 'Calls') await host.panel.getByTestId('host-call-log').getByRole('button').first().click();
      const { violations } = await new AxeBuilder({ page })
        .include('[data-testid="host-panel"]')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      // Mapping to tab and rule makes a failure readable, for example "Phone: color-contrast",
      // instead of printing whole result objects.
      expect(violations.map((violation) => `${tab}: ${violation.id}`)).toEqual([]);
    }
  });
});

test.describe('a page of another origin', () => {
  let site: Server;
  let siteOrigin = '';
  test.beforeAll(async () => {
    // Another local server on another port of the same name: cookies it sets reach the app's
    // server too. Its page tries every way to steer the stand-ins, then reports.
    site = createServer((request, response) => {
      const target = new URL(request.url ?? '/', 'http://site').searchParams.get('target') ?? '';
      // The JSON values hold quotes and commas, which a cookie value may not contain, hence the
      // encoding. Path=/ makes the cookie go along with requests for every path.
      const forged = (name: string, value: string) =>
        `${name}=${encodeURIComponent(value)}; Path=/; HttpOnly`;
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Set-Cookie': [
          forged('standin_content', 'noNetwork'),
          forged('standin_network_time', '{"offsetMs":36000000,"fail":"status"}'),
          forged('standin_world_time', '{"offsetMs":36000000,"fail":"status"}'),
        ],
      });
      // Each attempt turns a rejection into a "blocked: " text, so the report always settles with
      // three outcomes in order. The first two fetches need the other server's consent to
      // cross-origin access. The no-cors post is sent without asking, but its answer is hidden
      // from the page, which sees only the type "opaque".
      response.end(`<!doctype html><body><script>
        const target = ${JSON.stringify(target)};
        const attempt = (run) => run().then((value) => value, (error) => 'blocked: ' + error.name);
        document.cookie = 'standin_content=status500; path=/';
        window.report = Promise.all([
          attempt(() => fetch(target + '/__standin/panel').then((res) => res.text())),
          attempt(() => fetch(target + '/__standin/content', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'X-Panel-Key': 'guessed' },
            body: '{"fail":"noNetwork"}',
          }).then((res) => res.status)),
          attempt(() => fetch(target + '/__standin/network-time', {
            method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' },
            body: '{"fail":"status"}',
          }).then((res) => res.type)),
        ]);
      </script></body>`);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // origin is built after this wait.
    await new Promise<void>((resolve) => site.listen(0, 'localhost', resolve));
    siteOrigin = `http://localhost:${(site.address() as AddressInfo).port}`;
  });
  test.afterAll(() => site.close());

  test('cannot steer anything: no key, no switch, no cookie of its own making', async ({
    host,
    page,
    baseURL,
  }) => {
    const appOrigin = new URL(baseURL!).origin;
    // Set up before the navigation, because the page sends its post as soon as it loads.
    const refused = page.waitForResponse(
      (res) => res.url() === `${appOrigin}/__standin/network-time` && res.request().method() === 'POST',
    );
    await page.goto(`${siteOrigin}/?target=${encodeURIComponent(appOrigin)}`);
    // evaluate waits for the promise it is given, so all three attempts have ended by the next
    // line.
    const report = await page.evaluate(() => (window as unknown as { report: Promise<unknown[]> }).report);
    // The real key is fetched outside the page, where the cross-origin rules do not apply, to
    // prove that the report does not hold it.
    const { key } = (await (await page.request.get('/__standin/panel')).json()) as { key: string };
    expect(report).toEqual(['blocked: TypeError', 'blocked: TypeError', 'opaque']);
    expect(JSON.stringify(report)).not.toContain(key);
    // "opaque" does not tell the page whether its post was accepted; the status seen from outside
    // shows the refusal.
    expect((await refused).status()).toBe(403);

    // The forged cookies reach the app's server, which answers as if they were not there.
    await host.open();
    const { unixtime } = (await (await page.request.get('/api/ip')).json()) as { unixtime: number };
    // The forged offset of 36000000 ms is ten hours, so a minute's tolerance allows for a slow
    // answer but not for the cookie.
    expect(Math.abs(unixtime * 1000 - Date.now())).toBeLessThan(60_000);
    const classes = await page.request.post('/api/music/soundImmersionClassList', { data: {} });
    // The empty request gets code 400 here, not the 503 that a chosen business failure gives in
    // the test above.
    expect((await classes.json()) as { code: number }).toMatchObject({ code: 400 });
    await openPanelTab(host, 'Network');
    await expect(panelSection(host, 'Content server').getByLabel('Answers')).toHaveValue('catalogue');
  });
});
