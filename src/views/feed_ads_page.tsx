import { useEffect, useReducer, type ReactNode } from 'react';
import { GromoreFeedView } from '../ad_bridge';
import { lifecycle } from '../platform/lifecycle';
import { useScreen } from '../platform/screen';
import { useObservable } from '../platform/state';
import { useFeedAdSlot } from './feed_ad_scope';
import { PersistentPlatformView } from './persistent_platform_view';

export interface FeedAdsPageProps {
  /**
   * The slot's key inside a `FeedAdScope` (a list): the slot built again under the same key keeps
   * its ad. Without a scope the slot's ad lives as long as the slot.
   */
  slotKey?: string;
}

/** A self-contained feed ad slot: prepares its own ad and takes the height the ad renders at. */
export function FeedAdsPage({ slotKey }: FeedAdsPageProps): ReactNode {
  const slot = useFeedAdSlot(slotKey);
  const { adUUID, isShow, height } = useObservable(slot.state);
  const { w } = useScreen();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(
    () =>
      lifecycle.onStateChange((state) => {
        console.debug(`FeedAdsPage lifecycle: ${state}`);
        if (state === 'resumed') redraw();
      }),
    [],
  );

  if (!isShow || adUUID === '') return null;
  return (
    <div data-testid="feed-ad-slot" style={{ width: '100%', height: height ?? w(1) }}>
      <PersistentPlatformView
        identity={adUUID}
        child={(keepAliveKey) => (
          <GromoreFeedView adUUID={adUUID} callback={slot.callback} keepAliveKey={keepAliveKey} />
        )}
      />
    </div>
  );
}
