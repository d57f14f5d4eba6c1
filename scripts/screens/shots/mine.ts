/*
 * Opens the mine tab's dialogs and pages, and the quality tab, by tapping through the app as a
 * user would. Every shot first selects its tab with `openTab`, then taps an entry looked up inside
 * `mineTab` where one is needed. What opens from an entry is looked up in the whole app, as it is
 * not part of the tab. No shot depends on another.
 */
import { mineTab, openTab } from '../../../e2e/mine_steps';
import type { Shot } from '../shot';

export const shots: Shot[] = [
  {
    name: 'mine_tab',
    title: 'Mine tab (MPMinePage)',
    go: async (_page, host) => {
      await openTab(host, '音乐空间');
      await mineTab(host).getByText('更多服务').waitFor();
    },
  },
  {
    name: 'mine_service_qq',
    title: 'Customer-service dialog of the mine tab',
    go: async (_page, host) => {
      await openTab(host, '音乐空间');
      await mineTab(host).getByRole('button', { name: '客服QQ' }).click();
      await host.app.getByRole('dialog').getByText('联系客服').waitFor();
    },
  },
  {
    name: 'about_us',
    title: 'About page (AboutUsPage)',
    go: async (_page, host) => {
      await openTab(host, '音乐空间');
      await mineTab(host).getByRole('button', { name: '关于我们' }).click();
      // A partial match, because the version number may follow the label in the same text.
      await host.app.getByText('版本号：', { exact: false }).waitFor();
    },
  },
  {
    name: 'feedback',
    title: 'Feedback page, filled in (MPFeedbackPage)',
    go: async (_page, host) => {
      await openTab(host, '音乐空间');
      await mineTab(host).getByRole('button', { name: '用户反馈' }).click();
      await host.app.getByPlaceholder('请输入内容..').fill('希望能增加歌词显示，谢谢！');
      // No wait is needed at the end: `fill` itself waits for the field and returns once the text
      // is in it.
      await host.app.getByPlaceholder('请输入联系方式').fill('QQ 10001');
    },
  },
  {
    name: 'feedback_confirm',
    title: 'Feedback confirmation dialog',
    go: async (_page, host) => {
      await openTab(host, '音乐空间');
      await mineTab(host).getByRole('button', { name: '用户反馈' }).click();
      await host.app.getByPlaceholder('请输入内容..').fill('希望能增加歌词显示');
      await host.app.getByPlaceholder('请输入联系方式').fill('QQ 10001');
      // Submitting asks for confirmation first; the shot stops at that dialog, before anything is
      // confirmed.
      await host.app.getByRole('button', { name: '提交' }).click();
      await host.app.getByRole('dialog').getByText('请再次确认').waitFor();
    },
  },
  {
    name: 'quality_tab',
    title: 'Quality-listening tab (MPQualityPage)',
    go: async (_page, host) => {
      await openTab(host, '品质收听');
      // The first list item shows that the content has arrived, and not just the frame of the tab.
      await host.app.getByRole('list', { name: '十佳耳机' }).getByRole('listitem').first().waitFor();
    },
  },
];
