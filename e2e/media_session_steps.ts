import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** The media-session action handlers the app installed, as the system's controls would call them. */
    mediaSessionHandlers?: Map<string, MediaSessionActionHandler>;
  }
}

/** An init script: keeps the handlers the app gives the browser's media session, so a test can press them. */
export function captureMediaSessionHandlers(): void {
  const handlers = new Map<string, MediaSessionActionHandler>();
  window.mediaSessionHandlers = handlers;
  const session = navigator.mediaSession;
  const install = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
    install(action, handler);
  };
}

/** Presses `action` on the system's media controls. */
export async function pressMediaKey(page: Page, action: string): Promise<void> {
  await page.evaluate(
    (name) => window.mediaSessionHandlers?.get(name)?.({ action: name as MediaSessionAction }),
    action,
  );
}

/** What the system's media controls show, and the actions they offer. */
export function mediaSessionShows(
  page: Page,
): Promise<{ title: string | null; artist: string | null; state: string; actions: string[] }> {
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    state: navigator.mediaSession.playbackState,
    actions: [...(window.mediaSessionHandlers?.keys() ?? [])].sort(),
  }));
}
