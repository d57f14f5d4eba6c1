import { createContext, useContext, type ReactNode } from 'react';

/**
 * A list or pager that can keep children alive reads the requests made inside it through this
 * context; without one (a page on the navigator, which keeps pages mounted) the request is moot.
 */
export interface KeepAliveScope {
  requestKeepAlive(): void;
}

export const KeepAliveContext = createContext<KeepAliveScope | null>(null);

/** Asks the enclosing list or pager to keep `child` alive when it leaves the view. */
export function KeepAliveWidget({ child }: { child: ReactNode }): ReactNode {
  useContext(KeepAliveContext)?.requestKeepAlive();
  return child;
}
