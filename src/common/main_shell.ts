import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from '../platform/state';
import type { AdFlagUpdateId } from './ad_base_controller';
import type { UsageTracker } from './usage_tracker';

/**
 * The main shell's controller as the ad code sees it. The shell attaches itself while it is
 * registered, so the ad-free window, the offer, the feed slots and the mine tab reach it without
 * importing the page.
 */
export interface MainShell extends Controller<AdFlagUpdateId> {
  readonly isShowFeedView: boolean;
  readonly isShowPlayIcon: boolean;
  onCheckShowFeedAd(): Promise<boolean>;
}

let current: { readonly shell: MainShell; readonly usage: UsageTracker | null } | null = null;

export const mainShell = {
  /** The registered main shell, if any. */
  get current(): MainShell | null {
    return current?.shell ?? null;
  },
  /** The registered shell's teen-mode usage tracking, which the mine tab switches with teen mode. */
  get usage(): UsageTracker | null {
    return current?.usage ?? null;
  },
  /** Called from the shell's start step, with the usage tracking it runs. */
  attach(shell: MainShell, usage: UsageTracker | null = null): void {
    current = { shell, usage };
  },
  /** Called from the shell's close step; a shell that was replaced detaches nothing. */
  detach(shell: MainShell): void {
    if (current?.shell === shell) current = null;
  },
};

const noUpdates = (): (() => void) => () => {};

/**
 * What a view reads of the main shell (`read` gets null while none runs), read again whenever the
 * shell announces `id`; the view rebuilds only when the result changes, so the ad-free window's
 * tick, which announces the flags every second, redraws nothing while they stay as they are.
 */
export function useMainShell<T>(id: AdFlagUpdateId, read: (shell: MainShell | null) => T): T {
  const shell = mainShell.current;
  const subscribe = useCallback(
    (onChange: () => void) => shell?.addUpdateListener(onChange, id) ?? noUpdates(),
    [shell, id],
  );
  return useSyncExternalStore(subscribe, () => read(shell));
}

const flagIds = { isShowFeedView: 'idShowFeedView', isShowPlayIcon: 'idShowPlayIcon' } as const;

/** One of the shell's ad flags, announced under its own identifier; false without a shell. */
export function useShellFlag(flag: keyof typeof flagIds): boolean {
  return useMainShell(flagIds[flag], (shell) => shell?.[flag] ?? false);
}

export const useShowFeedView = (): boolean => useShellFlag('isShowFeedView');
