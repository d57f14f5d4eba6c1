import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as CapacitorCore from '@capacitor/core';
import { FakeHost, setHostTransport } from './channels';
import { getPackageInfo } from './package_info';

/**
 * vi.mock factories run before ordinary top-level constants exist, so the flag is created with
 * vi.hoisted. It is read at each isNativePlatform call, which lets a test switch it.
 */
const shell = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof CapacitorCore>();
  return { ...original, Capacitor: { ...original.Capacitor, isNativePlatform: () => shell.native } };
});
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ name: '声眠', id: 'com.brio.music', version: '1.2.0', build: '12' }) },
}));

afterEach(() => {
  shell.native = false;
  setHostTransport(null);
});

describe('getPackageInfo', () => {
  it('asks the browser host, reading a missing or non-text entry as the empty text', async () => {
    setHostTransport(
      new FakeHost().handle('platform/system', {
        getPackageInfo: { appName: '声眠', packageName: 'com.brio.music', version: 7 },
      }),
    );
    // The numeric version 7 is not converted to "7".
    expect(await getPackageInfo()).toEqual({
      appName: '声眠',
      packageName: 'com.brio.music',
      version: '',
      buildNumber: '',
    });
  });

  it('fails when the host does not answer with a map', async () => {
    setHostTransport(new FakeHost().handle('platform/system', { getPackageInfo: '1.2.0' }));
    await expect(getPackageInfo()).rejects.toThrow(TypeError);
  });

  it('reads the Android shell through @capacitor/app without the channel', async () => {
    shell.native = true;
    const host = new FakeHost();
    setHostTransport(host);
    expect(await getPackageInfo()).toEqual({
      appName: '声眠',
      packageName: 'com.brio.music',
      version: '1.2.0',
      buildNumber: '12',
    });
    expect(host.calls()).toEqual([]);
  });
});
