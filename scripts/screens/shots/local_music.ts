/*
 * Walks through the storage permission as a user meets it: the first request, the app's own
 * question after a denial, and the settings page that question leads to. The helpers build on each
 * other, so each shot goes through all the earlier steps on a fresh page. The steps cross three
 * surfaces of the host driver: the app, the phone around it and the settings page.
 */
import type { HostDriver } from '../../../e2e/fixtures';
import { reachMainScreen } from '../../../e2e/main_screen';
import type { Shot } from '../shot';

/**
 * The phone draws this dialog, not the app, so it is looked up in `host.phone`; a search in
 * `host.app` is for the app's own dialogs and banner.
 */
const systemDialog = (host: HostDriver) => host.phone.getByRole('dialog', { name: '权限请求' });

/** A new user's main screen: the scan button, and the system dialog with the app's banner. */
async function askForStorage(host: HostDriver): Promise<void> {
  await host.open('/?panel=0');
  await reachMainScreen(host);
  await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
  await systemDialog(host).waitFor();
  // The picture needs the banner and the system dialog together, so both are waited for.
  await host.app.getByRole('alert').getByText('存储权限使用说明').waitFor();
}

/** The storage permission denied once: the next scan asks whether to open the settings. */
async function askForSettings(host: HostDriver): Promise<void> {
  await askForStorage(host);
  await systemDialog(host).getByRole('button', { name: '拒绝' }).click();
  // The same button now leads to the app's own dialog, because the permission has been denied
  // once.
  await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
  await host.app.getByRole('dialog', { name: '权限设置' }).getByRole('button', { name: '确定' }).waitFor();
}

export const shots: Shot[] = [
  {
    name: 'storage_permission_request',
    title: 'First storage-permission request: the app’s banner over the system dialog',
    go: (_, host) => askForStorage(host),
  },
  {
    name: 'permission_confirm',
    title: 'Confirm dialog after a denial: open the settings? (DialogUtil.showConfirmDialog)',
    go: (_, host) => askForSettings(host),
  },
  {
    name: 'app_settings_permission',
    title: 'The app’s page of the system settings with the storage switch, opened by "确定"',
    go: async (_, host) => {
      await askForSettings(host);
      await host.app.getByRole('dialog', { name: '权限设置' }).getByRole('button', { name: '确定' }).click();
      await host.settingsPage.getByRole('switch', { name: '音乐和音频权限' }).waitFor();
    },
  },
];
