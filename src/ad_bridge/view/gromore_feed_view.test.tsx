// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, setHostTransport, type ChannelMap } from '../../platform/channels';
import { installPlatformViewHost } from '../../platform/platform_view';
import { GromoreFeedCallback } from '../callback/gromore_feed_callback';
import { GromoreFeedView } from './gromore_feed_view';

let host: FakeHost;
/**
 * Every view the component asks the host for, oldest first, with the element it was given.
 */
let created: { viewType: string; params: ChannelMap; element: HTMLElement }[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost();
  setHostTransport(host);
  created = [];
  // The fake host puts a real button into the element, so events can start inside the ad and
  // bubble outwards. Ids start at 1 because the record is pushed before its length is read.
  installPlatformViewHost({
    create(viewType, params, element) {
      created.push({ viewType, params, element });
      element.appendChild(document.createElement('button')).textContent = '广告';
      return { id: created.length, dispose: () => {} };
    },
  });
});

afterEach(() => {
  // Unmounts first, while the view host and the transport are still installed for any teardown
  // that uses them.
  cleanup();
  installPlatformViewHost(null);
  setHostTransport(null);
});

describe('GromoreFeedView', () => {
  it('embeds the host view named after the ad and opens its channel', async () => {
    const onRenderSuccess = vi.fn();
    render(<GromoreFeedView adUUID="u1" callback={new GromoreFeedCallback({ onRenderSuccess })} />);

    expect(created.map(({ viewType, params }) => ({ viewType, params }))).toEqual([
      { viewType: 'feedChannelu1', params: { adUUID: 'u1' } },
    ]);
    // The view type doubles as the channel name. The call gets through only if the handler was
    // created when the view reported its creation, and the callback receives the bare height, 120,
    // not the map.
    await host.callApp('feedChannelu1', 'onRenderSuccess', { height: 120 });
    expect(onRenderSuccess).toHaveBeenCalledWith(120);
  });

  it('renders nothing for an ad without an identifier', () => {
    const { container } = render(<GromoreFeedView adUUID="" callback={new GromoreFeedCallback()} />);
    expect(container.innerHTML).toBe('');
    expect(created).toEqual([]);
  });

  it('keeps every pointer event on the ad away from the app around it', () => {
    const onAppClick = vi.fn();
    const onAppPointerDown = vi.fn();
    render(
      <div onClick={onAppClick} onPointerDown={onAppPointerDown}>
        <GromoreFeedView adUUID="u1" callback={new GromoreFeedCallback()} />
      </div>,
    );
    // The listener is attached natively to the button, the event's target, so it runs before the
    // shield around it stops the event. The app's handlers sit outside the shield and must see
    // neither event.
    const hostButton = created[0]?.element.querySelector('button');
    const onHostClick = vi.fn();
    hostButton?.addEventListener('click', onHostClick);

    fireEvent.pointerDown(hostButton!);
    fireEvent.click(hostButton!);

    expect(onHostClick).toHaveBeenCalledOnce();
    expect(onAppClick).not.toHaveBeenCalled();
    expect(onAppPointerDown).not.toHaveBeenCalled();
  });
});
