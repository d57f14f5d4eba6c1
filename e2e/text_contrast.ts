import type { Page } from '@playwright/test';

/** One run of text as drawn, with the contrast it has against what is behind it. */
export interface TextContrast {
  readonly text: string;
  /** The text colour as computed, `rgba(…)` or `rgb(…)`. */
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** 18 pt, or 14 pt bold: 3 : 1 suffices. */
  readonly large: boolean;
  /** The ratio that all but the worst 5 % of the pixels behind the letters reach. */
  readonly ratio: number;
}

interface TextRun {
  readonly text: string;
  readonly color: [number, number, number, number];
  readonly cssColor: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly rects: { x: number; y: number; width: number; height: number }[];
}

// Text that the app does not draw: the ad SDK's native views stand in the page as host elements.
const notTheApps = '[data-testid="host-feed-ad"]';

/**
 * Measures every text of the app's active layers against the pixels behind its letters: the page
 * is photographed with all text in magenta and with all text transparent; where the two differ
 * the letters lie, and each run's own colour is held against the second picture there (and one
 * pixel around).
 * This judges text over pictures and gradients, which axe leaves open, and skips text that is not
 * drawn at all (covered, or transparent as in the PIN field) and text under a screen of the phone.
 */
export async function measureTextContrast(page: Page, rootSelector: string): Promise<TextContrast[]> {
  const runs = await page.evaluate(collectTextRuns, { rootSelector, notTheApps });
  const photographWithText = async (color: string) => {
    const style = await page.addStyleTag({
      content: `${rootSelector} *, ${rootSelector} *::placeholder {
        color: ${color} !important; -webkit-text-fill-color: ${color} !important;
        text-shadow: none !important; caret-color: transparent !important; }`,
    });
    const picture = await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
    await style.evaluate((element) => (element as HTMLElement).remove());
    return picture.toString('base64');
  };
  // Magenta marks the letters wherever they are drawn, also over a background of their own colour.
  const pictures = {
    withText: await photographWithText('#ff00ff'),
    withoutText: await photographWithText('transparent'),
  };
  return page.evaluate(judgeRuns, { runs, ...pictures });
}

/** Runs in the page: every visible, non-inert text node (and placeholder) under the root. */
function collectTextRuns({
  rootSelector,
  notTheApps,
}: {
  rootSelector: string;
  notTheApps: string;
}): TextRun[] {
  const root = document.querySelector(rootSelector);
  if (!root) throw new Error(`no element ${rootSelector}`);
  const viewport = { x: 0, y: 0, width: innerWidth, height: innerHeight };

  const intersect = (a: DOMRect | typeof viewport, b: typeof viewport) => {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    const width = Math.min(a.x + a.width, b.x + b.width) - x;
    const height = Math.min(a.y + a.height, b.y + b.height) - y;
    return { x, y, width, height };
  };
  // What the element's clipping ancestors and the viewport leave visible.
  const visibleArea = (element: Element) => {
    let area = viewport;
    for (let node: Element | null = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
        area = intersect(node.getBoundingClientRect(), area);
    }
    return area;
  };
  // A screen or a dimming of the phone's own (a system dialog, the settings) lies over the app.
  const coveredByThePhone = (rect: { x: number; y: number; width: number; height: number }) => {
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && !root.contains(hit);
  };
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const parseColor = (css: string, opacity: number): [number, number, number, number] => {
    const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
    const [r = 0, g = 0, b = 0, a = 1] = parts;
    return [r, g, b, a * opacity];
  };
  const shown = (element: Element) =>
    !element.closest(`[inert], ${notTheApps}`) &&
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true });

  const runs: TextRun[] = [];
  const add = (element: Element, text: string, color: string, rects: DOMRect[]) => {
    const style = getComputedStyle(element);
    const area = visibleArea(element);
    const visible = rects
      .map((rect) => intersect(rect, area))
      .filter((r) => r.width >= 1 && r.height >= 1 && !coveredByThePhone(r));
    const rgba = parseColor(color, opacityOf(element));
    // Text meant to be unseen, such as the PIN field's input under its dots.
    if (visible.length === 0 || rgba[3] === 0) return;
    runs.push({
      text,
      color: rgba,
      cssColor: color,
      fontSize: parseFloat(style.fontSize),
      fontWeight: Number(style.fontWeight),
      rects: visible,
    });
  };

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    if (text === '' || !element || !shown(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    add(element, text, getComputedStyle(element).webkitTextFillColor, [...range.getClientRects()]);
  }
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (!shown(field) || field.type === 'hidden') continue;
    const style = getComputedStyle(field);
    const box = field.getBoundingClientRect();
    const content = new DOMRect(
      box.x + parseFloat(style.paddingLeft),
      box.y + parseFloat(style.paddingTop),
      box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      Math.min(box.height, parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3),
    );
    if (field.value === '' && field.placeholder !== '')
      add(field, field.placeholder, getComputedStyle(field, '::placeholder').color, [content]);
    else if (field.value !== '' && !/^(password|checkbox|radio)$/.test(field.type))
      add(field, field.value, style.color, [content]);
  }
  return runs;
}

/** Runs in the page: the contrast of each run against the photographed pixels behind its letters. */
async function judgeRuns({
  runs,
  withText,
  withoutText,
}: {
  runs: TextRun[];
  withText: string;
  withoutText: string;
}): Promise<TextContrast[]> {
  const decode = async (png: string) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const shown = await decode(withText);
  const behind = await decode(withoutText);
  const { width, height } = behind;

  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r: number, g: number, b: number) =>
    0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const px = (data: Uint8ClampedArray, i: number): [number, number, number] => [
    data[i] ?? 0,
    data[i + 1] ?? 0,
    data[i + 2] ?? 0,
  ];
  const isInk = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    const [a, b, c] = px(shown.data, i);
    const [d, e, f] = px(behind.data, i);
    return Math.abs(a - d) + Math.abs(b - e) + Math.abs(c - f) > 24;
  };

  const judged: TextContrast[] = [];
  for (const run of runs) {
    const [tr, tg, tb, ta] = run.color;
    const ratios: number[] = [];
    for (const rect of run.rects) {
      const x0 = Math.max(0, Math.floor(rect.x));
      const y0 = Math.max(0, Math.floor(rect.y));
      const x1 = Math.min(width, Math.ceil(rect.x + rect.width));
      const y1 = Math.min(height, Math.ceil(rect.y + rect.height));
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          // The letters and the pixel around them.
          let near = false;
          for (let dy = -1; dy <= 1 && !near; dy++)
            for (let dx = -1; dx <= 1 && !near; dx++) {
              const nx = x + dx;
              const ny = y + dy;
              near = nx >= x0 && ny >= y0 && nx < x1 && ny < y1 && isInk(nx, ny);
            }
          if (!near) continue;
          const [br, bg, bb] = px(behind.data, (y * width + x) * 4);
          // A translucent text colour is drawn over the pixel it covers.
          const text = luminance(tr * ta + br * (1 - ta), tg * ta + bg * (1 - ta), tb * ta + bb * (1 - ta));
          const back = luminance(br, bg, bb);
          ratios.push((Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05));
        }
      }
    }
    // Nothing of it reaches the screen.
    if (ratios.length === 0) continue;
    ratios.sort((a, b) => a - b);
    const ratio = ratios[Math.floor(ratios.length * 0.05)] ?? 21;
    judged.push({
      text: run.text,
      color: run.cssColor,
      fontSize: run.fontSize,
      fontWeight: run.fontWeight,
      large: run.fontSize >= 24 || (run.fontSize >= 18.66 && run.fontWeight >= 700),
      ratio: Math.round(ratio * 100) / 100,
    });
  }
  return judged;
}
