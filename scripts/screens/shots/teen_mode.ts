/*
 * Leads the app to each teen-mode dialog: the daily prompt, the password sheets and the limit
 * notice. The set and confirm sheets are reached by hand from a first start, while the later
 * states are written straight into the stored preferences and picked up by a restart. Where
 * counting could run, the time service is replaced by a fixed midday answer before that restart,
 * so the result does not depend on the hour.
 */
import type { Page } from '@playwright/test';
import type { HostDriver } from '../../../e2e/fixtures';
import { reachMainScreen } from '../../../e2e/main_screen';
import {
  closeAd,
  enterTeenMode,
  firstStart,
  openMineTab,
  restartWith,
  storePrefs,
  todayKey,
} from '../../../e2e/teen_mode_steps';
import type { Shot } from '../shot';

/** The set-password sheet, reached from the daily prompt of a first start. */
async function openSetPassword(host: HostDriver): Promise<void> {
  await firstStart(host);
  await enterTeenMode(host);
  await host.app.getByRole('dialog').getByText('设置密码').waitFor();
}

/** Daytime at the time service, so that counting brings no night notice whenever the shots run. */
async function middayAtTheTimeService(page: Page): Promise<void> {
  // The route must be in place before the app restarts, or its first request could still get the
  // real time.
  await page.route('**/api/ip', (route) =>
    route.fulfill({ json: { datetime: '2024-05-07T12:00:00.000000+08:00' } }),
  );
}

/** The password sheet of the mine tab's mode tiles, once a password is stored. */
async function openInputPassword(page: Page, host: HostDriver, teenMode: boolean): Promise<void> {
  await firstStart(host);
  // The daily prompt covers the app, so it is dismissed before the restart into the stored state.
  await host.app.getByRole('dialog').getByRole('button', { name: '我知道了' }).click();
  await middayAtTheTimeService(page);
  // Stored values carry a type prefix, as in `s:2580` and `b:true`. Writing them directly spares
  // typing the password twice in the sheets.
  await restartWith(host, { isShowAdolescentMode: 's:2580', adolescent_switch_state: `b:${teenMode}` });
  await openMineTab(host);
  // The tile names the mode to switch to: with teen mode on it reads "普通模式", and with it off
  // "青少年模式".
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
      // Two of the four digits, so the sheet stays open half filled.
      await page.keyboard.type('25');
    },
  },
  {
    name: 'teen_mode_confirm_password',
    title: 'Confirming the guardian password (DialogConfirmPassword)',
    go: async (page, host) => {
      await openSetPassword(host);
      // The fourth digit moves on to the confirm sheet by itself. Wait for that sheet before
      // typing again, or the next digit could go to the old one.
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
  {
    name: 'limit_notice',
    title: 'The day’s 40 minutes used in teen mode: the limit notice (DialogIndulgeMode)',
    go: async (page, host) => {
      // A phone that serves only splash ads, so that the notice is photographed on its own.
      await host.open('/?panel=0');
      await reachMainScreen(host);
      await middayAtTheTimeService(page);
      // The used time is kept in seconds under a key for the day: 40 minutes × 60 = 2400, exactly
      // the limit. It is stored before the restart, so that the app starts with the day already
      // used up.
      await storePrefs(page, { adolescent_switch_state: 'b:true', [await todayKey(page)]: 'i:2400' });
      await host.restart();
      await closeAd(host, 'splash');
      await host.app.getByRole('dialog', { name: '防沉迷提示' }).getByText('退出').waitFor();
    },
  },
];
