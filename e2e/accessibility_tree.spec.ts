import { loadShots } from '../scripts/screens/shot';
import { expect, test } from './fixtures';
import { animationsSettled } from './settled';

// What assistive technology is told on each main screen (roles, names, states), pinned as a
// snapshot a reviewer can read in e2e/accessibility_tree.spec.ts-snapshots/. After an intended
// change, write them again with `npm run test:aria-update` and read the diff.
const mainScreens = [
  'home_music',
  'space_tab',
  'space_detail',
  'quality_tab',
  'mine_tab',
  'my_like',
  'my_history',
  'search_results',
  'about_us',
  'feedback',
];

const shots = await loadShots();

test.use({ viewport: { width: 375, height: 812 } });

test.describe('accessibility tree', () => {
  for (const name of mainScreens) {
    const shot = shots.find((candidate) => candidate.name === name);
    if (!shot) throw new Error(`no shot "${name}" in scripts/screens/shots/`);
    test(name, async ({ page, host }) => {
      await shot.go(page, host);
      await animationsSettled(page);
      await expect(host.app).toMatchAriaSnapshot({ name: `${name}.aria.yml` });
    });
  }
});
