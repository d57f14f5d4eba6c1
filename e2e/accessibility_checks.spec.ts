/*
 * Lays out small pages with setContent and runs measureTextContrast and findSmallTargets on them,
 * comparing the results with answers that follow from the colours and boxes in the markup. Both
 * tools take the selector of the root element, so content outside it can cover a text without
 * being measured itself.
 */
import { expect, test } from '@playwright/test';
import { findSmallTargets } from './target_size';
import { measureTextContrast } from './text_contrast';

// The two measuring tools of the accessibility suite, on fixtures whose answers are known.

test.use({ viewport: { width: 375, height: 812 } });

const text = (style: string, content: string) => `<div style="font-size:16px;${style}">${content}</div>`;

test('text contrast is measured against the pixels behind the letters, pictures included', async ({
  page,
}) => {
  // The grey strip spans 290 to 330 px, comes later in the document and lies outside the root, so
  // it paints over 被盖住 at 300 px.
  await page.setContent(`
    <div data-testid="root" style="font-family:sans-serif">
      ${text('color:#fff;background:#34f8ff', '白字青底')}
      ${text('color:#0c1b36;background:#34f8ff', '深字青底')}
      ${text('color:#fff;background:linear-gradient(90deg, #fff, #ddd)', '白字浅图')}
      ${text('color:#fff;background:linear-gradient(90deg, #000, #222)', '白字深图')}
      ${text('color:transparent;background:#fff', '看不见')}
      ${text('color:#fff;background:#000;position:absolute;top:300px', '被盖住')}
    </div>
    <div style="position:absolute;left:0;right:0;top:290px;height:40px;background:#888"></div>
  `);
  const measured = await measureTextContrast(page, '[data-testid="root"]');
  const ratioOf = (content: string) => measured.find((run) => run.text === content)?.ratio;

  expect(ratioOf('白字青底')).toBeCloseTo(1.31, 1);
  expect(ratioOf('深字青底')).toBeGreaterThan(12);
  // White on the gradient's darkest end, #ddd, is about 1.36 : 1, and on the next one's lightest
  // end, #222, about 15.9 : 1, so both bounds hold at any point of the pictures.
  expect(ratioOf('白字浅图')).toBeLessThan(1.5);
  expect(ratioOf('白字深图')).toBeGreaterThan(15);
  // Not drawn: transparent, or under something that is not the app's.
  expect(measured.map((run) => run.text)).toEqual(['白字青底', '深字青底', '白字浅图', '白字深图']);
});

test('a target needs 24 × 24 px of its own around its centre; links in a sentence are exempt', async ({
  page,
}) => {
  const plain = 'border:0;padding:0;margin:0;background:#ccc;';
  // 大 draws a 15 px box, but its padding makes the button 15 + 2 × 14.5 = 44 px wide, so it must
  // not be reported.
  await page.setContent(`
    <div data-testid="root" style="position:relative;height:400px">
      <button aria-label="小" style="${plain}position:absolute;left:10px;top:10px;width:15px;height:15px"></button>
      <button aria-label="大" style="${plain}position:absolute;left:100px;top:10px;padding:14.5px;margin:-14.5px">
        <span style="display:block;width:15px;height:15px"></span>
      </button>
      <button aria-label="左" style="${plain}position:absolute;left:10px;top:100px;width:30px;height:30px"></button>
      <button aria-label="右" style="${plain}position:absolute;left:25px;top:100px;width:30px;height:30px"></button>
      <p style="position:absolute;top:200px;font-size:12px">阅读 <a href="#">协议</a> 全文</p>
    </div>
  `);

  // 左 is 30 px wide, yet its centre is at x = 25, where 右 begins. 右 comes later and paints on top,
  // taking the right half of the 24 px square from 13 to 37. 右 keeps its own square whole and
  // passes.
  expect(await findSmallTargets(page, '[data-testid="root"]')).toEqual([
    { control: 'button "小"', width: 15, height: 15, takenBy: null },
    { control: 'button "左"', width: 30, height: 30, takenBy: 'button "右"' },
  ]);
});
