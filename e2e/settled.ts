import type { Page } from '@playwright/test';

/**
 * Waits until every animation and transition that ends has ended (a dialog's entry, a page's
 * slide); endless ones (a turning disc, a caret) do not count.
 */
export function animationsSettled(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getComputedTiming().iterations === Infinity ||
          animation.playState === 'finished' ||
          animation.playState === 'idle',
      ),
  );
}
