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

/** The first file of the stand-in's device library, as the browser host lists it to the app. */
export async function firstDeviceFile(): Promise<{ title: string; url: string }> {
  const response = await fetch('/device-library/items');
  const { items } = (await response.json()) as { items: { title: string; url: string }[] };
  const first = items[0];
  if (!first) throw new Error('the device library is empty');
  return first;
}

/** The milliseconds from `start` until the time of the element that `element` gives has moved, polled each frame. */
export async function untilTimeMoves(element: () => HTMLMediaElement | null, start: number): Promise<number> {
  for (let frames = 0; frames < 1200; frames++) {
    const playing = element();
    if (playing && playing.currentTime > 0) return performance.now() - start;
    await nextFrame();
  }
  throw new Error('the audio never played');
}
