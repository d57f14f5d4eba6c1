import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type HostDriver } from './fixtures';
import { reachMainScreen } from './main_screen';
import { classList, trackChip } from './sound_space_steps';
import { shanghaiTimeIs, storePrefs, todayKey } from './teen_mode_steps';

/** One screen or dialog of the app, reached from a fresh page. */
interface Screen {
  readonly name: string;
  readonly open: (page: Page, host: HostDriver) => Promise<void>;
}

async function consentAccepted(host: HostDriver): Promise<void> {
  await host.open('/?panel=0');
  await host.run((h) => h.ads.setQueryValue('isOnlySplashAd', true));
  await host.app.getByRole('dialog').getByText('已阅读并同意').click();
  await host.phone.getByRole('dialog', { name: '开屏广告' }).getByRole('button', { name: '跳过' }).click();
}

async function mainScreen(host: HostDriver): Promise<void> {
  await host.open('/?panel=0');
  await reachMainScreen(host);
}

async function tab(host: HostDriver, name: string): Promise<void> {
  await mainScreen(host);
  await host.app.getByRole('tab', { name }).click();
  await expect(host.app.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** Opens the page `name` by its route, as a tap on the way to it would. */
async function push(host: HostDriver, name: string, args?: Record<string, string>): Promise<void> {
  await host.callApp('platform/navigation', 'pushRoute', {
    route: name,
    ...(args ? { arguments: args } : {}),
  });
  await expect(host.app.locator('section[data-route]:not([inert])')).toHaveAttribute('data-route', name);
}

async function route(host: HostDriver, name: string): Promise<void> {
  await mainScreen(host);
  await push(host, name);
}

// Every screen and dialog there is; add a row for each new one.
const screens: Screen[] = [
  {
    name: 'privacy consent at the splash',
    open: async (_page, host) => {
      await host.open('/?panel=0');
      await host.app.getByRole('dialog').getByText('隐私保护指引概要').waitFor();
    },
  },
  {
    name: 'ad-free window offer',
    open: async (_page, host) => {
      await consentAccepted(host);
      await host.app.getByRole('dialog').getByText('立即领取').waitFor();
    },
  },
  {
    name: 'teen-mode prompt',
    open: async (_page, host) => {
      await consentAccepted(host);
      await host.app.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
      await host.app.getByRole('dialog').getByText('我知道了').waitFor();
    },
  },
  {
    name: 'guardian password sheet',
    open: async (_page, host) => {
      await consentAccepted(host);
      await host.app.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
      await host.app.getByRole('dialog').getByRole('button', { name: '进入青少年模式' }).click();
      await host.app.getByRole('dialog').filter({ hasText: '设置密码' }).waitFor();
    },
  },
  { name: 'home tab', open: (_page, host) => mainScreen(host) },
  {
    name: 'limit notice',
    open: async (page, host) => {
      await mainScreen(host);
      await shanghaiTimeIs(page, 12);
      await storePrefs(page, { adolescent_switch_state: 'b:true', [await todayKey(page)]: 'i:2400' });
      await host.restart();
      await host.phone
        .getByRole('dialog', { name: '开屏广告' })
        .getByRole('button', { name: '跳过' })
        .click();
      await host.app.getByRole('dialog', { name: '防沉迷提示' }).waitFor();
    },
  },
  {
    name: 'storage permission banner',
    open: async (_page, host) => {
      await mainScreen(host);
      await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
      await host.phone.getByRole('dialog', { name: '权限请求' }).waitFor();
    },
  },
  {
    name: 'settings confirm dialog after a denial',
    open: async (_page, host) => {
      await mainScreen(host);
      await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
      await host.phone
        .getByRole('dialog', { name: '权限请求' })
        .getByRole('button', { name: '拒绝' })
        .click();
      await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
      await host.app.getByRole('dialog').getByRole('button', { name: '确定' }).waitFor();
    },
  },
  {
    name: 'sound space tab',
    open: async (_page, host) => {
      await tab(host, '声临其境');
      await classList(host).getByRole('listitem').first().waitFor();
    },
  },
  {
    name: 'sound space detail',
    open: async (_page, host) => {
      await tab(host, '声临其境');
      await classList(host).getByRole('button', { name: '雨声' }).click();
      await trackChip(host, '小雨').waitFor();
    },
  },
  { name: 'quality tab', open: (_page, host) => tab(host, '品质收听') },
  { name: 'mine tab', open: (_page, host) => tab(host, '音乐空间') },
  {
    name: 'customer-service QQ dialog',
    open: async (_page, host) => {
      await tab(host, '音乐空间');
      await host.app.getByRole('button', { name: '客服QQ' }).click();
      await host.app.getByRole('dialog').waitFor();
    },
  },
  { name: 'search', open: (_page, host) => route(host, '/search') },
  { name: 'liked tracks', open: (_page, host) => route(host, '/my/like') },
  { name: 'recently played', open: (_page, host) => route(host, '/my/history') },
  { name: 'about us', open: (_page, host) => route(host, '/aboutUs') },
  { name: 'feedback', open: (_page, host) => route(host, '/feedback') },
  {
    name: 'web viewer',
    open: async (page, host) => {
      await mainScreen(host);
      await push(host, '/webView', { webUrl: new URL('/service', page.url()).href, title: '用户协议' });
      await host.app.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor();
    },
  },
];

test.use({ viewport: { width: 375, height: 812 } });

test.describe('accessibility', () => {
  for (const screen of screens) {
    test(`${screen.name} has no serious or critical axe violation`, async ({ page, host }) => {
      await screen.open(page, host);
      const { violations } = await new AxeBuilder({ page }).include('[data-testid="host-app"]').analyze();
      const grave = violations.filter(({ impact }) => impact === 'serious' || impact === 'critical');
      const described = grave.map(
        ({ id, impact, nodes }) =>
          `${impact} ${id}: ${nodes.map((node) => node.target.join(' ')).join(' | ')}`,
      );
      expect(described).toEqual([]);
    });
  }
});
