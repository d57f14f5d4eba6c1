/*
 * Checks the clipboard call against a fake host that stands in for the platform side of the
 * channel. Since setData returns nothing to await, the tests poll until the host has been reached,
 * and the host is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, PlatformException, setHostTransport } from '../platform/channels';
import { StringExtension } from './string_extension';

afterEach(() => setHostTransport(null));

describe('StringExtension.setData', () => {
  it('replaces the clipboard with exactly the text, without waiting for it', async () => {
    let clipboard = '旧内容';
    const host = new FakeHost().handle('platform/system', {
      setClipboardText: (args) => {
        clipboard = (args as { text: string }).text;
        return null;
      },
    });
    setHostTransport(host);

    // The leading space and the newline would reveal any trimming on the way.
    expect(StringExtension.setData(' 800012345\n')).toBeUndefined();
    await vi.waitFor(() => expect(clipboard).toBe(' 800012345\n'));
    expect(host.methods('platform/system')).toEqual(['setClipboardText']);
  });

  it('ignores a host that fails to copy', async () => {
    const host = new FakeHost().handle('platform/system', {
      setClipboardText: () => {
        throw new PlatformException('denied', 'no clipboard');
      },
    });
    setHostTransport(host);
    const reported = vi.fn();
    process.on('unhandledRejection', reported);
    try {
      StringExtension.setData('800012345');
      await vi.waitFor(() => expect(host.calls('platform/system')).toHaveLength(1));
      // Node reports an unhandled rejection only after the pending microtasks have run, so one
      // full turn of the event loop must pass before its absence means anything.
      await new Promise((resolve) => setImmediate(resolve));
      expect(reported).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', reported);
    }
  });
});
