import type { Page } from '@playwright/test';

/** A control whose 24 × 24 px around its centre is not all its own. */
export interface SmallTarget {
  /** The control's role and accessible name (or its text). */
  readonly control: string;
  readonly width: number;
  readonly height: number;
  /** The control that takes a tap inside that square instead, or none when nothing does. */
  readonly takenBy: string | null;
}

const minimum = 24;

/**
 * The controls of the app's active layers whose target is smaller than 24 × 24 CSS px (WCAG 2.2,
 * 2.5.8) or shared with another control: a 24 px square around each control's centre is probed
 * point by point, and every point must reach that control. Links inside a line of text are
 * exempt, as the rule allows. A control scrolled partly out of view, or beneath a bar outside its
 * list, is not probed where it is cut.
 */
export function findSmallTargets(page: Page, rootSelector: string): Promise<SmallTarget[]> {
  return page.evaluate(probeTargets, { rootSelector, minimum });
}

function probeTargets({ rootSelector, minimum }: { rootSelector: string; minimum: number }): SmallTarget[] {
  const root = document.querySelector(rootSelector);
  if (!root) throw new Error(`no element ${rootSelector}`);
  const controlSelector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="slider"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(', ');
  const notTheApps = '[data-testid="host-feed-ad"]';
  const controlAt = (x: number, y: number) =>
    document.elementFromPoint(x, y)?.closest(controlSelector) ?? null;
  const describe = (element: Element) => {
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 40)}"`;
  };
  const scroller = (element: Element) => {
    for (let node = element.parentElement; node && node !== root; node = node.parentElement) {
      const { overflowY, overflowX } = getComputedStyle(node);
      if (/auto|scroll/.test(overflowY + overflowX)) return node;
    }
    return null;
  };
  // Wholly inside every clipping ancestor and the viewport: not scrolled partly out of view.
  const wholly = (box: DOMRect, control: Element) => {
    if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) return false;
    for (let node = control.parentElement; node; node = node.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(node);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) return false;
      if (box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5) return false;
    }
    return true;
  };

  const found: SmallTarget[] = [];
  for (const control of root.querySelectorAll(controlSelector)) {
    if (control.closest(`[inert], ${notTheApps}`)) continue;
    if (!control.checkVisibility({ visibilityProperty: true })) continue;
    if (getComputedStyle(control).pointerEvents === 'none') continue;
    // A link that flows in a line of text keeps the line's height.
    if (getComputedStyle(control).display === 'inline') continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || !wholly(box, control)) continue;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // A screen of the phone's own (the system settings) lies over the app there.
    const top = document.elementFromPoint(cx, cy);
    if (!top || !root.contains(top)) continue;
    const list = scroller(control);

    let takenBy: Element | null | undefined;
    for (let dy = -minimum / 2 + 0.5; dy < minimum / 2 && takenBy === undefined; dy += 1) {
      for (let dx = -minimum / 2 + 0.5; dx < minimum / 2; dx += 1) {
        const hit = controlAt(cx + dx, cy + dy);
        // A control nested in this one (a review inside a scrolling strip) is this one's too.
        if (hit !== control && !(hit && control.contains(hit))) {
          takenBy = hit;
          break;
        }
      }
    }
    if (takenBy === undefined) continue;
    // Scrolled (partly) beneath a bar that lies outside its list: out of view there.
    if (takenBy && list && !list.contains(takenBy)) continue;
    found.push({
      control: describe(control),
      width: Math.round(box.width * 10) / 10,
      height: Math.round(box.height * 10) / 10,
      takenBy: takenBy ? describe(takenBy) : null,
    });
  }
  return found;
}
