import { useEffect, useRef, type SyntheticEvent } from 'react';
import { PlatformView } from '../../platform/platform_view';
import type { GromoreFeedCallback } from '../callback/gromore_feed_callback';
import { GromoreMethodChannelHandler } from '../gromore_method_channel_handler';
import { feedChannelName } from '../velka_gromore_ads';

export interface GromoreFeedViewProps {
  adUUID: string;
  callback: GromoreFeedCallback;
  /** Keeps the host's view alive while the slot is scrolled away (see `PlatformView`). */
  keepAliveKey?: string;
}

// Taps and drags on the ad belong to the host's view; none may reach the app's own handlers around it.
const keepGesture = (event: SyntheticEvent): void => event.stopPropagation();
const gestureShield = {
  onClick: keepGesture,
  onDoubleClick: keepGesture,
  onContextMenu: keepGesture,
  onPointerDown: keepGesture,
  onPointerMove: keepGesture,
  onPointerUp: keepGesture,
  onPointerCancel: keepGesture,
  onMouseDown: keepGesture,
  onMouseUp: keepGesture,
  onTouchStart: keepGesture,
  onTouchMove: keepGesture,
  onTouchEnd: keepGesture,
  onTouchCancel: keepGesture,
};

/** Embeds the host's native view of one feed ad; its channel opens once the view exists. */
export function GromoreFeedView({ adUUID, callback, keepAliveKey }: GromoreFeedViewProps) {
  // True from the first render: the host view reports creation from an effect of its own,
  // which runs before this component's effects.
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  if (adUUID === '') return null;
  const channelName = feedChannelName(adUUID);
  const onCreated = (): void => {
    if (onScreen.current) new GromoreMethodChannelHandler(channelName, callback);
  };
  return (
    <div {...gestureShield} style={{ width: '100%', height: '100%' }}>
      <PlatformView
        viewType={channelName}
        creationParams={{ adUUID }}
        keepAliveKey={keepAliveKey}
        onCreated={onCreated}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}
