import type { Locator } from '@playwright/test';
import { expect, test, type HostDriver } from './fixtures';
import { homeRowName, homeRows as row } from './home_steps';
import { reachMainScreen } from './main_screen';

// The main shell's tab bar lies over the foot of every tab; the list must end above it.
test.use({ viewport: { width: 375, height: 812 } });

/** The main screen over a granted library: the sample one, or `synthetic` generated tracks. */
async function homeWith(host: HostDriver, synthetic?: number): Promise<string[]> {
  await host.open('/?panel=0');
  await reachMainScreen(host, (h) =>
    h.run((b, count) => {
      b.permission.setStatus('granted');
      if (count !== null) b.media.setLibrary({ synthetic: count });
    }, synthetic ?? null),
  );
  const titles = (await host.run((h) => h.media.items())).map((item) => item.title ?? '');
  // A scan of thousands of tracks may take a while on a busy machine.
  await expect(row(host, titles[0] ?? '').first()).toBeVisible({ timeout: 30_000 });
  return titles;
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

async function bottom(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y + box.height;
}

for (const [library, synthetic] of [
  ['the sample library', undefined],
  ['10,000 tracks', 10_000],
] as const) {
  test(`scrolled to its end, the last row of ${library} lies above the tab bar and takes the tap`, async ({
    host,
  }) => {
    const titles = await homeWith(host, synthetic);
    const last = row(host, titles.at(-1) ?? '').last();
    const scroller = host.app.getByTestId('home-music-list');
    // The list draws the last row only once the scroll comes near it.
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return last.count();
      })
      .toBe(1);

    expect(await bottom(last)).toBeLessThanOrEqual(await top(host.app.getByRole('tablist')));
    await last.click();
    await expect(last).toHaveAttribute('aria-current', 'true');
  });
}

test('a row reached by the keyboard is scrolled clear of the tab bar', async ({ host, page }) => {
  const titles = await homeWith(host);
  const barTop = await top(host.app.getByRole('tablist'));
  const focused = host.app.locator(':focus');
  await row(host, titles[0] ?? '')
    .first()
    .focus();
  for (const title of titles.slice(1)) {
    await page.keyboard.press('Tab');
    await expect(focused).toHaveAccessibleName(homeRowName(title));
    expect(await bottom(focused), title).toBeLessThanOrEqual(barTop);
  }
});
