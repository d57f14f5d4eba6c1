// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Nav, NavigatorView, type AppRoute } from '../../platform/navigation';
import { installRandomSource } from '../../platform/random';
import { Get } from '../../platform/state';
import { AppPages } from '../../routes/app_pages';
import { WebViewLogic } from './web_view_logic';

const policy = 'https://h5.example.com/policy?appId=223&aliasCode=003';
const agreement = 'https://h5.example.com/service?appId=223&aliasCode=003';

/**
 * Takes the app's own route entry, so tag choice and page building are tested as the app wires
 * them. The cast is needed because `find` may return undefined.
 */
const webViewRoute = AppPages.pages.find((route) => route.name === '/webView') as AppRoute;
const routes: AppRoute[] = [{ name: '/main', page: () => <p>主页</p> }, webViewRoute];

// The viewer is a chunk of its own; loaded here, each open pushes at once.
beforeAll(() => webViewRoute.load?.get());

afterEach(() => {
  Nav.reset();
  Get.reset();
  installRandomSource(null);
});

/** Random whole numbers in the order given. */
function drawTags(...draws: number[]) {
  // Replaces chance with a script. Each opened viewer uses one draw, plus one for every tag found
  // taken, and a draw beyond the list throws instead of repeating a number.
  installRandomSource({
    randomInt: () => {
      const next = draws.shift();
      if (next === undefined) throw new Error('no more draws');
      return next;
    },
    uuidV4: () => '00000000-0000-4000-8000-000000000000',
  });
}

function renderApp() {
  render(<NavigatorView routes={routes} initialRoute="/main" />);
}

function open(args: unknown) {
  act(() => void Nav.toNamed('/webView', args));
}

/** The frame of the viewer on top. */
function topFrame(): HTMLIFrameElement {
  // Covered layers are `inert`, so the selector finds the frame of the uppermost viewer only.
  const frame = document.querySelector('.nav-layer:not([inert]) iframe');
  if (!(frame instanceof HTMLIFrameElement)) throw new Error('no viewer on top');
  return frame;
}

describe('the "/webView" route', () => {
  it('gives stacked viewers their own controllers under free tags, each with its own address', () => {
    // The first viewer takes 7. The second draws 7, finds it registered and draws again, getting
    // 42. The last 7 is for the viewer opened after both have closed.
    drawTags(7, 7, 42, 7);
    renderApp();

    open({ webUrl: policy, title: '隐私政策' });
    open({ webUrl: agreement, title: '用户协议' });
    expect(Get.find(WebViewLogic, '7').webUrl).toBe(policy);
    expect(Get.find(WebViewLogic, '42').webUrl).toBe(agreement);
    expect(topFrame().src).toBe(agreement);
    // `hidden: true` also counts headings outside the accessibility tree, so the covered viewer's
    // title is included whichever way it is hidden.
    expect(screen.getAllByRole('heading', { hidden: true }).map((title) => title.textContent)).toEqual([
      '隐私政策',
      '用户协议',
    ]);

    // Going back must remove the closed viewer's controller and uncover the first viewer with its
    // own address unchanged.
    act(() => Nav.back());
    expect(Get.isRegistered(WebViewLogic, '42')).toBe(false);
    expect(topFrame().src).toBe(policy);

    act(() => Nav.back());
    expect(Get.isRegistered(WebViewLogic, '7')).toBe(false);
    // Tag 7 is free again, and the new viewer under it must show the new address, not the one its
    // predecessor held.
    open({ webUrl: agreement, title: '用户协议' });
    expect(Get.find(WebViewLogic, '7').webUrl).toBe(agreement);
    expect(topFrame().src).toBe(agreement);
  });

  it('shows an empty title bar with its back button when there is no title', () => {
    renderApp();
    open({ webUrl: policy });
    expect(screen.getByRole('heading').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.currentRoute).toBe('/main');
  });

  it('closes on the back key instead of stepping back in the page', async () => {
    renderApp();
    open({ webUrl: policy, title: '隐私政策' });
    // Awaited inside `act` so that the closing is complete and rendered before the stack is read.
    // A single remaining entry shows that the viewer itself was closed.
    await act(() => Nav.handleBackKey());
    expect(Nav.currentRoute).toBe('/main');
    expect(Nav.stack).toHaveLength(1);
  });

  // The cases fail at different points: "javascript:", "data:" and "file:" parse as addresses but
  // have a refused scheme, while a relative or empty text does not parse at all. A missing address
  // is first read as "".
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>parent.alert(1)</script>'],
    ['file:', 'file:///data/data/app/databases/app_database.db_manager'],
    ['a relative address', '/policy'],
    ['an empty address', ''],
    ['no address', undefined],
  ])('loads nothing for %s', (_case, webUrl) => {
    renderApp();
    open({ webUrl, title: '隐私政策' });
    // Reads the attribute as it was set; the `src` property would return a resolved address.
    expect(topFrame().getAttribute('src')).toBe('about:blank');
  });

  // The third value lists what is granted beyond scripts and forms. Only a page of another origin
  // gets `allow-same-origin`.
  it.each([
    ['another origin', 'https://h5.example.cn/policy?appId=223', ['allow-same-origin']],
    ['the app’s own origin, which must not reach the app', `${location.origin}/policy?appId=223`, []],
  ])(
    'lets a page of %s run scripts and forms but never open windows or navigate the app',
    (_case, webUrl, extra) => {
      renderApp();
      open({ webUrl, title: '隐私政策' });
      const frame = topFrame();
      expect(frame.src).toBe(webUrl);
      // Both sides are sorted because the order of sandbox tokens has no meaning. Comparing the
      // full list also proves that no token for popups or top navigation is present.
      expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(
        ['allow-forms', 'allow-scripts', ...extra].sort(),
      );
    },
  );
});
