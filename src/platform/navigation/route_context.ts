import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { Navigator } from './navigator';
import type { StackEntry, WillPopGuard } from './route';

export interface RouteContextValue {
  readonly navigator: Navigator;
  readonly entry: StackEntry;
}

/** The entry (page, dialog or sheet) that a view is drawn in. */
export const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(hook: string): RouteContextValue {
  const context = useContext(RouteContext);
  if (!context) throw new Error(`${hook} must be used inside a page, dialog or sheet of the navigator`);
  return context;
}

/**
 * Asks `guard` whether the back key may leave this view's page (or dialog, or sheet); answering
 * false keeps it. The latest `guard` passed is the one asked.
 */
export function useWillPop(guard: WillPopGuard): void {
  const { entry } = useRouteContext('useWillPop');
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => entry.addWillPop(() => latest.current()), [entry]);
}

/** Closes this view's own entry with a result, even when another entry has opened above it. */
export function useCloseRoute(): (result?: unknown) => void {
  const { navigator, entry } = useRouteContext('useCloseRoute');
  return useCallback((result?: unknown) => navigator.close(entry, result), [navigator, entry]);
}

/** Whether this view's entry is still on the stack: work that finished after it closed must not act. */
export function useRouteStillOpen(): () => boolean {
  const context = useContext(RouteContext);
  return () => context !== null && context.navigator.stack.includes(context.entry);
}
