import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from '../platform/state';
import type { AdFlagUpdateId } from './ad_base_controller';

/**
 * The main shell's controller as the ad code sees it. The shell attaches itself while it is
 * registered, so the ad-free window, the offer and the feed slots reach it without importing
 * the page.
 */
export interface MainShell extends Controller<AdFlagUpdateId> {
  readonly isShowFeedView: boolean;
  readonly isShowPlayIcon: boolean;
  onCheckShowFeedAd(): Promise<boolean>;
  /** Starts counting teen-mode usage (teen mode switched on). */
  onGetNetworkTime(): void;
  /** Stops counting teen-mode usage (teen mode switched off). */
  stopUsageTracking(): void;
}

let current: MainShell | null = null;

export const mainShell = {
  /** The registered main shell, if any. */
  get current(): MainShell | null {
    return current;
  },
  /** Called from the shell's start step. */
  attach(shell: MainShell): void {
    current = shell;
  },
  /** Called from the shell's close step; a shell that was replaced detaches nothing. */
  detach(shell: MainShell): void {
    if (current === shell) current = null;
  },
};

const noUpdates = (): (() => void) => () => {};

/** The shell's `isShowFeedView`, rebuilding the view on "idShowFeedView"; false without a shell. */
export function useShowFeedView(): boolean {
  const shell = mainShell.current;
  const subscribe = useCallback(
    (onChange: () => void) => shell?.addUpdateListener(onChange, 'idShowFeedView') ?? noUpdates(),
    [shell],
  );
  useSyncExternalStore(subscribe, () => shell?.updateVersion('idShowFeedView') ?? 0);
  return shell?.isShowFeedView ?? false;
}
