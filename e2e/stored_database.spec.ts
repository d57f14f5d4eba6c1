import type { Page } from '@playwright/test';
import { expect, HostDriver, test } from './fixtures';
import { homeRow, likeButton } from './home_steps';
import { reachMainScreen } from './main_screen';
import type { Damage } from './probe/stored_files';

const storedFilesPage = '/e2e/probe/stored_files.html';
const damagedToast = '喜欢与收听记录已损坏，已重置';

/** A new user on the bare main screen, the library scanned. */
async function mainScreenWithLibrary(host: HostDriver): Promise<string[]> {
  await host.open('/?panel=0');
  await reachMainScreen(host, (phone) => phone.run((h) => h.permission.setStatus('granted')));
  return (await host.run((h) => h.media.items())).map((item) => item.title ?? '');
}

/** Likes `title`; done once its like button has flipped, which happens after the write and the re-read. */
async function like(host: HostDriver, title: string): Promise<void> {
  await homeRow(host, title).click();
  await expect(host.app.getByTestId('player-title')).toHaveText(title);
  await likeButton(host).click();
  await expect(likeButton(host)).toHaveAttribute('aria-pressed', 'true');
}

/** A later start of the app, up to its main screen: the splash ad skipped, the day's offer declined. */
async function startAgain(host: HostDriver, toastBeforeOffer: (host: HostDriver) => Promise<void>) {
  await host.open('/?panel=0');
  await host.phone.getByRole('dialog', { name: '开屏广告' }).getByRole('button', { name: '跳过' }).click();
  const offer = host.app.getByRole('dialog').filter({ hasText: '权益弹窗' });
  await expect(offer).toBeVisible();
  await toastBeforeOffer(host);
  await offer.getByRole('button', { name: '关闭' }).click();
  await expect(host.app.getByRole('dialog')).toHaveCount(0);
}

/** What the stored database and preferences hold, read on a page of their own once the app's page has gone. */
async function stored(
  page: Page,
): Promise<{ likes: (string | null)[]; prefs: Record<string, string | null> }> {
  await page.goto('/e2e/probe/music_db_check.html');
  return page.evaluate(async () => {
    const check = await window.musicDbCheck;
    const prefs: Record<string, string | null> = {};
    for (const key of ['privacy_accept', 'adolescent_mode_first_show_time'])
      prefs[key] = localStorage.getItem(`app.prefs.${key}`);
    return { likes: await check.likes(), prefs };
  });
}

for (const damage of ['header overwritten', 'truncated'] satisfies Damage[]) {
  test(`a database file ${damage} is kept aside, and the app starts afresh with every preference kept`, async ({
    host,
    page,
  }) => {
    const [first = '', second = ''] = await mainScreenWithLibrary(host);
    await like(host, first);
    const before = await stored(page);
    expect(before.likes).toEqual([first]);

    await page.goto(storedFilesPage);
    const damaged = await page.evaluate((how) => window.storedFiles.damage(how), damage);

    await startAgain(host, async () => {
      await expect(host.app.getByRole('status')).toHaveText(damagedToast);
    });
    // No consent asked again, no teen-mode prompt a second time today: the preferences are there.
    await like(host, second);

    await page.goto(storedFilesPage);
    const kept = await page.evaluate(() => window.storedFiles.keptAside());
    expect(Object.keys(kept)).toEqual([
      expect.stringMatching(/^app_database\.db_manager\.damaged-\d{4}-\d\d-\d\d-\d{6}$/),
    ]);
    expect(Object.values(kept)[0]).toEqual(damaged);

    // Told once: the next start is an ordinary one.
    await startAgain(host, async () => {
      await expect(host.app.getByRole('status').filter({ hasText: damagedToast })).toHaveCount(0);
    });
    expect(await stored(page)).toEqual({ likes: [second], prefs: before.prefs });
  });
}

test('a first start cut off while the database made its files does not keep the app from opening it', async ({
  host,
  page,
}) => {
  await page.goto(storedFilesPage);
  expect(await page.evaluate(() => window.storedFiles.cutShortPool())).toBe('capacity 1');
  // The consent comes only once start-up has opened the database and made its tables.
  await host.open('/?panel=0');
  await expect(host.app.getByRole('dialog').getByText('已阅读并同意')).toBeVisible();
  expect((await stored(page)).likes).toEqual([]);
});

test('a second tab says in Chinese that the app is open elsewhere, and leaves the first its files', async ({
  host,
  page,
  context,
}) => {
  const [first = '', second = ''] = await mainScreenWithLibrary(host);
  await like(host, first);

  const other = new HostDriver(await context.newPage());
  await other.open('/?panel=0');
  const notice = other.app.getByRole('alert');
  await expect(notice).toContainText('应用已在另一个窗口中打开');
  await expect(notice).toContainText('关闭另一个窗口后，刷新本页即可在这里使用。');
  await expect(other.app.getByRole('button')).toHaveCount(0);

  // The first tab goes on writing, and finds everything after the second one has gone.
  await like(host, second);
  await other.page.close();
  expect((await stored(page)).likes).toEqual([first, second]);
});
