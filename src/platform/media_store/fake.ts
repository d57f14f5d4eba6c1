import type { MethodCallHandler } from '../channels';
import { mediaStoreHandler, type DeviceMediaItem } from './media_store_handler';

/**
 * A device library for tests, answered as the phone answers it:
 *
 *   const library = new FakeMediaLibrary([FakeMediaLibrary.audio('1', '晴天', 269_000)]);
 *   setHostTransport(new FakeHost().handle(MEDIA_STORE_CHANNEL, library.handler));
 */
export class FakeMediaLibrary {
  /** False: the app may not read the store (the storage permission is off). */
  readable = true;
  readonly handler: MethodCallHandler;

  constructor(public items: DeviceMediaItem[] = []) {
    this.handler = mediaStoreHandler({ items: () => this.items, readable: () => this.readable });
  }

  /** An audio item whose file path is "/music/<id>.mp3". */
  static audio(id: string, title: string | null, durationMs: number | null): DeviceMediaItem {
    return { id, title, type: 'audio', durationMs, isFavorite: false, path: `/music/${id}.mp3` };
  }
}
