import type { Page } from '@playwright/test';
import type { HostDriver } from '../../../e2e/fixtures';
import { enterTeenMode, firstStart, openMineTab, restartWith } from '../../../e2e/teen_mode_steps';
import type { Shot } from '../shot';

/** The set-password sheet, reached from the daily prompt of a first start. */
async function openSetPassword(host: HostDriver): Promise<void> {
  await firstStart(host);
  await enterTeenMode(host);
  await host.app.getByRole('dialog').getByText('设置密码').waitFor();
}

/** The password sheet of the mine tab's mode tiles, once a password is stored. */
async function openInputPassword(page: Page, host: HostDriver, teenMode: boolean): Promise<void> {
  await firstStart(host);
  await host.app.getByRole('dialog').getByRole('button', { name: '我知道了' }).click();
  // Daytime at the time service, so that counting brings no night notice whenever the shots run.
  await page.route('**/api/ip', (route) =>
    route.fulfill({ json: { datetime: '2024-05-07T12:00:00.000000+08:00' } }),
  );
  await restartWith(host, { isShowAdolescentMode: 's:2580', adolescent_switch_state: `b:${teenMode}` });
  await openMineTab(host);
  await host.app.getByRole('button', { name: teenMode ? '普通模式' : '青少年模式' }).click();
  await host.app
    .getByRole('dialog')
    .getByText(teenMode ? '将同时关闭时间锁' : '将同时开启时间锁')
    .waitFor();
}

export const shots: Shot[] = [
  {
    name: 'teen_mode_prompt',
    title: 'Daily teen-mode prompt (DialogAdolescentMode)',
    go: async (_page, host) => {
      await firstStart(host);
      await host.app.getByRole('dialog').getByText('我知道了').waitFor();
    },
  },
  {
    name: 'teen_mode_set_password',
    title: 'Setting the guardian password, two digits typed (DialogSetPassword)',
    go: async (page, host) => {
      await openSetPassword(host);
      await page.keyboard.type('25');
    },
  },
  {
    name: 'teen_mode_confirm_password',
    title: 'Confirming the guardian password (DialogConfirmPassword)',
    go: async (page, host) => {
      await openSetPassword(host);
      await page.keyboard.type('2580');
      await host.app.getByRole('dialog').getByText('再次确认').waitFor();
      await page.keyboard.type('2');
    },
  },
  {
    name: 'teen_mode_input_password',
    title: 'Switching teen mode on with the guardian password (DialogInputPassword)',
    go: (page, host) => openInputPassword(page, host, false),
  },
  {
    name: 'teen_mode_input_password_off',
    title: 'Switching teen mode off with the guardian password (DialogInputPassword)',
    go: (page, host) => openInputPassword(page, host, true),
  },
];
