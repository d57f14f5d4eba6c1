import type { Page } from '@playwright/test';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { HostDriver } from '../../e2e/fixtures';
import { rootDir } from '../../server/server_env';

/** One screenshot of the gallery. */
export interface Shot {
  /** File name without extension: docs/screens/<name>.png. */
  readonly name: string;
  /** What the gallery's index says about it. */
  readonly title: string;
  /** Brings a fresh page to the screen; the runner takes the picture afterwards. */
  readonly go: (page: Page, host: HostDriver) => Promise<void>;
  /** The window: the phone's 375 × 812 unless given (the panel needs a wide one). */
  readonly viewport?: { readonly width: number; readonly height: number };
}

const shotsDir = join(rootDir, 'scripts/screens/shots');

/** Every shot of the gallery: the `shots` lists of the modules in shots/, by file name. */
export async function loadShots(): Promise<Shot[]> {
  const files = (await readdir(shotsDir)).filter((file) => file.endsWith('.ts')).sort();
  const shots: Shot[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(shotsDir, file)).href)) as { shots?: Shot[] };
    if (!Array.isArray(module.shots)) throw new Error(`${file} exports no "shots" list`);
    shots.push(...module.shots);
  }
  const names = shots.map((shot) => shot.name);
  const twice = names.find((name, index) => names.indexOf(name) !== index);
  if (twice !== undefined) throw new Error(`two shots are named "${twice}"`);
  return shots;
}

/**
 * Every picture of the page has loaded and is decoded, and a frame has been drawn since: a picture
 * only loaded may still be missing from the next frame, which a photograph would then show bare.
 */
export async function picturesShown(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(async () => {
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}
