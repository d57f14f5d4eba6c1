import AxeBuilder from '@axe-core/playwright';
import { loadShots } from '../scripts/screens/shot';
import { expect, test } from './fixtures';
import { animationsSettled } from './settled';
import { findSmallTargets } from './target_size';
import { measureTextContrast, type TextContrast } from './text_contrast';

const app = '[data-testid="host-app"]';
// The ad SDK's native views: the host draws them in the page, the app does not.
const nativeAds = '[data-testid="host-feed-ad"]';
const wcag22 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Designed colours kept although they reach less than 4.5 : 1, because they still reach 3 : 1;
 * docs/decisions.md lists each. Any other text below its minimum fails.
 */
const keptColours: readonly { readonly color: string; readonly text: RegExp }[] = [
  // The bottom bar's labels of the tabs not selected, on the bar.
  { color: 'rgb(100, 106, 145)', text: /^(本地畅听|声临其境|品质收听|音乐空间)$/ },
  // The mine tab's filing number at its foot.
  { color: 'rgb(90, 90, 123)', text: /^备案号：/ },
  // "取消" beside the search field, over the search page's picture.
  { color: 'rgb(3, 134, 238)', text: /^取消$/ },
];

function fallsShort(run: TextContrast): string | null {
  const minimum = run.large ? 3 : 4.5;
  if (run.ratio >= minimum) return null;
  const kept = keptColours.some(({ color, text }) => color === run.color && text.test(run.text));
  if (kept && run.ratio >= 3) return null;
  return `"${run.text}" ${run.color} ${run.fontSize}px/${run.fontWeight}: ${run.ratio} : 1, needs ${minimum}`;
}

// Every screen and dialog of the gallery (docs/screens/), reached as the gallery reaches it.
const shots = await loadShots();

test.use({ viewport: { width: 375, height: 812 } });

test.describe('accessibility of every screen and dialog', () => {
  for (const shot of shots) {
    test(`${shot.name}: axe (WCAG 2.2 A and AA), text contrast over pictures, target sizes`, async ({
      page,
      host,
    }) => {
      // The panel's shots need a wide window; the panel's own checks are in host_panel.spec.ts.
      if (shot.viewport) await page.setViewportSize(shot.viewport);
      await shot.go(page, host);
      await animationsSettled(page);

      const { violations } = await new AxeBuilder({ page })
        .include(app)
        .exclude(nativeAds)
        .withTags(wcag22)
        .analyze();
      const described = violations.map(
        ({ id, impact, nodes }) =>
          `${impact} ${id}: ${nodes.map((node) => node.target.join(' ')).join(' | ')}`,
      );
      expect.soft(described, 'axe violations').toEqual([]);

      const contrast = await measureTextContrast(page, app);
      expect.soft(contrast.map(fallsShort).filter(Boolean), 'text below its contrast').toEqual([]);

      expect.soft(await findSmallTargets(page, app), 'targets under 24 × 24 px or shared').toEqual([]);
    });
  }
});
