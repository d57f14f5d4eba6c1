/*
 * Checks how a permission request ends for each system status, using a fake phone behind the host
 * channel and preferences held in memory. Each test drives `reqPermission` through a helper that
 * records both callbacks. What matters throughout is the first-request flag: it decides whether
 * the system dialog may appear, and only an answered dialog clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPrefs } from '../common/app_prefs';
import { FakeHost, setHostTransport } from '../platform/channels';
import {
  FakePermissions,
  PERMISSIONS_CHANNEL,
  permissionsHandler,
  type PermissionStatus,
} from '../platform/permissions';
import { memoryPreferenceBackend, prefs, setPreferenceBackend } from '../platform/preferences';
import { PermissionBanner } from './permission_banner';
import type { PermissionModel } from './permission_model';
import { VelkaPermissionsUtil } from './velka_permissions_util';

const model: PermissionModel = {
  permission: 'storage',
  name: '存储权限',
  description: '静听音乐需要使用存储空间权限, 以便访问音频文件,用于播放音频',
};

let phone: FakePermissions;

// The memory backend has to be in place before the preferences open, or they would open on another
// one. A new fake phone per test also starts the dialog count at zero.
beforeEach(async () => {
  setPreferenceBackend(memoryPreferenceBackend());
  await prefs.open();
  phone = new FakePermissions();
  setHostTransport(new FakeHost().handle(PERMISSIONS_CHANNEL, permissionsHandler(phone)));
});

// The transport and the banner are module-wide, so a leftover would reach the next test.
afterEach(() => {
  setHostTransport(null);
  PermissionBanner.hide();
});

/**
 * `results` lists the granted value of each call, so an empty list means that `onResult` was never
 * called, which differs from `[false]`.
 */
async function request() {
  const onResult = vi.fn();
  const onSettings = vi.fn();
  await VelkaPermissionsUtil.reqPermission(onResult, onSettings, model);
  return { results: onResult.mock.calls.map(([granted]) => granted), settings: onSettings.mock.calls.length };
}

describe('VelkaPermissionsUtil.reqPermission', () => {
  it.each(['allow', 'deny'] as const)(
    'asks the system the first time with the banner up, then clears the first-request flag (%s)',
    async (answer) => {
      phone.nextAnswer = answer;
      const bannerDuringDialog: unknown[] = [];
      // Bound before the method is replaced; calling `phone.request` inside the replacement would
      // call itself forever. The wrapper notes the banner at the moment the system is asked.
      const ask = phone.request.bind(phone);
      phone.request = () => {
        bannerDuringDialog.push(PermissionBanner.shown);
        return ask();
      };
      expect(VelkaPermissionsUtil.onGetIsFirstRequest()).toBe(true);

      expect(await request()).toEqual({ results: [answer === 'allow'], settings: 0 });
      expect(bannerDuringDialog).toEqual([{ title: '存储权限使用说明', message: model.description }]);
      expect(PermissionBanner.shown).toBeNull();
      expect(phone.dialogs).toBe(1);
      expect(AppPrefs.storagePermissionNeverAsked.get()).toBe(false);
      expect(prefs.getBool('Permission.storage', true)).toBe(false);
    },
  );

  it('offers the settings after a denial instead of asking the system again', async () => {
    // This first request is denied and clears the flag, so the second one reports false and calls
    // `onSettings` while the dialog count stays at 1.
    await request();
    expect(await request()).toEqual({ results: [false], settings: 1 });
    expect(phone.dialogs).toBe(1);
  });

  type Case = [status: PermissionStatus, first: boolean, results: boolean[], settings: number];
  // No row opens a system dialog. For restricted and limited the flag makes the difference: while
  // it is true neither callback runs, and once it is false the result is a refusal plus the
  // settings. Granted and permanently denied come out the same either way.
  it.each<Case>([
    ['granted', true, [true], 0],
    ['granted', false, [true], 0],
    ['restricted', true, [], 0],
    ['limited', true, [], 0],
    ['permanentlyDenied', true, [false], 1],
    ['restricted', false, [false], 1],
    ['limited', false, [false], 1],
    ['permanentlyDenied', false, [false], 1],
  ])(
    '%s with the first-request flag %s: results %j, settings %i',
    async (status, first, results, settings) => {
      phone.current = status;
      await AppPrefs.storagePermissionNeverAsked.set(first);
      expect(await request()).toEqual({ results, settings });
      expect(phone.dialogs).toBe(0);
      expect(AppPrefs.storagePermissionNeverAsked.get()).toBe(first);
    },
  );

  // The error reaches the caller, yet the banner must still come down, as it has no time limit of
  // its own. The flag stays true because the user never answered.
  it('closes the banner and keeps the flag when the system request fails', async () => {
    phone.request = () => Promise.reject(new Error('dialog failed'));
    await expect(VelkaPermissionsUtil.reqPermission(vi.fn(), vi.fn(), model)).rejects.toThrow(
      'dialog failed',
    );
    expect(PermissionBanner.shown).toBeNull();
    expect(VelkaPermissionsUtil.onGetIsFirstRequest()).toBe(true);
  });
});
