import type { Shot } from '../shot';

export const shots: Shot[] = [
  {
    name: 'web_view',
    title: 'Web page viewer (user agreement)',
    go: async (_page, host) => {
      // The controller-base probe links to the agreement as the consent dialog and mine tab will.
      await host.open('/e2e/probe/base_controller.html?channel=003&panel=0');
      await host.app.getByRole('button', { name: '用户协议' }).click();
      const viewer = host.app.locator('section[data-route="/webView"]');
      await viewer.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor();
    },
  },
];
