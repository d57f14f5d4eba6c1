/*
 * Drives the tab opened as 品质收听 once by touch and once by keyboard, checking that a review scrolls
 * vertically on its own while the strip of ten cards moves horizontally. Both tests find their
 * elements through strip and review, so lookups stay inside the list named 十佳耳机. Touch goes
 * through swipe, which sends raw touch events over a DevTools session; the resulting positions are
 * then read from the DOM.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type HostDriver } from './fixtures';
import { openTab } from './mine_steps';

function strip(host: HostDriver): Locator {
  return host.app.getByRole('list', { name: '十佳耳机' });
}

function review(host: HostDriver, product: string): Locator {
  // The product text becomes an unescaped pattern matched anywhere in the region's name, so a
  // brand alone is enough, but regex characters in it would act as syntax.
  return strip(host).getByRole('region', { name: new RegExp(product) });
}

const scrollLeft = (element: Locator) => element.evaluate((e) => e.scrollLeft);
const scrollTop = (element: Locator) => element.evaluate((e) => e.scrollTop);

/** A finger dragged across `element` from near its centre by (dx, dy) CSS pixels. */
async function swipe(page: Page, element: Locator, dx: number, dy: number): Promise<void> {
  const box = (await element.boundingBox())!;
  const x = box.x + box.width / 2;
  // At most 150 px below the top edge: a box 600 px tall is touched at 150, not 300.
  const y = box.y + Math.min(box.height / 2, 150);
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: at });
  await touch('touchStart', [{ x, y }]);
  // Ten equal moves: dy = -120 sends offsets -12, -24, up to -120. The finger moves up, so the
  // content scrolls down.
  for (let step = 1; step <= 10; step += 1)
    await touch('touchMove', [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }]);
  await touch('touchEnd', []);
  await session.detach();
}

test.describe('the quality-listening tab', () => {
  test.use({ hasTouch: true });
  test('holds ten cards whose strip and reviews scroll by touch', async ({ host, page }) => {
    await openTab(host, '品质收听');
    await expect(host.app.getByRole('heading', { name: '品质收听' })).toBeVisible();
    await expect(host.app.getByText('十佳耳机，权威推荐让你不再纠结')).toBeVisible();
    const cards = strip(host).getByRole('listitem');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('听感最好的真无线降噪');

    // A review scrolls inside its card and leaves the strip where it is.
    const first = review(host, '森海塞尔');
    await swipe(page, first, 0, -120);
    await expect.poll(() => scrollTop(first)).toBeGreaterThan(0);
    expect(await scrollLeft(strip(host))).toBe(0);

    const last = cards.last();
    await expect(last).not.toBeInViewport();
    // scrollLeft can be fractional while the two widths are rounded, hence the 1 px tolerance.
    const atEnd = () => strip(host).evaluate((e) => e.scrollLeft >= e.scrollWidth - e.clientWidth - 1);
    for (let i = 0; i < 30 && !(await atEnd()); i += 1) await swipe(page, strip(host), -250, 0);
    await expect(last).toContainText('超值的真无线音质');
    await expect(last).toBeInViewport({ ratio: 1 });
  });

  test('moves through the cards with Tab and scrolls a review with the keys', async ({ host, page }) => {
    await openTab(host, '品质收听');
    await strip(host).focus();
    await page.keyboard.press('Tab');
    const first = review(host, '森海塞尔');
    await expect(first).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect.poll(() => scrollTop(first)).toBeGreaterThan(0);
    expect(await scrollLeft(strip(host))).toBe(0);

    // Focus is already on the first review, so nine more presses reach the tenth.
    for (let i = 0; i < 9; i += 1) await page.keyboard.press('Tab');
    const last = review(host, '安克声阔Liberty 2 Pro');
    await expect(last).toBeFocused();
    await expect(last).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Shift+Tab');
    await expect(review(host, '安克声阔 Life Q20')).toBeFocused();
  });
});
