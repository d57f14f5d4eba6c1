// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GromoreFeedCallback } from '../ad_bridge/callback/gromore_feed_callback';
import { GromoreFeedView } from '../ad_bridge/view/gromore_feed_view';
import { FakeHost, setHostTransport } from '../platform/channels';
import { installPlatformViewHost, releasePlatformView } from '../platform/platform_view';
import { KeepAliveContext } from './keep_alive_widget';
import { PersistentPlatformView } from './persistent_platform_view';

/**
 * With rows of 100 pixels, the 300-pixel viewport shows rows 0 to 2 at offset 0. The feed row,
 * index 1, is therefore mounted by the first render and gone at any offset that shows only later
 * rows.
 */
const rowHeight = 100;
const viewport = { width: 375, height: 300 };
const feedRow = 1;

let host: FakeHost;
let created: HTMLElement[];
let disposed: number;

// Everything is in place before a test renders: the transport that carries channel messages, and
// the view host whose `create` and `dispose` are counted. The counters start afresh here because
// the callbacks write to these shared variables.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost();
  setHostTransport(host);
  created = [];
  disposed = 0;
  installPlatformViewHost({
    // The text is numbered from the length after the push, so the first view reads "广告 1". A
    // second creation would read "广告 2" and make the later lookup of "广告 1" fail or find another
    // element.
    create(_viewType, _params, element) {
      created.push(element);
      element.textContent = `广告 ${created.length}`;
      return { id: created.length, dispose: () => void (disposed += 1) };
    },
  });
});

// The view kept under "u1" outlives its React component, so unmounting is not enough to drop it.
// It is released here while the view host is still installed.
afterEach(() => {
  releasePlatformView('u1');
  installPlatformViewHost(null);
  setHostTransport(null);
});

/** A virtualized list of 50 rows of fixed height; jsdom has no layout, so the viewport is given. */
function VirtualList({ row }: { row: (index: number) => ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React Compiler
  const list = useVirtualizer({
    count: 50,
    // The ref is still null during the first render, so the virtualizer gets a function that it
    // can ask again once the element is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 0,
    initialRect: viewport,
    // Reports the fixed viewport in place of a measurement. jsdom would measure a height of 0, and
    // the virtualizer would then have no rows to show; `initialRect` covers the render before this
    // observer runs.
    observeElementRect: (_instance, onRect) => onRect(viewport),
  });
  return (
    <div ref={scroller} data-testid="list" style={{ height: viewport.height, overflow: 'auto' }}>
      <div style={{ position: 'relative', height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          <div key={item.key} style={{ position: 'absolute', top: item.start, height: rowHeight }}>
            {row(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Assigning `scrollTop` fires no scroll event in jsdom, so the event is sent by hand. `act`
 * flushes the resulting render, and the rows are current when this returns.
 */
function scrollTo(offset: number) {
  const list = screen.getByTestId('list');
  list.scrollTop = offset;
  act(() => void fireEvent.scroll(list));
}

describe('PersistentPlatformView', () => {
  it('keeps the same host view when a feed slot of a virtualized list scrolls away and back', async () => {
    const requestKeepAlive = vi.fn();
    const onRenderSuccess = vi.fn();
    const callback = new GromoreFeedCallback({ onRenderSuccess });
    render(
      <KeepAliveContext.Provider value={{ requestKeepAlive }}>
        <VirtualList
          row={(index) =>
            index === feedRow ? (
              <PersistentPlatformView
                identity="u1"
                child={(keepAliveKey) => (
                  <GromoreFeedView adUUID="u1" callback={callback} keepAliveKey={keepAliveKey} />
                )}
              />
            ) : (
              `歌曲 ${index}`
            )
          }
        />
      </KeepAliveContext.Provider>,
    );
    expect(created).toHaveLength(1);
    const adView = created[0];
    // Compares the element itself, not just its text: the row shows the very node that the host
    // was given.
    expect(screen.getByText('广告 1')).toBe(adView);
    expect(requestKeepAlive).toHaveBeenCalled();

    // Offset 3000 shows rows 30 to 32, which unmounts both row 0 and the feed row.
    scrollTo(30 * rowHeight);
    expect(screen.queryByText('歌曲 0')).toBeNull();
    // Proves that the host element really left the document. Without this, finding it again below
    // would say nothing about keeping it.
    expect(adView?.isConnected).toBe(false);

    scrollTo(0);
    expect(screen.getByText('歌曲 0')).toBeTruthy();
    expect(screen.getByText('广告 1')).toBe(adView);
    // One creation and no disposal: the view was put back, not built a second time.
    expect([created.length, disposed]).toEqual([1, 0]);
    // The channel name ends in the ad's `adUUID`. The returned view must still be listening there,
    // and the callback receives the bare number 250 rather than the argument map.
    await host.callApp('feedChannelu1', 'onRenderSuccess', { height: 250 });
    expect(onRenderSuccess).toHaveBeenCalledWith(250);
  });
});
