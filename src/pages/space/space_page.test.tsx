// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RespSoundImmersionClassListItem } from '../../generated_code/models';
import { LocalVipManager, LocalVipStatus } from '../../local_vip_manager';
import { Nav } from '../../platform/navigation';
import { TestApp } from '../../test/test_app';
import { spaceRowsOf } from './space_logic';
import { MPSpacePage } from './space_page';
import { spaceImageUrl } from './space_picture';
import {
  classListUrl,
  holdRewardVideos,
  putShell,
  rewardRequests,
  spacePhone,
  watchRewardVideo,
} from './space_test_kit';

/**
 * The server's ids start at 1 while list positions start at 0, so the third name, 风声, gets id 3
 * but stands at position 2. The urls made here are ones the page must not show, which lets the
 * tests below tell a replaced picture from a passed-through one.
 */
const names = ['雨声', '海浪', '风声', '篝火', '鸟鸣'];
const classes = (n: number) =>
  names.slice(0, n).map((name, i) => ({ id: i + 1, name, url: `https://cdn/${i}.png` }));

interface Open {
  count?: number;
  feed?: boolean;
  prefs?: Record<string, number | string | boolean>;
}

/**
 * Opens the tab on the main route with a stubbed class list. The ad events, the shell's flags and
 * the list answer are all put in place within `setup`; a test that needs a different answer from
 * the server has to build its page itself.
 */
async function openTab({ count = 3, feed = false, prefs = {} }: Open = {}) {
  return TestApp.page(() => <MPSpacePage />, {
    route: '/main',
    prefs,
    setup: (app) => {
      spacePhone();
      putShell({ feed, playIcon: true });
      app.http.route('POST', classListUrl, {
        json: { code: 200, msg: 'ok', data: { list: classes(count) } },
      });
    },
  });
}

/**
 * Gives the buttons of each row in document order. The child combinator keeps to list items
 * directly under the labelled list, so the outer array has one entry per row of classes.
 */
function rows(): HTMLElement[][] {
  return [...document.querySelectorAll('[aria-label="声音分类"] > [role="listitem"]')].map((row) => [
    ...row.querySelectorAll<HTMLElement>('button'),
  ]);
}

describe('the class list', () => {
  it.each([
    [3, [['雨声', '海浪'], ['风声']]],
    [1, [['雨声']]],
    [0, []],
  ])('shows %i classes in pairs, in the server’s order', async (count, expected) => {
    const app = await openTab({ count });
    expect(rows().map((row) => row.map((card) => card.textContent))).toEqual(expected);
    // One request serves the whole page; a list that loaded again on a re-render would raise this
    // count.
    expect(app.http.requests).toHaveLength(1);
  });

  it('gives each class the picture of its position, whatever the server sent', () => {
    const items = classes(5).map((json) => RespSoundImmersionClassListItem.fromJson(json));
    expect(
      spaceRowsOf(items)
        .flat()
        .map((item) => item.url),
    ).toEqual([0, 1, 2, 3, 4].map((i) => `icon_space_bg_${i}.png`));
    // Positions past the shipped pictures reuse one of them rather than show a missing image.
    expect(spaceImageUrl('icon_space_bg_4.png')).toMatch(/\/icon_space_bg_4\.png$/);
    // Position 12 is past the ten pictures, and 12 % 10 = 2.
    expect(spaceImageUrl('icon_space_bg_12.png')).toMatch(/\/icon_space_bg_2\.png$/);
  });

  // Five classes make rows of 2, 2 and 1, at indexes 0, 1 and 2. The last row gets its slot
  // although it holds a single class, because the slot depends on the row's index and not on how
  // full the row is.
  it('puts feed slots under the first and third rows only, while the shell shows feed ads', async () => {
    await openTab({ count: 5, feed: true });
    const slotsUnder = [...document.querySelectorAll('[aria-label="声音分类"] > [role="listitem"]')].map(
      (row) => row.querySelectorAll('[data-testid="feed-ad-slot"]').length,
    );
    expect(slotsUnder).toEqual([1, 0, 1]);
  });

  it('shows no feed slot while the shell shows no feed ads', async () => {
    await openTab({ count: 5, feed: false });
    expect(document.querySelectorAll('[data-testid="feed-ad-slot"]')).toHaveLength(0);
  });

  it('stays empty without a message when the request fails', async () => {
    const app = await TestApp.page(() => <MPSpacePage />, {
      route: '/main',
      setup: (phone) => void phone.http.route('POST', classListUrl, { status: 500, json: {} }),
    });
    expect(rows()).toEqual([]);
    // An absent error message must not turn up on screen as the text "null".
    expect(app.isShown('null')).toBe(false);
  });

  it('opens the detail of a tapped class with the class as its argument', async () => {
    const app = await openTab({ count: 3 });
    await app.tap('风声');
    expect(app.route).toBe('/space/detail');
    const { classId, listItem } = Nav.arguments as {
      classId: number;
      listItem: RespSoundImmersionClassListItem;
    };
    // The argument is the item as the list holds it: the server's id 3 is kept, while the url is
    // already the picture of position 2 and no longer the server's address.
    expect([classId, listItem.name, listItem.url]).toEqual([3, '风声', 'icon_space_bg_2.png']);
  });
});

describe('the claim button', () => {
  // Months count from 0 in `Date`, so 4 is May and matches the unpadded day '2024-5-7' in the
  // stored values. The expected countdowns hold only while the app's clock stands at this moment.
  const now = new Date(2024, 4, 7, 10, 0, 0).getTime() / 1000;
  // The window lasts 600 seconds from the stored stamp: a claim 525 s ago leaves 75 s, shown as
  // 01:15, and one 700 s ago has run out. A stamp 3598 s ahead leaves 600 + 3598 = 4198 s, which
  // is 69 minutes and 58 seconds.
  it.each([
    ['canUse', {}, '点击领取10分钟畅听权益'],
    [
      'using, 75 s left',
      { isGetTodayTemporaryVipTimStamp: now - 525, isGetTodayTemporaryVipDay: '2024-5-7' },
      '畅听倒计时:01:15',
    ],
    [
      'using, 600 s left',
      { isGetTodayTemporaryVipTimStamp: now, isGetTodayTemporaryVipDay: '2024-5-7' },
      '畅听倒计时:10:00',
    ],
    [
      // The device clock set back an hour after a claim: minutes are not wrapped into hours.
      'using, 4198 s left',
      { isGetTodayTemporaryVipTimStamp: now + 3598, isGetTodayTemporaryVipDay: '2024-5-7' },
      '畅听倒计时:69:58',
    ],
    [
      'invalid',
      { isGetTodayTemporaryVipTimStamp: now - 700, isGetTodayTemporaryVipDay: '2024-5-7' },
      '今日权益已领取',
    ],
  ])('reads %s', async (_status, prefs, text) => {
    const app = await openTab({ prefs });
    expect(app.isShown(text)).toBe(true);
    await app.tap(text);
    // A tap asks for a video only in the offer state; during the countdown and after it the button
    // stays tappable but requests nothing.
    expect(rewardRequests(app)).toBe(text === '点击领取10分钟畅听权益' ? 1 : 0);
  });

  it('claims the window after a watched video and counts down every second', async () => {
    const app = await openTab();
    // Has to come before the tap, or the video request would end at once and leave nothing to
    // watch.
    holdRewardVideos(app);
    await app.tap('点击领取10分钟畅听权益');
    await watchRewardVideo(app);
    expect(LocalVipManager.instance.status.value).toBe(LocalVipStatus.using);
    await app.advance(1000);
    expect(app.isShown('畅听倒计时:09:59')).toBe(true);
    // 76 seconds have passed in total by now, and 600 - 76 = 524 s reads 08:44.
    await app.advance(75_000);
    expect(app.isShown('畅听倒计时:08:44')).toBe(true);
  });
});
