// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, setHostTransport, type FakeMethods } from '../platform/channels';
import { installPlatformViewHost } from '../platform/platform_view';
import { installRandomSource } from '../platform/random';
import { currentScreen } from '../platform/screen';
import { Get } from '../platform/state';
import { AdUtil } from '../utils/ad_utils';
import { FeedAdScope } from './feed_ad_scope';
import { FeedAdsPage } from './feed_ads_page';

const ads = 'velka_gromore_ads';

let host: FakeHost;
let created: string[];
let disposed: string[];

/**
 * Answers under which a feed ad may show. Tests override one, or leave a key out to act as a host
 * that lacks the method.
 */
const hostAds: FakeMethods = {
  isOnlySplashAd: false,
  isBlack: false,
  isAscribeUser: false,
  createChannelAndRegisterPlatformView: null,
};

/**
 * Swaps the host's answers and reloads the user role from them, since the slot reads the stored
 * role rather than asking for it. Call it before rendering: a slot asks its questions only once,
 * when it starts.
 */
async function answer(methods: FakeMethods): Promise<void> {
  host.handle(ads, methods);
  await AdUtil.instance.loadUserRole();
}

/** Lets the host's replies and the slot's redraws through. */
async function settle(): Promise<void> {
  // The identifier, the show flag and the redraw that follows them arrive over several chained
  // promises, so one turn is not enough.
  for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
}

/**
 * Sends a report from the host on the channel of the first ad prepared in the test, whose
 * identifier is `u1`.
 */
async function hostSays(method: string, args: unknown = {}): Promise<void> {
  await act(() => host.callApp('feedChannelu1', method, args).then(() => undefined));
}

const slotHeight = () => screen.getByTestId('feed-ad-slot').style.height;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new FakeHost();
  setHostTransport(host);
  // The count restarts for every test, which is what makes `u1` and the channel name built from it
  // predictable.
  let ids = 0;
  installRandomSource({ randomInt: () => 0, uuidV4: () => `u${(ids += 1)}` });
  created = [];
  disposed = [];
  // Writes the ad's identifier into the element, so that tests can find the view by its text, and
  // records creations and disposals by view type.
  installPlatformViewHost({
    create(viewType, params, element) {
      created.push(viewType);
      element.textContent = `广告 ${String(params['adUUID'])}`;
      return { id: created.length, dispose: () => void disposed.push(viewType) };
    },
  });
  await answer(hostAds);
});

afterEach(() => {
  Get.reset();
  installPlatformViewHost(null);
  installRandomSource(null);
  setHostTransport(null);
});

describe('FeedAdsPage', () => {
  // Taking the key out differs from setting it to false: the host then has no answer for the
  // method at all.
  const { isOnlySplashAd: _omitted, ...withoutOnlySplash } = hostAds;
  it.each([
    ['a host that allows only splash ads', { ...hostAds, isOnlySplashAd: true }],
    ['a host without "isOnlySplashAd"', withoutOnlySplash],
    ['a blacklisted user', { ...hostAds, isBlack: true }],
  ])('draws nothing for %s', async (_case, methods) => {
    await answer(methods);
    const { container } = render(<FeedAdsPage />);
    await settle();
    expect(container.innerHTML).toBe('');
    expect(created).toEqual([]);
  });

  it('waits at one design unit, then takes the rendered height, one unit for 0, and collapses on cancel', async () => {
    render(<FeedAdsPage />);
    await settle();
    expect(created).toEqual(['feedChannelu1']);
    expect(host.calls(ads).find((c) => c.method === 'createChannelAndRegisterPlatformView')?.args).toEqual({
      channelName: 'feedChannelu1',
    });
    // No height has been reported yet, so the slot's height is null and the page falls back to one
    // scaled unit.
    const oneUnit = `${currentScreen().w(1)}px`;
    expect(slotHeight()).toBe(oneUnit);

    await hostSays('onRenderSuccess', { height: 250 });
    expect(slotHeight()).toBe('250px');
    // The slot stores a height of 0 as null, which brings back the waiting height instead of
    // hiding the view.
    await hostSays('onRenderSuccess', { height: 0 });
    expect(slotHeight()).toBe(oneUnit);
    await hostSays('onCancel');
    expect(slotHeight()).toBe('0.1px');
  });

  it('stays empty when the ad cannot be prepared', async () => {
    // The show flag still becomes true here, so it is the empty identifier alone that keeps the
    // slot from drawing.
    const { createChannelAndRegisterPlatformView: _omitted, ...unprepared } = hostAds;
    await answer(unprepared);
    const { container } = render(<FeedAdsPage />);
    await settle();
    expect(container.innerHTML).toBe('');
  });

  it('frees its host view when the slot goes away on its own', async () => {
    const { unmount } = render(<FeedAdsPage />);
    await settle();
    // Without a scope the view owns its slot, and unmounting releases it.
    unmount();
    expect(disposed).toEqual(['feedChannelu1']);
  });
});

describe('FeedAdScope', () => {
  // `List` replaces this with its own state setter when it renders, which lets the test scroll the
  // slot away from outside.
  let setShown: (shown: boolean) => void = () => {};
  function List() {
    const [shown, show] = useState(true);
    setShown = show;
    return <div>歌曲 0{shown && <FeedAdsPage slotKey="feed-1" />}</div>;
  }

  it('keeps one ad and one host view for a slot scrolled away and back, and frees it with the list', async () => {
    const { unmount } = render(
      <FeedAdScope>
        <List />
      </FeedAdScope>,
    );
    await settle();
    const adView = screen.getByText('广告 u1');
    await hostSays('onRenderSuccess', { height: 250 });

    // Unmounting the slot's view releases nothing here, because the scope owns the slot kept under
    // `feed-1`.
    act(() => setShown(false));
    expect(screen.queryByText('广告 u1')).toBeNull();
    act(() => setShown(true));
    await settle();
    // Compares the DOM node itself, so a view built again with the same text would fail.
    expect(screen.getByText('广告 u1')).toBe(adView);
    expect(slotHeight()).toBe('250px');
    expect([created, disposed]).toEqual([['feedChannelu1'], []]);

    unmount();
    await waitFor(() => expect(disposed).toEqual(['feedChannelu1']));
  });
});
