import { createElement } from 'react';
import { PlatformException } from '../../platform/channels';
import { MEDIA_STORE_CHANNEL, mediaStoreHandler, type DeviceMediaItem } from '../../platform/media_store';
import type { HostModule } from '../host_module';
import { storageReadable } from '../permission/permission_device';
import { sectionRoot } from '../ui/section_root';
import { HostLibrary, type LibraryChoice } from './host_library';
import { MediaPanel } from './media_panel';

/** What browser tests steer, as `window.browserHost.media`. */
export interface MediaHostHandle {
  library(): LibraryChoice;
  /** The sample library of the device-library stand-in, nothing, or N generated items. */
  setLibrary(choice: LibraryChoice): void;
  /** What the media store holds now, whether or not the app may read it. */
  items(): Promise<DeviceMediaItem[]>;
}

/**
 * The phone's media store: answers "platform/media_store" from the device-library stand-in (or a
 * generated library), and shows the app nothing while the storage permission is off.
 */
export const mediaModule: HostModule = {
  name: 'media',
  install({ endpoint, storage }) {
    const library = new HostLibrary(storage);
    let current: readonly DeviceMediaItem[] = [];
    const answer = mediaStoreHandler({ items: () => current, readable: () => storageReadable(storage) });
    endpoint.handle(MEDIA_STORE_CHANNEL, async (method, args) => {
      try {
        current = await library.items();
      } catch (error) {
        throw new PlatformException(
          'library_unavailable',
          error instanceof Error ? error.message : String(error),
        );
      }
      return answer(method, args);
    });

    const handle: MediaHostHandle = {
      library: () => library.choice.get(),
      setLibrary: (choice) => library.setChoice(choice),
      items: async () => [...(await library.items())],
    };
    return {
      handle,
      reset: () => library.setChoice('sample'),
      panel: sectionRoot(createElement(MediaPanel, { library })),
      dispose: () => endpoint.handle(MEDIA_STORE_CHANNEL, null),
    };
  },
};

declare module '../handle' {
  interface HostModuleHandles {
    media: MediaHostHandle;
  }
}
