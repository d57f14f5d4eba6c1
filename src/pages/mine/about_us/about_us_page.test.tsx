// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { currentChannel } from '../../../config/current_channel';
import { Nav } from '../../../platform/navigation';
import { TestApp } from '../../../test/test_app';

/** The about page over the main screen, built while the channel in force is `channel`. */
async function openAbout(channel: string): Promise<TestApp> {
  const app = await TestApp.page(() => <p>音乐空间</p>, { route: '/main' });
  // The channel is set before the page opens because the page reads it once, when it is built; set
  // afterwards, the foot line would keep the old value.
  currentChannel.set(channel);
  await app.settle(() => void Nav.toNamed('/aboutUs'));
  return app;
}

describe('the about page', () => {
  // An empty channel still draws its label with nothing behind it, and the six spaces between the
  // two parts belong to the expected text.
  it.each([
    ['003', '版本号：1.0.0      渠道号：003'],
    ['', '版本号：1.0.0      渠道号：'],
  ])('with the channel "%s" ends on "%s"', async (channel, line) => {
    const app = await openAbout(channel);
    expect([app.isShown('关于我们'), app.isShown('静听音乐'), app.isShown(line)]).toEqual([true, true, true]);
  });

  it.each([
    ['用户协议', '/service'],
    ['隐私政策', '/policy'],
  ])('"%s" opens its page in the web viewer under that title', async (label, path) => {
    const app = await openAbout('003');
    await app.tap(label);
    const { title, webUrl } = Nav.arguments as { title: string; webUrl: string };
    // Only the path of the address is compared, so the origin and any query may change without
    // touching this test.
    expect([app.route, title, new URL(webUrl).pathname]).toEqual(['/webView', label, path]);
  });

  it('goes back by its back button', async () => {
    const app = await openAbout('003');
    await app.tap('返回');
    await app.advance(300);
    expect(app.route).toBe('/main');
  });
});
