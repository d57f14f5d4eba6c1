import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import {
  PERMISSIONS_CHANNEL,
  permissionsHandler,
  type DialogAnswer,
  type PermissionStatus,
} from '../../platform/permissions';
import type { HostModule } from '../host_module';
import { sectionRoot } from '../ui/section_root';
import { PermissionDevice, type NextAnswer } from './permission_device';
import { PermissionDialog, PermissionPanel, PermissionSettingsSection } from './permission_screens';
import './permission.css';

/** What browser tests steer, as `window.browserHost.permission`. */
export interface PermissionHostHandle {
  /** The storage permission as the phone holds it. */
  status(): PermissionStatus;
  setStatus(status: PermissionStatus): void;
  /** How the next system dialog is answered: by the user ("ask"), or at once. */
  setNextAnswer(answer: NextAnswer): void;
  /** Whether the system dialog is on screen. */
  dialogShowing(): boolean;
  /** The user answers the dialog on screen; false when none is showing. */
  answerDialog(answer: DialogAnswer): boolean;
  /** Times the system asked the user, on screen or answered at once by `setNextAnswer`. */
  dialogCount(): number;
}

/** The phone's runtime permissions: answers "platform/permissions", draws the system dialog. */
export const permissionModule: HostModule = {
  name: 'permission',
  install({ endpoint, overlay, storage, lifecycle, addSettingsSection }) {
    const device = new PermissionDevice(storage, lifecycle);
    endpoint.handle(PERMISSIONS_CHANNEL, permissionsHandler(device));

    const layer = document.createElement('div');
    layer.className = 'bh-permission';
    overlay.appendChild(layer);
    const dialogRoot = createRoot(layer);
    dialogRoot.render(createElement(PermissionDialog, { device }));
    const removeSection = addSettingsSection(
      sectionRoot(createElement(PermissionSettingsSection, { device })),
    );

    const handle: PermissionHostHandle = {
      status: () => device.settings.get().status,
      setStatus: (status) => device.setStatus(status),
      setNextAnswer: (answer) => device.setNextAnswer(answer),
      dialogShowing: () => device.dialog.get() !== null,
      answerDialog: (answer) => device.answerDialog(answer),
      dialogCount: () => device.dialogCount.get(),
    };
    return {
      handle,
      reset: () => device.reset(),
      panel: sectionRoot(createElement(PermissionPanel, { device })),
      dispose: () => {
        endpoint.handle(PERMISSIONS_CHANNEL, null);
        device.answerDialog('deny');
        removeSection();
        queueMicrotask(() => dialogRoot.unmount());
        layer.remove();
      },
    };
  },
};

declare module '../handle' {
  interface HostModuleHandles {
    permission: PermissionHostHandle;
  }
}
