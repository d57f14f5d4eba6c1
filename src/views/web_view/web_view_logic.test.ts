/*
 * Checks how a viewer's controller takes its address and title from route arguments, using real
 * navigation but rendering nothing. `logicFor` registers two routes, navigates with the given
 * arguments and returns the controller that the page function puts on the way. Navigation and
 * registered controllers are global state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '../../platform/navigation';
import { Get } from '../../platform/state';
import { WebViewController } from './web_view_controller';
import { WebViewLogic } from './web_view_logic';

afterEach(() => {
  Nav.reset();
  Get.reset();
});

/** Opens a page whose build puts a viewer controller, as the route does. */
function logicFor(args: unknown): WebViewLogic {
  let logic: WebViewLogic | undefined;
  // The controller must be put while the route is being built, because its `onInit` reads
  // `Nav.arguments`.
  const page = () => void (logic = Get.put(new WebViewLogic(), { tag: '1' }));
  Nav.start(
    [
      { name: '/main', page: () => null },
      { name: '/webView', page },
    ],
    '/main',
  );
  void Nav.toNamed('/webView', args);
  // The tests rely on the page being built synchronously by `toNamed`; this fails with a clear
  // message if it was not.
  if (!logic) throw new Error('the page was not built');
  return logic;
}

describe('WebViewLogic.onInit', () => {
  it.each([
    [
      'both texts',
      { webUrl: 'https://h5.example.com/policy', title: '隐私政策' },
      'https://h5.example.com/policy',
      '隐私政策',
    ],
    ['no title', { webUrl: 'https://h5.example.com/policy' }, 'https://h5.example.com/policy', ''],
    ['nulls', { webUrl: null, title: null }, '', ''],
    ['values that are not texts', { webUrl: 42, title: ['隐私政策'] }, '', ''],
    ['no argument map', null, '', ''],
    ['a list for a map', ['https://h5.example.com/policy'], '', ''],
  ])('reads %s', (_case, args, webUrl, title) => {
    const logic = logicFor(args);
    expect([logic.webUrl, logic.title]).toEqual([webUrl, title]);
  });

  it('sets its web view controller exactly once', () => {
    const logic = logicFor({ webUrl: 'https://h5.example.com/policy' });
    expect(logic.webController.address.value).toBe('https://h5.example.com/policy');
    // `onInit` has already used the single assignment, so a further one throws.
    expect(() => (logic.webController = new WebViewController())).toThrow(/already been set/);
  });
});
