import type { Shot } from '../shot';

const probePage = '/e2e/probe/local_music.html?panel=0';

export const shots: Shot[] = [
  {
    name: 'storage_permission_request',
    title: 'First storage-permission request: the app’s banner over the system dialog',
    go: async (_, host) => {
      await host.open(probePage);
      await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
      await host.phone.getByRole('dialog', { name: '权限请求' }).waitFor();
      await host.app.getByRole('alert').getByText('存储权限使用说明').waitFor();
    },
  },
  {
    name: 'app_settings_permission',
    title: 'The app’s page of the system settings with the storage switch',
    go: async (_, host) => {
      await host.open(probePage);
      await host.run((h) => h.permission.setStatus('granted'));
      await host.openSettings();
      await host.settingsPage.getByRole('switch', { name: '音乐和音频权限' }).waitFor();
    },
  },
];
