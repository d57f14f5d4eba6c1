/*
 * Checks that clipboard text takes one of two routes, chosen when the call is made: a method call
 * on the host's system channel, or a write through the Capacitor plugin. The mocked platform flag
 * picks the route. Both mocks share one state object, which the tests set and then read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as CapacitorCore from '@capacitor/core';
import { FakeHost, setHostTransport } from './channels';
import { setClipboardText } from './clipboard';

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use must be lifted
 * too.
 */
const shell = vi.hoisted(() => ({ native: false, written: [] as unknown[] }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof CapacitorCore>();
  return { ...original, Capacitor: { ...original.Capacitor, isNativePlatform: () => shell.native } };
});
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: { write: async (options: unknown) => void shell.written.push(options) },
}));

afterEach(() => {
  shell.native = false;
  setHostTransport(null);
});

describe('setClipboardText', () => {
  it('asks the browser host with exactly the text', async () => {
    const host = new FakeHost().handle('platform/system', { setClipboardText: null });
    setHostTransport(host);
    await setClipboardText('12345678');
    expect(host.calls('platform/system')).toEqual([
      { channel: 'platform/system', method: 'setClipboardText', args: { text: '12345678' } },
    ]);
  });

  it('writes through @capacitor/clipboard in the Android shell', async () => {
    shell.native = true;
    await setClipboardText('12345678');
    expect(shell.written).toEqual([{ string: '12345678' }]);
  });
});
