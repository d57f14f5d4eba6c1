import { expect, test } from './fixtures';
import { homeRow } from './home_steps';

const probePage = '/e2e/probe/home.html';
const operations = 500;
const reportedLikes = 20;

interface Recorded {
  /** The current track's title at each like tap, in tap order. */
  likeTaps: string[];
  /** The like toasts seen, each one shown after its write was stored. */
  likeToasts: number;
  /** The titles of the rows tapped to play. */
  played: string[];
}

declare global {
  interface Window {
    durability?: { recorded: Recorded; stop: boolean };
  }
}

/** Taps like and rows in turn, a few milliseconds apart, until stopped; counts the like toasts. */
async function tapRapidly(total: number): Promise<void> {
  const recorded: Recorded = { likeTaps: [], likeToasts: 0, played: [] };
  const state = { recorded, stop: false };
  window.durability = state;
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (node.textContent === '喜欢成功' || node.textContent === '已取消喜欢') recorded.likeToasts += 1;
      }
    }
  }).observe(document.body, { childList: true, subtree: true });

  const player = document.querySelector('[aria-label="播放器"]');
  const rows = () => [...document.querySelectorAll<HTMLButtonElement>('[data-item="track"] button')];
  for (let i = 0; i < total && !state.stop; i++) {
    if (i % 10 === 9) {
      const candidates = rows();
      const target = candidates[i % candidates.length];
      if (target) {
        // A row reads "position，title，duration".
        recorded.played.push(target.textContent?.split('，')[1] ?? '');
        target.click();
      }
    } else {
      recorded.likeTaps.push(document.querySelector('[data-testid="player-title"]')?.textContent ?? '');
      player?.querySelector<HTMLButtonElement>('button[aria-pressed]')?.click();
    }
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Each title's liked state after the first `count` taps, each tap flipping its title. */
function likedAfter(taps: readonly string[], count: number): Map<string, boolean> {
  const liked = new Map<string, boolean>();
  for (const title of taps.slice(0, count)) liked.set(title, !(liked.get(title) ?? false));
  return liked;
}

test('likes and plays cut off mid-way by closing the page are kept as far as they were reported done', async ({
  host,
  page,
  context,
}) => {
  // The database of a test browser's profile is slow: the reported writes take a while to come.
  test.setTimeout(60_000);
  await host.open(probePage);
  await host.run((h) => h.permission.setStatus('granted'));
  await host.restart();
  const library = await host.run((h) => h.media.items());
  const titleOfFile = new Map(library.map((item) => [item.path, item.title]));
  const firstTitle = library[0]?.title ?? '';
  await homeRow(host, firstTitle).click();
  await expect(host.app.getByRole('button', { name: '暂停' })).toBeVisible();

  void page.evaluate(tapRapidly, operations).catch(() => {});
  // Cut off while most of the taps are still on their way to the database.
  await page.waitForFunction(
    (count) => (window.durability?.recorded.likeToasts ?? 0) >= count,
    reportedLikes,
  );
  const recorded = await page.evaluate(() => {
    const state = window.durability;
    if (!state) throw new Error('the taps never started');
    state.stop = true;
    return structuredClone(state.recorded);
  });
  await page.close();
  expect(recorded.likeTaps.length).toBeGreaterThan(recorded.likeToasts);

  const reopened = await context.newPage();
  await reopened.goto('/e2e/probe/music_db_check.html');
  const stored = await reopened.evaluate(async () => {
    const check = await window.musicDbCheck;
    return { integrity: await check.integrity(), likes: await check.likes(), history: await check.history() };
  });
  expect(stored.integrity).toEqual(['ok']);

  // One row per liked title, and the likes are those of some point at or after the last reported write.
  expect(new Set(stored.likes).size).toBe(stored.likes.length);
  const storedLikes = new Set(stored.likes);
  const consistentAt = (count: number) =>
    [...likedAfter(recorded.likeTaps, count)].every(([title, liked]) => storedLikes.has(title) === liked) &&
    stored.likes.every((title) => likedAfter(recorded.likeTaps, count).get(title ?? '') === true);
  const points = Array.from(
    { length: recorded.likeTaps.length - recorded.likeToasts + 1 },
    (_, i) => recorded.likeToasts + i,
  );
  expect(points.some(consistentAt)).toBe(true);

  // Every history row is whole: one per file, each a track that was played, under its own title.
  const played = new Set([firstTitle, ...recorded.played]);
  expect(new Set(stored.history.map((entry) => entry.uri)).size).toBe(stored.history.length);
  for (const entry of stored.history) {
    expect(titleOfFile.get(entry.uri)).toBe(entry.title);
    expect(played).toContain(entry.title);
  }
  expect(stored.history.length).toBeGreaterThan(1);
});
