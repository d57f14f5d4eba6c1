// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import type { AppRoute } from './route';
import { useCloseRoute, useWillPop } from './route_context';

// Vitest hoists this mock above the imports, so modules that load `../exit` during these tests get
// an exitApp that only resolves.
vi.mock('../exit', () => ({ exitApp: vi.fn(async () => {}) }));

/**
 * The count lives in component state and shows in the text, so after one click "main 1" proves the
 * page stayed mounted; a remount would read "main 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * The guard closes over mayLeave, so the click produces a new closure. Back is allowed afterwards
 * only if the hook asks that newer guard, not the one from the first render.
 */
function GuardedPage() {
  const [mayLeave, setMayLeave] = useState(false);
  useWillPop(() => mayLeave);
  return <button onClick={() => setMayLeave(true)}>allow leaving</button>;
}

function SelfClosing() {
  const close = useCloseRoute();
  return <button onClick={() => close('mine')}>close me</button>;
}

const routes: AppRoute[] = [
  { name: '/main', page: () => <Counter label="main" /> },
  { name: '/detail', page: () => <Counter label="detail" /> },
  { name: '/guarded', page: () => <GuardedPage /> },
  {
    name: '/titled',
    // The button comes first in document order, so focus landing on the heading shows that a title
    // wins over an earlier control.
    page: () => (
      <>
        <button>before the title</button>
        <h1>标题</h1>
      </>
    ),
  },
  { name: '/bare', page: () => <p>no control here</p> },
];

let nav: Navigator;

/**
 * Testing Library runs render inside act, so the effect that starts the navigator has already run
 * and the first page is drawn on return. The wrapper's test id marks which entries went through
 * pageWrapper.
 */
function renderNavigator() {
  return render(
    <NavigatorView
      navigator={nav}
      routes={routes}
      initialRoute="/main"
      pageWrapper={(page, entry) => <div data-testid={`wrapped ${entry.name}`}>{page}</div>}
    />,
  );
}

/**
 * Climbs from a text to its entry's layer, the element that carries inert, aria-hidden and the
 * phase classes. getByText throws when the text is missing or matches twice.
 */
function layerOf(text: string): HTMLElement {
  const layer = screen.getByText(text).closest('.nav-layer');
  if (!(layer instanceof HTMLElement)) throw new Error(`no layer around "${text}"`);
  return layer;
}

beforeEach(() => {
  nav = new Navigator();
});

// Unmounting comes first, so the reset does not update a view that is still on screen. Real timers
// return here even when a test failed halfway.
afterEach(() => {
  cleanup();
  nav.reset();
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('keeps the page below mounted with its state, out of reach while covered', () => {
    renderNavigator();
    fireEvent.click(screen.getByText('main 0'));
    // `void` keeps the callback from returning the call's result, since act treats a returned
    // promise as async work that has to be awaited.
    act(() => void nav.toNamed('/detail'));

    const main = layerOf('main 1');
    expect(main.hasAttribute('inert')).toBe(true);
    expect(main.getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('detail 0').hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('wrapped /detail')).toBeTruthy();

    act(() => nav.back());
    expect(screen.getByText('main 1')).toBeTruthy();
    expect(layerOf('main 1').hasAttribute('inert')).toBe(false);
  });

  it('draws a popped page until its slide is over, then unmounts it', () => {
    vi.useFakeTimers();
    renderNavigator();
    act(() => void nav.toNamed('/detail'));

    // The stack goes from [main, detail] to [main] with nothing added. Detail stood above the new
    // top, so it becomes a "leaving" departure and stays drawn.
    act(() => nav.back());
    expect(layerOf('detail 0').className).toContain('nav-leaving');
    expect(layerOf('detail 0').hasAttribute('inert')).toBe(true);
    // jsdom has no matchMedia, so reduced motion counts as off and the layer waits the full 300
    // ms. Fake timers are installed before rendering so that this delay runs on them.
    act(() => vi.advanceTimersByTime(300));

    expect(screen.queryByText('detail 0')).toBeNull();
  });

  it('slides a replacing page in over the old one, which stays beneath until the slide is over', () => {
    vi.useFakeTimers();
    renderNavigator();
    expect(layerOf('main 0').className).not.toContain('nav-enter');

    // Here a page is added while the old top page is removed, so main is kept as "under" instead
    // of "leaving".
    act(() => void nav.offAllNamed('/detail'));
    expect(layerOf('detail 0').className).toContain('nav-enter');
    expect(layerOf('main 0').className).toContain('nav-under');
    act(() => vi.advanceTimersByTime(300));

    expect(screen.queryByText('main 0')).toBeNull();
  });

  it('closes an unwrapped dialog on a barrier tap only when it is dismissible, never on a tap on its content', async () => {
    const { container } = renderNavigator();
    let dismissible!: Promise<unknown>;
    act(() => {
      void nav.showDialog(<p>fixed</p>, { barrierDismissible: false });
      dismissible = nav.showDialog(<p>loose</p>);
    });
    // pageWrapper is applied to pages only, so no element with a test id surrounds the dialog.
    expect(screen.getByText('loose').closest('[data-testid]')).toBeNull();

    // The barrier is a sibling of the dialog body, not its parent, so a click on the content never
    // bubbles to the barrier's handler.
    fireEvent.click(screen.getByText('loose'));
    expect(nav.stack).toHaveLength(3);
    // Layers follow stack order: index 0 is the barrier of "fixed", index 1 that of "loose". The
    // list is static, so the indexes hold after "loose" closes.
    const barriers = container.querySelectorAll('.nav-barrier');
    act(() => fireEvent.click(barriers[1]!));
    expect(await dismissible).toBeUndefined();
    act(() => fireEvent.click(barriers[0]!));

    expect(nav.stack).toHaveLength(2);
    expect(nav.isDialogOpen).toBe(true);
  });

  it('names a dialog and a sheet by their label for assistive technology', () => {
    renderNavigator();
    act(() => {
      void nav.showDialog(<p>dialog</p>, { label: '联系客服' });
      void nav.showBottomSheet(<p>sheet</p>, { label: '设置密码' });
    });

    expect(screen.getByText('dialog').closest('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      '联系客服',
    );
    expect(screen.getByText('sheet').closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('设置密码');
  });

  it('asks a page guard through useWillPop with its latest answer', async () => {
    renderNavigator();
    act(() => void nav.toNamed('/guarded'));

    // A guard may answer with a promise, so act is awaited before the route is read. mayLeave is
    // still false here and the page stays.
    await act(() => nav.handleBackKey());
    expect(nav.currentRoute).toBe('/guarded');
    fireEvent.click(screen.getByText('allow leaving'));
    await act(() => nav.handleBackKey());

    expect(nav.currentRoute).toBe('/main');
  });

  it('lets a sheet close itself with a result while another sheet is above it', async () => {
    renderNavigator();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.showBottomSheet(<SelfClosing />, { isScrollControlled: true });
      void nav.showBottomSheet(<p>above</p>);
    });
    expect(document.querySelector('.nav-sheet-full')).not.toBeNull();

    // As a timer of the lower sheet would: the upper sheet covers it from the user.
    act(() => fireEvent.click(screen.getByText('close me')));

    expect(await result).toBe('mine');
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'bottomSheet']);
  });

  describe('focus', () => {
    // Targets are functions because the pages do not exist yet when the table is built; each one
    // is looked up after its route has opened.
    it.each([
      ['its title', '/titled', () => screen.getByRole('heading', { name: '标题' })],
      ['its first control without a title', '/detail', () => screen.getByText('detail 0')],
      ['the page itself without a control', '/bare', () => layerOf('no control here')],
    ])('gives an opened page %s, and the opener its focus back', (_case, route, target) => {
      renderNavigator();
      const opener = screen.getByText('main 0');
      opener.focus();

      act(() => void nav.toNamed(route));
      expect(document.activeElement).toBe(target());
      act(() => nav.back());

      expect(document.activeElement).toBe(opener);
    });

    it('moves the focus into a dialog, leaves it with content that took it, and gives it back', () => {
      renderNavigator();
      const opener = screen.getByText('main 0');
      opener.focus();

      act(() => void nav.showDialog(<button>确定</button>, { label: '权限设置' }));
      // The dialog body itself takes the focus, although it contains a button.
      expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '权限设置' }));
      // React focuses an autoFocus element while mounting it, and the sheet must not pull the
      // focus from the input to its own body.
      act(() => void nav.showBottomSheet(<input aria-label="密码" autoFocus />));
      expect(document.activeElement).toBe(screen.getByLabelText('密码'));
      act(() => nav.back());
      expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '权限设置' }));
      act(() => nav.back());

      expect(document.activeElement).toBe(opener);
    });

    it('keeps Tab and Shift+Tab inside an open dialog', async () => {
      const user = userEvent.setup();
      renderNavigator();
      act(
        () =>
          void nav.showDialog(
            <div>
              <button>确定</button>
              <button>取消</button>
            </div>,
          ),
      );

      // Focus starts on the dialog body, so the first Tab reaches the first button. The next two
      // go to the second button and wrap round to the first, and Shift+Tab from there wraps back
      // to the last.
      await user.tab();
      expect(document.activeElement?.textContent).toBe('确定');
      await user.tab();
      await user.tab();
      expect(document.activeElement?.textContent).toBe('确定');
      await user.tab({ shift: true });

      expect(document.activeElement?.textContent).toBe('取消');
    });
  });
});
