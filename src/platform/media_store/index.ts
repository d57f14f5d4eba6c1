export { channelMediaQuery, mediaStore, MEDIA_STORE_CHANNEL } from './media_store';
export {
  ALL_COLLECTION_ID,
  mediaStoreHandler,
  type DeviceLibrarySource,
  type DeviceMediaItem,
} from './media_store_handler';
export { FakeMediaLibrary } from './fake';
export { sameTrack } from './types';
export type { CollectionQuery, DurationFilter, MediaCollection, MediaQuery, MediaType, Track } from './types';
