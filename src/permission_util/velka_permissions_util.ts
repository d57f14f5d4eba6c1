import { AppPrefs } from '../common/app_prefs';
import { permissions } from '../platform/permissions';
import { PermissionBanner } from './permission_banner';
import type { PermissionModel } from './permission_model';

/** The storage-permission request: the first-time banner, the system dialog, or the settings action. */
export const VelkaPermissionsUtil = {
  /**
   * Asks for `model`'s permission and calls `onResult` with whether it is granted — except while
   * it is restricted or limited before the very first request, when nothing is called. After the
   * first request a permission that is not granted leads to `onSettings` instead of the system.
   */
  async reqPermission(
    onResult: (granted: boolean) => void,
    onSettings: ((model: PermissionModel) => void) | null | undefined,
    model: PermissionModel,
  ): Promise<void> {
    const isFirst = VelkaPermissionsUtil.onGetIsFirstRequest();
    const status = await permissions.status(model.permission);
    let granted: boolean;
    if (status === 'denied' && isFirst) {
      PermissionBanner.show({ title: `${model.name}使用说明`, message: model.description });
      let answer;
      try {
        answer = await permissions.request(model.permission);
      } finally {
        PermissionBanner.hide();
      }
      await VelkaPermissionsUtil.onSetIsFirstRequest();
      granted = answer === 'granted';
    } else if (status === 'granted') {
      granted = true;
    } else if (isFirst && status !== 'permanentlyDenied') {
      return;
    } else {
      onSettings?.(model);
      granted = false;
    }
    onResult(granted);
  },

  /** True until the storage permission has been requested once. */
  onGetIsFirstRequest(): boolean {
    return AppPrefs.storagePermissionNeverAsked.get();
  },

  async onSetIsFirstRequest(): Promise<void> {
    await AppPrefs.storagePermissionNeverAsked.set(false);
  },
};
