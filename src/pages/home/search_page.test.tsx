// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/state';
import { appAdServices } from '../../common/app_ad_services';
import { MPHomeLogic } from './home_logic';
import { startHome, track, type HomeKit } from './home_test_kit';
import { MPSearchLogic, searchTracks } from './search_logic';
import { MPSearchPage } from './search_page';

/**
 * The titles differ in case, in outer spaces and in script, and one is null, so each matching rule
 * has a track that would expose a change to it.
 */
const library = [
  track('a', 'rain'),
  track('b', 'Rain Song'),
  track('c', ' rainy '),
  track('d', null),
  track('e', '海浪'),
];

describe('searchTracks', () => {
  it.each([
    ['rain', ['rain', ' rainy ']],
    ['Rain', ['Rain Song']],
    ['RAIN', []],
    [' rain', [' rainy ']],
    ['浪', ['海浪']],
    ['', ['rain', 'Rain Song', ' rainy ', '海浪']],
  ])('"%s" finds %j, in library order', (query, titles) => {
    // The empty query is contained in every string, so it returns all titles except the null one,
    // which is dropped before matching.
    expect(searchTracks(library, query).map((found) => found.title)).toEqual(titles);
  });
});

async function openSearch(options: Parameters<typeof startHome>[1] = {}): Promise<HomeKit> {
  // jsdom does no layout and reports a height of 0, so a list that draws by visible height needs
  // this set before the page renders.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  return startHome(library, {
    ...options,
    route: '/search',
    // Built inside the function, so the home controller is looked up when the page is made and not
    // while these options are put together.
    page: () => <MPSearchPage logic={Get.put(new MPSearchLogic(appAdServices, MPHomeLogic.registered()))} />,
  });
}

async function submit(kit: HomeKit, query: string): Promise<void> {
  const input = screen.getByRole('searchbox', { name: '搜索' });
  fireEvent.change(input, { target: { value: query } });
  // Fired on the input, the event bubbles to the form, whose handler runs the search.
  fireEvent.submit(input);
  await kit.settle();
}

/**
 * Looks with queryByRole first because getByRole throws when the list is absent, as it is with no
 * results. Reading textContent keeps the outer spaces of " rainy ".
 */
const results = () =>
  screen.queryByRole('list', { name: '搜索结果' })
    ? within(screen.getByRole('list', { name: '搜索结果' }))
        .getAllByRole('button')
        .map((row) => row.textContent)
    : [];

describe('the search page', () => {
  it('asks for an interstitial when it opens', async () => {
    const kit = await openSearch();
    expect(kit.app.host.methods('velka_gromore_ads')).toContain('showInterstitialAd');
  });

  it('searches on submit only, and keeps the results when the input is cleared', async () => {
    const kit = await openSearch();
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: 'rain' } });
    expect(results()).toEqual([]);
    await submit(kit, 'rain');
    expect(results()).toEqual(['rain', ' rainy ']);

    // Clearing changes the query alone; the found tracks are held separately and wait for the next
    // submit.
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: '' } });
    expect(results()).toEqual(['rain', ' rainy ']);
  });

  it('shows "搜索无结果" for a query that finds nothing, and nothing once the input is empty', async () => {
    const kit = await openSearch();
    await submit(kit, 'RAIN');
    expect(kit.app.isShown('搜索无结果')).toBe(true);
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: '' } });
    expect(kit.app.isShown('搜索无结果')).toBe(false);
  });

  it('finds nothing before the library has been scanned', async () => {
    // Without scanned data the search yields an empty list, so the page looks the same as for a
    // query with no match.
    const kit = await openSearch({ scanFailed: true });
    await submit(kit, 'rain');
    expect(kit.app.isShown('搜索无结果')).toBe(true);
  });

  it('a tapped result plays at once, replacing the track that played', async () => {
    const kit = await openSearch();
    // Starts "海浪" first so that the tap has something to replace; "Rain" then matches "Rain Song"
    // alone, hence the expected id "b".
    await kit.logic.doClickMusicItem(library[4]!, false);
    await submit(kit, 'Rain');
    await kit.app.tap('Rain Song');
    expect([kit.logic.playingModel?.id, kit.logic.isPlaying, kit.logic.stopAfterCurrent]).toEqual([
      'b',
      true,
      false,
    ]);
  });
});
