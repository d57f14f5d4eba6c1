// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type ChannelMap } from './channels';
import {
  installPlatformViewHost,
  NativeOverlayViewHost,
  PlatformView,
  releasePlatformView,
  type PlatformViewHost,
} from './platform_view';

/** Draws a labelled box into each element, as the browser host does. */
function recordingHost() {
  // Filled in creation order, so created[0] is the first view the host was asked for.
  const created: { id: number; viewType: string; params: ChannelMap; element: HTMLElement }[] = [];
  const disposed: number[] = [];
  const host: PlatformViewHost = {
    create(viewType, params, element) {
      // Ids count from 1 by position: with nothing created yet the view gets 1, the one after it
      // 2. Tests rely on this when they expect disposed to equal [1].
      const id = created.length + 1;
      element.textContent = `${viewType}#${id}`;
      created.push({ id, viewType, params, element });
      // Nothing guards against a second call, so disposing twice would show up as [1, 1]. That
      // lets the tests prove that PlatformView disposes a view once.
      return { id, dispose: () => disposed.push(id) };
    },
  };
  installPlatformViewHost(host);
  return { created, disposed };
}

afterEach(() => {
  // Kept views live in a map shared by the whole module. Without this release, the next test using
  // the key 'slot' with the same view type would be handed the old element, and its own recording
  // host would never be asked to create anything. Releasing a key that is not kept does nothing.
  releasePlatformView('slot');
  installPlatformViewHost(null);
});

describe('PlatformView', () => {
  it('creates the host view inside its own box and reports its id', () => {
    const { created } = recordingHost();
    const onCreated = vi.fn();
    const { container } = render(
      <PlatformView
        viewType="feedChannelu1"
        creationParams={{ adUUID: 'u1' }}
        onCreated={onCreated}
        className="ad"
      />,
    );
    expect(created).toHaveLength(1);
    expect(created[0]?.params).toEqual({ adUUID: 'u1' });
    expect(container.querySelector('.ad')?.contains(created[0]!.element)).toBe(true);
    // The effect reports the id as soon as the host has returned its handle, so it has already run
    // when render returns.
    expect(onCreated).toHaveBeenCalledWith(1);
  });

  it('disposes the host view on unmount when not kept alive', () => {
    const { disposed } = recordingHost();
    const { unmount } = render(<PlatformView viewType="v" creationParams={{}} />);
    unmount();
    // With no keep-alive key the effect's cleanup destroys the view instead of only detaching its
    // element.
    expect(disposed).toEqual([1]);
  });

  it('shows the same element and host view again for the same keep-alive key', () => {
    const { created, disposed } = recordingHost();
    const onCreated = vi.fn();
    const slot = <PlatformView viewType="v" creationParams={{}} keepAliveKey="slot" onCreated={onCreated} />;
    const first = render(slot);
    const element = created[0]!.element;
    first.unmount();
    // Unmounting takes the kept element out of the document but leaves its host view alive, which
    // is why disposed is still empty further down.
    expect(element.isConnected).toBe(false);

    const second = render(slot);
    expect(created).toHaveLength(1);
    expect(disposed).toEqual([]);
    expect(second.container.contains(element)).toBe(true);
    expect(element.textContent).toBe('v#1');
    // The second mount takes the kept view from the map and returns before the code that calls
    // onCreated, so the count stays at one.
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('disposes a kept view once when released, and creates a new one for the key after', () => {
    const { created, disposed } = recordingHost();
    const slot = <PlatformView viewType="v" creationParams={{}} keepAliveKey="slot" />;
    const mounted = render(slot);
    // Released while still mounted: the view is disposed here and leaves the map. The unmount that
    // follows no longer finds it kept and tries to destroy it again, but the disposed flag stops a
    // second call to the handle.
    releasePlatformView('slot');
    mounted.unmount();
    expect(disposed).toEqual([1]);

    render(slot);
    expect(created).toHaveLength(2);
  });

  it('replaces a kept view of another view type', () => {
    const { created, disposed } = recordingHost();
    // The unmount leaves view 'a' kept under 'slot'. Mounting 'b' with the same key finds a kept
    // view of the wrong type, releases it (id 1) and then creates a new one.
    render(<PlatformView viewType="a" creationParams={{}} keepAliveKey="slot" />).unmount();
    render(<PlatformView viewType="b" creationParams={{}} keepAliveKey="slot" />);
    expect(created.map((view) => view.viewType)).toEqual(['a', 'b']);
    expect(disposed).toEqual([1]);
  });
});

describe('NativeOverlayViewHost', () => {
  type Box = { left: number; top: number; width: number; height: number };
  // jsdom lays nothing out: the test gives each element its box, and visibility by CSS is assumed.
  const placeAt = (element: HTMLElement, box: () => Box) => {
    // Makes the element count as visible unless it or an ancestor carries inert or hidden, which
    // the host checks before calling this.
    element.checkVisibility = () => true;
    // Reads the box at each call, so a test can move an element by assigning a new box to its
    // variable.
    element.getBoundingClientRect = () => {
      const { left, top, width, height } = box();
      return {
        left,
        top,
        width,
        height,
        right: left + width,
        bottom: top + height,
        x: left,
        y: top,
        toJSON: () => box(),
      };
    };
  };
  // Lists what was sent after creation as pairs of method and arguments. The dispose call is
  // included, so the expected lists also pin its place after the last setRect.
  const setRects = (fake: FakeHost) =>
    fake
      .calls('platform/views')
      .filter((call) => call.method !== 'create')
      .map((call) => [call.method, call.args]);

  it('lays the native view over the element and follows it until disposed', async () => {
    const fake = new FakeHost().handle('platform/views', () => null);
    const host = new NativeOverlayViewHost(fake);
    const element = document.body.appendChild(document.createElement('div'));
    let box = { left: 0, top: 100, width: 375, height: 120 };
    placeAt(element, () => box);

    const view = host.create('feedChannelu1', { adUUID: 'u1' }, element);
    // The first scroll finds the box where it was at creation and sends nothing. The second sees
    // top go from 100 to 40 and sends one setRect. The third comes after dispose has removed the
    // listeners, so the move to 0 is not sent.
    await act(async () => {
      window.dispatchEvent(new Event('scroll'));
      box = { ...box, top: 40 };
      window.dispatchEvent(new Event('scroll'));
      view.dispose();
      box = { ...box, top: 0 };
      window.dispatchEvent(new Event('scroll'));
    });

    // No ancestor clips its content here, so the visible part equals the whole rectangle.
    expect(fake.calls('platform/views')[0]).toEqual({
      channel: 'platform/views',
      method: 'create',
      args: {
        id: view.id,
        viewType: 'feedChannelu1',
        params: { adUUID: 'u1' },
        rect: { left: 0, top: 100, width: 375, height: 120 },
        visible: { left: 0, top: 100, width: 375, height: 120 },
      },
    });
    const moved = { left: 0, top: 40, width: 375, height: 120 };
    expect(setRects(fake)).toEqual([
      ['setRect', { id: view.id, rect: moved, visible: moved }],
      ['dispose', { id: view.id }],
    ]);
  });

  it('hides the native view while a page or dialog covers it, and clips it to its list', async () => {
    const fake = new FakeHost().handle('platform/views', () => null);
    const host = new NativeOverlayViewHost(fake);
    const page = document.body.appendChild(document.createElement('section'));
    const list = page.appendChild(document.createElement('div'));
    // A computed overflow other than visible is what makes the host cut the element's rectangle by
    // this ancestor.
    list.style.overflowY = 'auto';
    placeAt(list, () => ({ left: 0, top: 100, width: 375, height: 300 }));
    const element = list.appendChild(document.createElement('div'));
    const box = { left: 0, top: 340, width: 375, height: 120 };
    placeAt(element, () => box);

    const view = host.create('feedChannelu2', { adUUID: 'u2' }, element);
    await act(async () => {
      // The host watches attributes with a MutationObserver, whose callback runs as a microtask.
      // The await lets it run while the page is still inert; if both changes happened in one turn,
      // it would find the placement unchanged and send nothing.
      page.setAttribute('inert', '');
      await Promise.resolve();
      page.removeAttribute('inert');
      await Promise.resolve();
    });
    view.dispose();

    // The element spans 340 to 460 but the list ends at 100 + 300 = 400, so 400 - 340 = 60 pixels
    // of its height remain visible.
    const clipped = { left: 0, top: 340, width: 375, height: 60 };
    expect(fake.calls('platform/views')[0]?.args).toMatchObject({ rect: box, visible: clipped });
    // Covering leaves the rectangle as it was and only empties the visible part. Uncovering brings
    // back the clipped part, not the full box.
    expect(setRects(fake)).toEqual([
      ['setRect', { id: view.id, rect: box, visible: { left: 0, top: 0, width: 0, height: 0 } }],
      ['setRect', { id: view.id, rect: box, visible: clipped }],
      ['dispose', { id: view.id }],
    ]);
  });
});
