import { GlobalConfig } from '../../config/global_config';
import type { PermissionModel } from '../../permission_util/permission_model';
import { VelkaPermissionsUtil } from '../../permission_util/velka_permissions_util';
import { mediaStore, type CollectionQuery, type MediaQuery, type Track } from '../../platform/media_store';
import { permissions } from '../../platform/permissions';
import { timers } from '../../platform/timers';
import { AsyncValue, type AsyncSnapshot } from '../../platform/state';
import { MyToast } from '../../utils/my_toast';

/** Items taken from each collection at most. */
export const MAX_ITEMS_PER_COLLECTION = 10_000;

/** Audio only, the all-items collection alone, durations known and within 24 hours; the store's order. */
export const audioScanQuery: CollectionQuery = {
  type: 'audio',
  hasAll: true,
  onlyAll: true,
  filter: { minMs: 0, maxMs: 86_400_000 },
};

/**
 * Items asked for at a time. Each reply is read in a task of its own, so that a large library
 * never holds the page for the whole of its scan (10,000 items took one task of 480 ms on a slow
 * phone).
 */
export const ITEMS_PER_REQUEST = 1_000;

/** The device's audio tracks, collection by collection, in the media store's order. */
export async function scanDeviceMusic(query: MediaQuery = mediaStore): Promise<Track[]> {
  const tracks: Track[] = [];
  for (const collection of await query.getCollections(audioScanQuery)) {
    const end = Math.min(MAX_ITEMS_PER_COLLECTION, collection.itemCount);
    for (let start = 0; start < end; start += ITEMS_PER_REQUEST) {
      if (start > 0) await timers.yieldTask();
      const items = await query.getItems(
        collection,
        audioScanQuery,
        start,
        Math.min(end, start + ITEMS_PER_REQUEST),
      );
      for (const item of items) if (item.type === 'audio') tracks.push(item);
    }
  }
  return tracks;
}

/** Whether the storage permission is granted; refreshed at the end of every request flow. */
export const isStorageGrantedSignal = new AsyncValue<boolean>(
  async () => (await permissions.status('storage')) === 'granted',
);

let followingGrant = false;

/**
 * The device's tracks. Scanned on first read, and again whenever the grant settles anew
 * (including each refresh of it): at once while observed, otherwise at the next read.
 */
export const musicListSignal: AsyncValue<Track[]> = new AsyncValue<Track[]>(() => {
  followGrant();
  return scanDeviceMusic();
});

// Subscribed on the first scan rather than at import, so that importing asks the platform nothing.
function followGrant(): void {
  if (followingGrant) return;
  followingGrant = true;
  let last: AsyncSnapshot<boolean> = isStorageGrantedSignal.peek();
  isStorageGrantedSignal.subscribe(() => {
    const next = isStorageGrantedSignal.peek();
    const settled = next.status !== 'loading' && !next.isRefreshing;
    // The grant's very first answer comes with the scan that asked for it: nothing to redo.
    const firstAnswer = last.status === 'loading';
    last = next;
    if (settled && !firstAnswer) musicListSignal.invalidate();
  });
}

/**
 * The local-music request of the home tab: asks for the storage permission (the settings action
 * when it stays off), then refreshes the grant, which rescans; with `toast`, "更新成功" follows
 * whatever the answer.
 */
export async function requestLocalMusic(
  onShowOpenSettingDialog: (model: PermissionModel) => void,
  { toast = false }: { toast?: boolean } = {},
): Promise<void> {
  const [model] = GlobalConfig.permissionList;
  if (model === undefined) return;
  await VelkaPermissionsUtil.reqPermission(
    () => {
      void isStorageGrantedSignal.refresh();
      if (toast) MyToast.show('更新成功');
    },
    onShowOpenSettingDialog,
    model,
  );
}
