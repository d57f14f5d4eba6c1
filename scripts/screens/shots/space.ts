import type { Page } from '@playwright/test';
import { openClass, openSoundSpace } from '../../../e2e/sound_space_steps';
import type { Shot } from '../shot';

function picturesLoaded(page: Page): Promise<unknown> {
  return page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

export const shots: Shot[] = [
  {
    name: 'space_tab',
    title: 'Sound-space tab (MPSpacePage): the classes two by two, a feed ad under the first row',
    go: async (page, host) => {
      await openSoundSpace(host);
      await host.app.getByTestId('host-feed-ad').filter({ visible: true }).first().waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'space_detail',
    title: 'Sound-space detail (MPSpaceDetailPage): the first track playing, the others locked',
    go: async (page, host) => {
      await openSoundSpace(host);
      await openClass(host, '雨声');
      await host.app.getByRole('button', { name: '暂停' }).waitFor();
      await picturesLoaded(page);
    },
  },
];
