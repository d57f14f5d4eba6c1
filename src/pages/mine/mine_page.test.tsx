// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../config/global_config';
import { Nav } from '../../platform/navigation';
import { installRandomSource, cryptoRandomSource } from '../../platform/random';
import { TestApp } from '../../test/test_app';
import { digestGuardianPassword } from '../../utils/guardian_password';
import { putShell } from '../space/space_test_kit';
import { MPMineLogic } from './mine_logic';
import { MPMinePage } from './mine_page';

/**
 * Read from the build environment, so the tests contain no filing number of their own.
 */
const filingText = `备案号：${import.meta.env.VITE_FILING_NUMBER}`;

/**
 * With nothing given, the page opens with empty preferences, without the feed and with a really
 * random nickname.
 */
interface Open {
  prefs?: Record<string, string | number | boolean>;
  feed?: boolean;
  /** What the random source draws for the nickname. */
  draw?: number;
}

async function openMine({ prefs = {}, feed = false, draw }: Open = {}) {
  const draws: number[] = [];
  const app = await TestApp.page(() => <MPMinePage />, {
    route: '/main',
    prefs,
    // The shell and the random source have to be in place before the page is built, because the
    // mine controller draws the nickname in its `onInit`.
    setup: () => {
      putShell({ feed });
      installRandomSource({
        ...cryptoRandomSource,
        // Notes the requested bound, then returns the fixed draw. `??` matters here: with `||` a
        // draw of 0 would fall through to the real source.
        randomInt: (max) => {
          draws.push(max);
          return draw ?? cryptoRandomSource.randomInt(max);
        },
      });
    },
  });
  return { app, draws };
}

/** The mode tile titled `title`. */
function tile(title: string): HTMLElement {
  // Mode tiles are the buttons carrying `aria-pressed`. The title is matched as a prefix because a
  // tile's text may go on after it.
  const found = [...document.querySelectorAll<HTMLElement>('button[aria-pressed]')].find((b) =>
    b.textContent?.startsWith(title),
  );
  // Fails with the missing title instead of a less telling null error later.
  if (!found) throw new Error(`no mode tile "${title}"`);
  return found;
}

/** Whether the tile is selected, and the state image it shows. */
function tileState(title: string): [boolean, string] {
  const element = tile(title);
  // The state image is the last one in the tile, and only its file name is kept:
  // "a/b/icon_teen_open.png" becomes "icon_teen_open.png". A tile without images gives an empty
  // string.
  const image = [...element.querySelectorAll('img')].pop()?.getAttribute('src') ?? '';
  return [element.getAttribute('aria-pressed') === 'true', image.split('/').pop() ?? ''];
}

describe('the nickname', () => {
  // Covers both ends of the range: the bound 999999 is exclusive, so 999998 is the highest draw.
  // Zero is stored as "0", which is not empty and therefore counts as a nickname.
  it.each([
    [0, '0'],
    [42, '42'],
    [999_998, '999998'],
  ])('on first use draws below 999999 and stores %i as "%s"', async (drawn, stored) => {
    const { app, draws } = await openMine({ draw: drawn });
    expect(draws).toEqual([999_999]);
    expect([app.prefs.nickName.get(), MPMineLogic.registered().nickName]).toEqual([stored, stored]);
  });

  it('is never replaced once stored, by a later start or a later build of the page', async () => {
    const { app, draws } = await openMine({ prefs: { nickName: '517' } });
    // Asks for the controller again: the registered one is returned, and with "517" stored its
    // `onInit` had left before drawing, hence no draws.
    await app.settle(() => MPMineLogic.registered());
    expect([draws, app.prefs.nickName.get(), MPMineLogic.registered().nickName]).toEqual([[], '517', '517']);
  });
});

describe('the mode tiles', () => {
  // Each row gives the stored switch, then the expected state of the normal tile and of the teen
  // tile. The "open" image marks the selected tile, whichever mode that is.
  it.each([
    [false, [true, 'icon_teen_open.png'], [false, 'icon_teen_close.png']],
    [true, [false, 'icon_teen_close.png'], [true, 'icon_teen_open.png']],
  ])('with teen mode %s show the selection from the first frame', async (teen, normal, teenTile) => {
    await openMine({ prefs: { adolescent_switch_state: teen } });
    expect([tileState('普通模式'), tileState('青少年模式')]).toEqual([normal, teenTile]);
  });

  it.each([
    ['no password, teen mode off', false, false, '普通模式', '青少年模式', '设置密码'],
    ['a password, teen mode off', true, false, '普通模式', '青少年模式', '将同时开启时间锁'],
    ['teen mode on', true, true, '青少年模式', '普通模式', '将同时关闭时间锁'],
  ])(
    '%s: the selected tile does nothing, the other opens its sheet',
    async (_, password, on, selected, other, sheet) => {
      // Without a password the key is left out entirely, which leads to the sheet for setting one;
      // with it, the entry sheet opens and its text depends on the current mode.
      const prefs = {
        ...(password ? { isShowAdolescentMode: await digestGuardianPassword('2580') } : {}),
        adolescent_switch_state: on,
      };
      const { app } = await openMine({ prefs });
      // The selected tile is clicked first, while no sheet is open, so a sheet seen afterwards can
      // only come from the other tile.
      await app.settle(() => tile(selected).click());
      expect(Nav.isBottomSheetOpen).toBe(false);
      await app.settle(() => tile(other).click());
      expect([Nav.isBottomSheetOpen, app.isShown(sheet)]).toEqual([true, true]);
    },
  );

  it('redraw when teen mode is switched', async () => {
    const { app } = await openMine();
    await app.settle(async () => {
      // The store is written before the refresh, which reads its value from there; the other way
      // round the tiles would be redrawn with the old mode.
      await app.prefs.adolescentSwitchState.set(true);
      MPMineLogic.registered().refreshTeemOpen();
    });
    expect([tileState('普通模式')[0], tileState('青少年模式')[0]]).toEqual([false, true]);
  });
});

describe('the feed slot', () => {
  it.each([
    [true, ['mine-feed', '更多服务']],
    [false, ['更多服务']],
  ])(
    'with the shell’s isShowFeedView %s, between the mode tiles and "更多服务" lies %j',
    async (feed, after) => {
      await openMine({ feed });
      const tiles = tile('普通模式').parentElement;
      const following: string[] = [];
      // Walks the siblings after the tiles up to and including "更多服务", naming each by its test id
      // or else its text. An unexpected element in between lands in the list and fails the
      // comparison; if the heading is missing, the walk ends with the last sibling.
      for (let next = tiles?.nextElementSibling; next && following.at(-1) !== '更多服务';) {
        following.push(next.getAttribute('data-testid') ?? next.textContent ?? '');
        next = next.nextElementSibling;
      }
      expect(following).toEqual(after);
      // The container alone is not enough: the ad slot has to sit inside it.
      if (feed)
        expect(
          document.querySelector('[data-testid="mine-feed"] [data-testid="feed-ad-slot"]'),
        ).not.toBeNull();
    },
  );
});

describe('the entries', () => {
  it.each([
    ['我的喜欢', '/my/like', undefined],
    ['收听记录', '/my/history', undefined],
    ['用户反馈', '/feedback', undefined],
    ['关于我们', '/aboutUs', undefined],
    [filingText, '/webView', '备案信息'],
  ] as const)('"%s" opens %s', async (label, route, title) => {
    const { app } = await openMine();
    // Navigation is replaced, so no target page is built and only the requested route and
    // arguments are looked at.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await app.tap(label);
    expect(toNamed.mock.calls.map(([name]) => name)).toEqual([route]);
    // Only the filing entry has a title to check, the one handed to the web viewer.
    if (title) expect(toNamed.mock.calls[0]?.[1]).toMatchObject({ title });
  });

  it('shows the app’s name and the filing number', async () => {
    const { app } = await openMine();
    expect([app.isShown('静听音乐'), app.isShown(filingText)]).toEqual([true, true]);
  });
});

describe('the customer-service dialog', () => {
  it('copies exactly the QQ number, says so and closes', async () => {
    const { app } = await openMine();
    await app.tap('客服QQ');
    const qq = GlobalConfig.config.serviceQQ;
    // Guards the comparison below against an empty or decorated number in the configuration.
    expect(qq).toMatch(/^\d+$/);
    expect(['联系客服', `客服QQ：${qq}`].map((text) => app.isShown(text, { role: 'dialog' }))).toEqual([
      true,
      true,
    ]);

    await app.tap('复制QQ号码并添加');
    // The clipboard gets the bare number, without the "客服QQ：" label shown in the dialog.
    expect(app.host.lastArgs('platform/system', 'setClipboardText')).toEqual({ text: qq });
    expect([app.isShown('已复制到剪切板'), Nav.isDialogOpen]).toEqual([true, false]);
  });

  // Both ways out must leave the clipboard alone; the cross is looked up inside the dialog, the
  // other tap lands on the barrier behind it.
  it.each([
    ['its cross', (app: TestApp) => app.tap('关闭', { role: 'dialog' })],
    [
      'a tap beside it',
      (app: TestApp) => app.settle(() => document.querySelector<HTMLElement>('.nav-barrier')?.click()),
    ],
  ])('closes by %s without copying', async (_, dismiss) => {
    const { app } = await openMine();
    await app.tap('客服QQ');
    await dismiss(app);
    expect(Nav.isDialogOpen).toBe(false);
    expect(app.host.methods('platform/system')).not.toContain('setClipboardText');
  });
});
