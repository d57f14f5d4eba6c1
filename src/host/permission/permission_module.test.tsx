// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InPageTransport } from '../../platform/channels';
import { channelPermissionService } from '../../platform/permissions';
import { MethodChannel } from '../../platform/channels';
import type { SectionRenderer } from '../app_settings';
import { HostLifecycle } from '../host_lifecycle';
import type { HostContext } from '../host_module';
import { memoryHostStorage } from '../host_storage';
import { Mount } from '../ui/mount';
import { permissionModule, type PermissionHostHandle } from './permission_module';

/**
 * Installs the module into a hand-built host context and returns both ends of it: the handle that
 * steers the device, and the service that reaches the same device over the channel. Passing one
 * storage to two calls plays a restart, since nothing else is shared between them.
 */
function boot(storage = memoryHostStorage()) {
  const transport = new InPageTransport();
  const overlay = document.createElement('div');
  // `screen` searches the document's body, so a dialog drawn in a detached overlay would never be
  // found.
  document.body.appendChild(overlay);
  const lifecycle = new HostLifecycle(transport.host);
  const sections: SectionRenderer[] = [];
  const context: HostContext = {
    endpoint: transport.host,
    overlay,
    storage,
    // The permission module takes neither the clock nor view factories from the context; these
    // stubs only complete the type.
    deviceNow: () => 0,
    lifecycle,
    registerViewFactory: () => () => {},
    addSettingsSection: (render) => {
      sections.push(render);
      return () => {};
    },
  };
  // Assigned inside the callback, which `act` runs at once; `act` also flushes the dialog root's
  // first render before the test goes on.
  let handle!: PermissionHostHandle;
  act(() => {
    handle = permissionModule.install(context).handle as PermissionHostHandle;
  });
  const service = channelPermissionService(transport);
  return { handle, service, lifecycle, storage, sections, transport };
}

describe('the browser host permission service', () => {
  it('draws the system dialog on a first request and answers what the user taps', async () => {
    const { handle, service } = boot();
    expect(await service.status('storage')).toBe('denied');
    // Not awaited yet: the promise settles only when the dialog is answered, so waiting here would
    // hang the test.
    const answer = service.request('storage');
    const allow = await screen.findByRole('button', { name: '允许' });
    expect(screen.getByRole('dialog', { name: '权限请求' }).textContent).toContain('静听音乐');
    expect(screen.getByRole('button', { name: '拒绝' })).toBeTruthy();
    act(() => fireEvent.click(allow));
    expect(await answer).toBe('granted');
    expect([handle.status(), handle.dialogShowing(), handle.dialogCount()]).toEqual(['granted', false, 1]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the back key as a denial, and never reaches the app with it', async () => {
    const { handle, service, lifecycle, transport } = boot();
    const answer = service.request('storage');
    await screen.findByRole('dialog');
    // The press runs the handler that the open dialog registered: it answers "deny" and returns
    // true, which counts the key as used.
    await act(() => lifecycle.pressBack());
    expect(await answer).toBe('denied');
    expect(handle.status()).toBe('denied');
    expect(transport.host.calls()).toHaveLength(1);
  });

  // Columns: status held, next answer, expected result, dialogs counted. In the first three rows
  // the next answer contradicts the result, which shows that it was not consulted. "limited" does
  // ask again, so a "deny" takes it down to "denied".
  it.each([
    ['granted', 'deny', 'granted', 0],
    ['restricted', 'allow', 'restricted', 0],
    ['permanentlyDenied', 'allow', 'permanentlyDenied', 0],
    ['denied', 'allow', 'granted', 1],
    ['limited', 'deny', 'denied', 1],
  ] as const)(
    '%s with the next answer %s requests to %s (%i dialogs)',
    async (status, next, result, dialogs) => {
      const { handle, service } = boot();
      handle.setStatus(status);
      handle.setNextAnswer(next);
      expect(await service.request('storage')).toBe(result);
      expect(handle.dialogCount()).toBe(dialogs);
    },
  );

  it('keeps its state across a restart and answers a bad permission name with an error', async () => {
    const storage = memoryHostStorage();
    boot(storage).handle.setStatus('restricted');
    // Only the storage links the two boots, so "restricted" must come from the text that
    // `setStatus` saved.
    const again = boot(storage);
    expect(again.handle.status()).toBe('restricted');
    await expect(
      new MethodChannel('platform/permissions', again.transport).invokeMethod('status', {
        permission: 'camera',
      }),
    ).rejects.toMatchObject({ code: 'bad_args' });
  });

  it('switches the permission on the app settings page', async () => {
    const { handle, sections } = boot();
    const [section] = sections;
    render(<Mount render={section!} />);
    const toggle = await screen.findByRole('switch', { name: '音乐和音频权限' });
    // A fresh device holds "denied", so the first click grants; the redrawn switch is then on, and
    // the second click denies.
    act(() => fireEvent.click(toggle));
    expect(handle.status()).toBe('granted');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    act(() => fireEvent.click(toggle));
    expect(handle.status()).toBe('denied');
  });
});
