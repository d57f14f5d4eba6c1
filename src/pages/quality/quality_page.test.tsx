// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TestApp } from '../../test/test_app';
import { putShell } from '../space/space_test_kit';
import { MPQualityLogic } from './quality_logic';
import { MPQualityPage } from './quality_page';

/**
 * The feed flag reaches the page through the shell that setup registers before the page is shown.
 * The void keeps setup from returning what putShell gives back.
 */
async function openQuality(feed: boolean): Promise<TestApp> {
  return TestApp.page(() => <MPQualityPage />, { route: '/main', setup: () => void putShell({ feed }) });
}

/**
 * A function, so each call queries the current document, after the page has been opened.
 */
const strip = () => screen.getByRole('list', { name: '十佳耳机' });

describe('the quality-listening tab', () => {
  it('shows exactly the ten built-in cards in order, and asks the network nothing', async () => {
    const app = await openQuality(false);
    const cards = within(strip()).getAllByRole('listitem');
    // Only the last path segment of each picture is compared, so the expected names run from
    // icon_quality_0.png to icon_quality_9.png whatever folder serves them.
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src')?.split('/').pop())).toEqual(
      Array.from({ length: 10 }, (_, i) => `icon_quality_${i}.png`),
    );
    expect(cards.map((card) => within(card).getByRole('region').textContent)).toEqual(
      MPQualityLogic.registered().qualityList.map((article) => article.content),
    );
    // Requests under /packages/ are set aside; any other request would fail the test.
    expect(app.http.requests.filter((request) => !request.url.startsWith('/packages/'))).toEqual([]);
  });

  it('gives every article an award line over "——" and a product, and two paragraphs', () => {
    // The articles are a field of the controller, so this check needs neither a page nor a
    // registered instance.
    const articles = new MPQualityLogic().qualityList;
    expect(articles[1]?.title).toBe('顶级降噪\n——索尼WH-1000XM4');
    for (const { title, content } of articles) {
      // Each part excludes line breaks, so exactly one break is allowed, and the second line must
      // open with the dashes and go on with a name.
      expect(title).toMatch(/^[^\n]+\n——[^\n]+$/);
      expect(content).toMatch(/^[^\n]+\n[^\n]+$/);
    }
  });

  it.each([
    [true, ['品质收听', '十佳耳机，权威推荐让你不再纠结', '选对耳机，收听品质直线上升', 'feed', 'strip']],
    [false, ['品质收听', '十佳耳机，权威推荐让你不再纠结', '选对耳机，收听品质直线上升', 'strip']],
  ])('with the shell’s isShowFeedView %s stacks %j', async (feed, order) => {
    await openQuality(feed);
    const header = screen.getByRole('heading', { name: '品质收听' }).parentElement!;
    // Reduces the header's children and then the strip to short names, so one comparison covers
    // both what is shown and its order: five entries with the feed and four without.
    const stacked = [...header.children, strip()].map((element) =>
      element === strip()
        ? 'strip'
        : element.querySelector('[data-testid="feed-ad-slot"]')
          ? 'feed'
          : element.textContent,
    );
    expect(stacked).toEqual(order);
  });
});
