import { adEventContract } from './ad_events';
import { adSdkContract } from './ad_sdk';
import { feedChannelContract } from './feed_channel';
import { lifecycleContract } from './lifecycle';
import { mediaSessionContract } from './media_session';
import { mediaStoreContract } from './media_store';
import { navigationContract } from './navigation';
import { permissionsContract } from './permissions';
import { systemContract } from './system';
import { viewsContract } from './views';
import { zellPluginContract } from './zell_plugin';

export * from './shapes';
export type * from './spec';
export { method } from './spec';
export { ContractChannel, answerContract, type HostCallHandlers, type HostMethods } from './typed_channel';
export {
  adEvent,
  adEventContract,
  adEventOf,
  adEventPairs,
  type AdEventAction,
  type AdEventMap,
  type AdEventPair,
  type AdEventType,
} from './ad_events';
export { adSdkContract, initAdConfig, splashAdArgs } from './ad_sdk';
export { feedChannelContract } from './feed_channel';
export { channelNames, FEED_CHANNEL_PREFIX, feedChannelName } from './names';
export { lifecycleContract, type LifecycleEventMap } from './lifecycle';
export {
  mediaSessionContract,
  type MediaSessionAction,
  type MediaSessionPlaybackState,
} from './media_session';
export { mediaCollection, mediaItem, mediaQuery, mediaQueryFields, mediaStoreContract } from './media_store';
export { navigationContract } from './navigation';
export { permissionsContract, permissionStatusMeanings, type PermissionStatus } from './permissions';
export { describeStep, sequences, type SequenceId } from './sequences';
export { orientations, systemContract } from './system';
export { viewsContract } from './views';
export { zellPluginContract } from './zell_plugin';

/** Every channel the app speaks, in the order of the host-protocol document. */
export const hostContract = [
  zellPluginContract,
  adSdkContract,
  adEventContract,
  feedChannelContract,
  systemContract,
  lifecycleContract,
  viewsContract,
  navigationContract,
  permissionsContract,
  mediaStoreContract,
  mediaSessionContract,
] as const;
