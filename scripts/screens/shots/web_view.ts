import type { Shot } from '../shot';

export const shots: Shot[] = [
  {
    name: 'web_view',
    title: 'Web page viewer (user agreement)',
    go: async (_page, host) => {
      // A new user opens the agreement from the consent dialog of the splash.
      await host.open('/?panel=0');
      await host.app.getByRole('dialog').getByText('《用户协议》', { exact: true }).click();
      const viewer = host.app.locator('section[data-route="/webView"]');
      await viewer.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor();
    },
  },
];
