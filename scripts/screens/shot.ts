import type { Page } from '@playwright/test';
import type { HostDriver } from '../../e2e/fixtures';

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
