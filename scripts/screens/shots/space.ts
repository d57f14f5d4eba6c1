/*
 * Photographs the sound-space tab at its top and at its end, and the detail page of one class. All
 * shots enter through `openSoundSpace` and wait for late content, feed ads and pictures, because
 * it changes the layout.
 */
import { expect } from '@playwright/test';
import { classList, openClass, openSoundSpace } from '../../../e2e/sound_space_steps';
import { picturesShown, type Shot } from '../shot';

export const shots: Shot[] = [
  {
    name: 'space_tab',
    title: 'Sound-space tab (MPSpacePage): the classes two by two, a feed ad under the first row',
    go: async (page, host) => {
      await openSoundSpace(host);
      // The tab holds more than one feed ad, so take the first that is visible.
      await host.app.getByTestId('host-feed-ad').filter({ visible: true }).first().waitFor();
      await picturesShown(page);
    },
  },
  {
    name: 'space_tab_end',
    title: 'Sound-space tab scrolled to the end of its classes, the last row clear of the tab bar',
    go: async (page, host) => {
      await openSoundSpace(host);
      // Both feed ads take their height before the list's end is known.
      await expect(classList(host).getByTestId('host-feed-ad')).toHaveCount(2);
      await picturesShown(page);
      // Scrolling comes after the ads and pictures are in: content arriving later would lengthen
      // the list and leave it short of its end.
      await classList(host).evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await classList(host).getByRole('button', { name: '白噪音' }).waitFor();
      // Checked again, since the scroll may have brought further pictures into view.
      await picturesShown(page);
    },
  },
  {
    name: 'space_detail',
    title: 'Sound-space detail (MPSpaceDetailPage): the first track playing, the others locked',
    go: async (page, host) => {
      await openSoundSpace(host);
      await openClass(host, '雨声');
      // The button reads "暂停" once the first track plays, which opening the class starts without
      // another tap.
      await host.app.getByRole('button', { name: '暂停' }).waitFor();
      await picturesShown(page);
    },
  },
];
