/*
 * Joins a search field to the list of scanned tracks. Typing writes the query to the controller,
 * while the found tracks live in the page's own state and change on submit alone, so the two can
 * differ while the user edits. Submitting filters the library as it stands at that moment, and
 * tapping a result hands the track to the controller to play. Below the field, results come first;
 * without them, the no-results picture shows as long as the field is not empty.
 */
import { useState, type CSSProperties } from 'react';
import type { Track } from '../../platform/media_store';
import { useCloseRoute } from '../../platform/navigation';
import { useScreen } from '../../platform/screen';
import { useObservable } from '../../platform/state';
import { runReportingErrors } from '../../platform/uncaught';
import { colorToCss, kAppTextColor } from '../../style';
import { AssetImage, imageUrl } from './asset_image';
import { FixedRowList } from './fixed_row_list';
import { safeArea } from './home_common';
import { musicListSignal } from './local_music_signals';
import { searchTracks, type MPSearchLogic } from './search_logic';
import './home.css';

/** The search page: finds scanned tracks by title when the query is submitted. */
export function MPSearchPage({ logic }: { logic: MPSearchLogic }) {
  const { w, h, sp } = useScreen();
  const close = useCloseRoute();
  // Subscribed because the input is controlled: each keystroke must redraw the page for the typed
  // text to appear, and the empty-field test below follows the same value.
  const query = useObservable(logic.query);
  // Replaced whole by each search and untouched by typing, so clearing the field leaves the last
  // results on screen.
  const [results, setResults] = useState<readonly Track[]>([]);

  const search = () => {
    // Read once per submit, not subscribed to: a rescan that ends later leaves the shown results
    // as they are until the next submit. Any status other than "data", such as loading or a failed
    // scan, gives an empty list and clears earlier results.
    const library = musicListSignal.snapshot;
    setResults(library.status === 'data' ? searchTracks(library.value, logic.query.value) : []);
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: `url("${imageUrl('img_bg_home.png')}") center / 100% 100% no-repeat`,
        ...safeArea,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', margin: `${w(10)}px ${w(14)}px 0` }}>
        <form
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the query and the results.
            event.preventDefault();
            search();
          }}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            height: w(40),
            padding: `0 ${w(16)}px`,
            borderRadius: w(20),
            background: '#ffffff',
          }}
        >
          <AssetImage name="icon_search.png" style={{ width: w(16), height: 'auto' }} />
          <input
            type="search"
            className="home-search-input"
            enterKeyHint="search"
            aria-label="搜索"
            placeholder="搜索"
            value={query}
            onChange={(event) => logic.query.set(event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              // The whole height of the field takes the tap.
              alignSelf: 'stretch',
              marginLeft: w(10),
              padding: 0,
              border: 'none',
              outline: 'none',
              background: 'none',
              color: colorToCss(kAppTextColor),
              fontSize: sp(14),
            }}
          />
        </form>
        <button
          type="button"
          className="home-plain-button"
          onClick={() => close()}
          style={{ marginLeft: w(16), color: '#0386ee', fontSize: sp(16), fontWeight: 600 }}
        >
          取消
        </button>
      </div>
      <div style={{ height: h(24), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, background: '#f6f6f6', borderRadius: w(12), overflow: 'hidden' }}>
        {results.length > 0 ? (
          <FixedRowList
            items={results}
            label="搜索结果"
            rowHeight={h(72)}
            padding={{ top: h(20), bottom: h(20), side: w(16) }}
            renderRow={(track) => <ResultRow track={track} onTap={() => logic.doClickMusicItem(track)} />}
          />
        ) : (
          query !== '' && <NoResults />
        )}
      </div>
    </div>
  );
}

/**
 * The margin of 5 and the height of 62 take 67 of the 72 given to each row by the list, leaving 5
 * below; change these together with rowHeight, or rows will overlap or drift apart. The title
 * needs no fallback, since searchTracks drops tracks whose title is null. The tap's promise goes
 * through runReportingErrors so that a failed start is not left unhandled.
 */
function ResultRow({ track, onTap }: { track: Track; onTap: () => Promise<void> }) {
  const { w, h, r, sp } = useScreen();
  return (
    <button
      type="button"
      className="home-plain-button"
      onClick={() => runReportingErrors(onTap)}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: h(62),
        marginTop: h(5),
        paddingLeft: h(10),
        borderRadius: r(10),
        background: '#ffffff',
      }}
    >
      <AssetImage name="icon_music.png" style={{ width: w(42), height: w(42), borderRadius: '50%' }} />
      <span
        style={{
          ...oneLine,
          flex: 1,
          minWidth: 0,
          marginLeft: w(10),
          color: colorToCss(kAppTextColor),
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        {track.title}
      </span>
    </button>
  );
}

/**
 * Takes the place of the list, never beside it, and depends on nothing but screen size; whether it
 * shows is decided by the page.
 */
function NoResults() {
  const { w, h, sp } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(200) }}>
      <AssetImage name="icon_search_no_data.png" style={{ width: w(158), height: 'auto' }} />
      <span style={{ marginTop: h(28), color: '#666666', fontSize: sp(14), fontWeight: 700 }}>
        搜索无结果
      </span>
    </div>
  );
}

/**
 * Cuts a long title with an ellipsis so that it cannot wrap and outgrow the row's fixed height.
 * The row adds flex: 1, which gives the text a bounded width to be cut at.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
