import type { ReactNode } from 'react';
import { KeepAliveWidget } from './keep_alive_widget';

export interface PersistentPlatformViewProps {
  /**
   * Stable for the whole life of the embedded view (a feed ad's request identifier, say): the kept
   * host view is found again under it when the list or page builds the slot anew.
   */
  identity: string;
  /** Builds the child, whose platform view takes `keepAliveKey` (as `GromoreFeedView` does). */
  child: (keepAliveKey: string) => ReactNode;
}

/**
 * Keeps a host view alive out of view: the enclosing list is asked to keep the child, and a list
 * that unmounts it anyway (a virtualized one) gets the same host view back when it returns.
 */
export function PersistentPlatformView({ identity, child }: PersistentPlatformViewProps): ReactNode {
  return <KeepAliveWidget child={child(identity)} />;
}
