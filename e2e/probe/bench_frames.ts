// Frame timing shared by the bench probes of long lists.

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** After the frame that follows: the browser has painted what was committed before it. */
export const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * Flings `scroller` three screens per frame from where it is to its end and returns each frame's
 * script and layout: the scroll handler run at once, then a forced layout, since headless frame
 * intervals only show the display's rate.
 */
export async function flingFrames(scroller: HTMLElement): Promise<number[]> {
  const frames: number[] = [];
  const step = scroller.clientHeight * 3;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    await nextFrame();
    const start = performance.now();
    scroller.scrollTop += step;
    scroller.dispatchEvent(new Event('scroll'));
    void scroller.lastElementChild?.getBoundingClientRect();
    frames.push(performance.now() - start);
  }
  if (frames.length < 10) throw new Error(`only ${frames.length} frames scrolled`);
  return frames;
}
