import { createContext, useContext, type ReactNode } from 'react';

/**
 * A pager or list that drops children out of view unless they ask to be kept (`PageView`) reads
 * the requests made inside it through this context. Without one (a page on the navigator, which
 * keeps every page of its stack mounted) the request is moot.
 */
export interface KeepAliveScope {
  requestKeepAlive(): void;
}

export const KeepAliveContext = createContext<KeepAliveScope | null>(null);

/** Asks the enclosing pager or list to keep `child` (its state, its scroll positions) when it leaves the view. */
export function KeepAliveWidget({ child }: { child: ReactNode }): ReactNode {
  useContext(KeepAliveContext)?.requestKeepAlive();
  return child;
}
