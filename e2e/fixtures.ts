import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { ChannelCall, ChannelValue } from '../src/platform/channels';
import type { AppLifecycleState } from '../src/platform/system';
import type { BrowserHostHandle } from '../src/host/handle';

/** A page of the app's origin that starts nothing of the app. */
const closedAppPage = '/e2e/probe/stored_files.html';

/** Steers the browser host of a page, the way a phone and its user would steer the app. */
export class HostDriver {
  readonly #beforeLeaving: (() => Promise<void>)[] = [];

  constructor(readonly page: Page) {}

  /** Runs `hook` before each restart and fresh install, while the run that ends can still be read. */
  beforeLeaving(hook: () => Promise<void>): void {
    this.#beforeLeaving.push(hook);
  }

  /** The phone's screen, the panel, the app's own element and the host's exited screen. */
  get phone(): Locator {
    return this.page.getByTestId('host-phone');
  }
  get panel(): Locator {
    return this.page.getByTestId('host-panel');
  }
  get app(): Locator {
    return this.page.getByTestId('host-app');
  }
  get exitScreen(): Locator {
    return this.page.getByTestId('host-exit');
  }
  get settingsPage(): Locator {
    return this.page.getByTestId('host-settings');
  }

  /** Opens the app (optionally at `path`) and waits until its host is in place. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await this.ready();
  }

  /** Runs `fn` in the page with `window.browserHost`; for module handles and anything not wrapped here. */
  async run<R, A = undefined>(fn: (host: BrowserHostHandle, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const handle = await this.page.waitForFunction(() => window.browserHost);
    try {
      // Arguments here are plain JSON, which Playwright passes through unchanged.
      return await handle.evaluate(fn as (host: BrowserHostHandle, arg: unknown) => R | Promise<R>, arg);
    } finally {
      await handle.dispose();
    }
  }

  calls(channel?: string): Promise<ChannelCall[]> {
    return this.run((host, name) => host.calls(name), channel);
  }
  emit(channel: string, event: ChannelValue): Promise<void> {
    return this.run((host, [name, value]) => host.emit(name, value), [channel, event] as const);
  }
  callApp(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
    return this.run((host, [name, m, a]) => host.callApp(name, m, a), [channel, method, args] as const);
  }
  pressBack(): Promise<void> {
    return this.run((host) => host.pressBack());
  }
  toBackground(): Promise<void> {
    return this.run((host) => host.toBackground());
  }
  toForeground(): Promise<void> {
    return this.run((host) => host.toForeground());
  }
  lifecycleState(): Promise<AppLifecycleState> {
    return this.run((host) => host.lifecycleState());
  }
  exitCode(): Promise<number | null> {
    return this.run((host) => host.exitCode());
  }
  setClockOffset(ms: number): Promise<void> {
    return this.run((host, offset) => host.setClockOffset(offset), ms);
  }
  deviceNow(): Promise<number> {
    return this.run((host) => host.deviceNow());
  }
  clipboard(): Promise<string | null> {
    return this.run((host) => host.clipboard());
  }
  settingsOpen(): Promise<boolean> {
    return this.run((host) => host.settingsOpen());
  }
  openSettings(): Promise<void> {
    return this.run((host) => host.openSettings());
  }
  closeSettings(): Promise<void> {
    return this.run((host) => host.closeSettings());
  }

  /** Wipes the app's and the host's storage; resolves once the fresh app's host is in place. */
  async freshInstall(): Promise<void> {
    await this.#leave();
    // Deferred, so that the reload cannot cut off the reply of this very call.
    await Promise.all([
      this.page.waitForEvent('load'),
      this.run((host) => void setTimeout(() => host.freshInstall(), 0)),
    ]);
    await this.ready();
  }

  /**
   * Starts the app again, as the exited screen's button does. `whileClosed` runs in between on a
   * page of the app's origin that runs no app, so that what it stores is not written over by the
   * run that ends: a running app keeps its preferences in memory and writes some every second.
   */
  async restart(whileClosed?: (page: Page) => Promise<void>): Promise<void> {
    await this.#leave();
    if (whileClosed) {
      const url = this.page.url();
      await this.page.goto(closedAppPage);
      await whileClosed(this.page);
      await this.page.goto(url);
    } else {
      await this.page.reload();
    }
    await this.ready();
  }

  async #leave(): Promise<void> {
    for (const hook of this.#beforeLeaving) await hook();
  }

  private async ready(): Promise<void> {
    await this.page.waitForFunction(() => window.browserHost !== undefined);
  }
}

export const test = base.extend<{ host: HostDriver }>({
  host: async ({ page }, provide) => {
    // Whatever the content policy of the server refuses is a fault of the app or of the policy.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
        refused.push(message.text());
    });
    await provide(new HostDriver(page));
    expect(refused, 'content policy violations').toEqual([]);
  },
});

export { expect };
