/*
 * Exercises the navigator's stack through its public calls, with page builders that register
 * controllers in the shared `Get` registry. A controller adds its label to the `closed` list when
 * it is closed, so the tests read from that list what was released and in which order. Before each
 * test a fresh navigator opens `/splash`, so stack expectations include that page at the bottom
 * unless a test restarts with its own routes. The registry, the list and the exit mock outlive a
 * single test and are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitApp } from '../exit';
import { Controller, Get } from '../state';
import { Navigator } from './navigator';
import { lazyRoute, type AppRoute } from './route';

// Vitest hoists this call above the imports, so the navigator receives the mock and a back press
// on the last page cannot end the test run.
vi.mock('../exit', () => ({ exitApp: vi.fn(async () => {}) }));

const closed: string[] = [];

class PageLogic extends Controller {
  argsAtInit: unknown;
  routeAtInit = '';
  constructor(
    readonly label: string,
    private readonly navigator: Navigator,
  ) {
    super();
  }
  /**
   * Runs while the page is still being built and not yet on the stack. The navigator looks through
   * the entries under construction after the stacked ones, so both getters already answer for the
   * new page.
   */
  override onInit(): void {
    this.argsAtInit = this.navigator.arguments;
    this.routeAtInit = this.navigator.currentRoute;
  }
  override onClose(): void {
    closed.push(this.label);
  }
}

/**
 * A type of its own, so that the untagged permanent registration can be looked up apart from the
 * tagged `PageLogic` ones.
 */
class MainLogic extends PageLogic {}

let nav: Navigator;

function routes(): AppRoute[] {
  return [
    {
      name: '/splash',
      page: () => {
        Get.put(new PageLogic('splash', nav), { tag: 'splash' });
        return 'splash page';
      },
    },
    {
      name: '/main',
      page: () => {
        Get.put(new MainLogic('main', nav), { permanent: true });
        return 'main page';
      },
    },
    {
      name: '/webView',
      page: (args) => {
        // Opening this route without arguments would throw here; each stacked copy needs a
        // different tag to get its own controller.
        const tag = String((args as { tag: number }).tag);
        Get.put(new PageLogic(`web ${tag}`, nav), { tag });
        return 'web page';
      },
    },
    {
      name: '/broken',
      page: () => {
        // Registered before the throw, so that the failed build leaves something to release.
        Get.put(new PageLogic('broken', nav), { tag: 'broken' });
        throw new Error('page failed');
      },
    },
  ];
}

beforeEach(() => {
  nav = new Navigator();
  nav.start(routes(), '/splash');
});

// The order matters: resetting the navigator releases the open pages, whose controllers still
// write to `closed`, so the list is emptied afterwards.
afterEach(() => {
  nav.reset();
  Get.reset();
  closed.length = 0;
  vi.mocked(exitApp).mockClear();
});

describe('Navigator pages', () => {
  it('opens a page whose controllers read its arguments and name in onInit, and resolves with the back result', async () => {
    // A route that is not lazy is built synchronously inside this call, which is why the
    // controller can be found before anything is awaited.
    const result = nav.toNamed('/webView', { tag: 1, title: '隐私政策' });
    const logic = Get.find(PageLogic, '1');
    expect(logic.argsAtInit).toEqual({ tag: 1, title: '隐私政策' });
    expect(logic.routeAtInit).toBe('/webView');
    expect(nav.currentRoute).toBe('/webView');

    nav.back('done');

    expect(await result).toBe('done');
    expect(nav.currentRoute).toBe('/splash');
    expect(closed).toEqual(['web 1']);
    expect(Get.isRegistered(PageLogic, '1')).toBe(false);
  });

  it('keeps one controller per stacked page under different tags', () => {
    void nav.toNamed('/webView', { tag: 1 });
    void nav.toNamed('/webView', { tag: 2 });
    nav.back();
    expect(closed).toEqual(['web 2']);
    expect(Get.isRegistered(PageLogic, '1')).toBe(true);
  });

  it('offAllNamed releases every removed page and settles its result; permanent controllers survive', async () => {
    const pending = nav.toNamed('/webView', { tag: 1 });
    void nav.offAllNamed('/main');

    // Removed entries are released from the top down, before the new page is built.
    expect(closed).toEqual(['web 1', 'splash']);
    expect(await pending).toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);

    void nav.offAllNamed('/main');
    expect(Get.isRegistered(MainLogic)).toBe(true);
    expect(closed).not.toContain('main');
  });

  // The route is looked up before the old stack is taken apart, so a wrong name costs nothing.
  it('rejects an unknown route and leaves the stack as it was', async () => {
    await expect(nav.offAllNamed('/nowhere')).rejects.toThrow('Unknown route "/nowhere"');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
  });

  it('rejects a page whose build fails and releases what it registered', async () => {
    await expect(nav.toNamed('/broken')).rejects.toThrow('page failed');
    expect(closed).toEqual(['broken']);
    expect(nav.currentRoute).toBe('/splash');
  });

  it('opens a lazy route once its code has loaded; a failed load leaves the stack and the next open loads again', async () => {
    const load = vi
      .fn<() => Promise<(args: unknown) => string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => 'search page');
    // Starting twice throws, so the navigator from the setup is reset before it takes the extra
    // route.
    nav.reset();
    nav.start([...routes(), lazyRoute('/search', load)], '/splash');

    await expect(nav.toNamed('/search')).rejects.toThrow('chunk failed');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);

    const opened = nav.toNamed('/search');
    expect(nav.currentRoute).toBe('/splash');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/search'));
    // The code is loaded by now, so this open is synchronous and does not call `load` again: the
    // two calls are the failed one and the successful one.
    void nav.toNamed('/search');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/search', '/search']);
    expect(load).toHaveBeenCalledTimes(2);
    // The first `back` closes the upper copy; `opened` belongs to the lower one and therefore gets
    // 'first'.
    nav.back('done');
    nav.back('first');
    expect(await opened).toBe('first');
  });

  it('never pops the last page programmatically', () => {
    nav.back();
    expect(nav.stack).toHaveLength(1);
    expect(closed).toEqual([]);
  });
});

describe('Navigator dialogs and sheets', () => {
  it('resolves a dialog with its result without changing the current route', async () => {
    const choice = nav.showDialog<string>('vip offer', { barrierDismissible: false });
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.currentRoute).toBe('/splash');
    nav.back('ok');
    expect(await choice).toBe('ok');
    expect(nav.isDialogOpen).toBe(false);
  });

  it('closes a given entry even when another one is above it', async () => {
    const lower = nav.showBottomSheet('set password');
    const upper = nav.showBottomSheet('confirm password');
    const lowerEntry = nav.stack[1]!;
    nav.close(lowerEntry, true);
    expect(await lower).toBe(true);
    expect(nav.stack.map((e) => e.content)).toEqual(['splash page', 'confirm password']);
    // The entry has already left, so this does nothing; the sheet that remains is closed by `back`
    // without a result.
    nav.close(lowerEntry, false);
    nav.back();
    expect(await upper).toBeUndefined();
  });

  it('opens nothing above an entry that holds the top, until it has closed', async () => {
    const below = nav.showDialog('vip offer');
    void nav.showBottomSheet('limit notice', { holdsTop: true });
    const dropped = [nav.showDialog('consent'), nav.showBottomSheet('teen prompt'), nav.toNamed('/main')];
    // Stays false because a dropped request neither resolves nor rejects; its promise remains
    // pending even after the holding sheet has closed.
    let answered = false;
    for (const request of dropped) void request.then(() => (answered = true));
    expect(nav.isTopHeld).toBe(true);
    expect(nav.stack.map((e) => e.content)).toEqual(['splash page', 'vip offer', 'limit notice']);

    // What lies beneath may still close.
    nav.close(nav.stack[1]!);
    expect(await below).toBeUndefined();
    nav.back();
    // Gives the `then` callbacks a turn to run, so a wrongly settled request would show up.
    await Promise.resolve();
    expect([nav.isTopHeld, answered]).toEqual([false, false]);
    void nav.showDialog('consent');
    expect(nav.stack.map((e) => e.content)).toEqual(['splash page', 'consent']);
  });

  // The dialog request is deferred while the page is under construction and runs once the page is
  // on the stack.
  it('puts a dialog requested while a page is built above that page', () => {
    const routesWithPrompt: AppRoute[] = [
      {
        name: '/prompting',
        page: () => {
          void nav.showDialog('prompt');
          return 'prompting page';
        },
      },
    ];
    nav.reset();
    nav.start(routesWithPrompt, '/prompting');
    expect(nav.stack.map((e) => `${e.kind}:${String(e.content)}`)).toEqual([
      'page:prompting page',
      'dialog:prompt',
    ]);
  });

  it('builds a function content inside its own scope, released when it closes', () => {
    void nav.showDialog(() => {
      Get.put(new PageLogic('dialog', nav), { tag: 'dialog' });
      return 'dialog';
    });
    nav.back();
    expect(closed).toEqual(['dialog']);
  });
});

describe('Navigator back key', () => {
  // The stack starts as splash plus dialog, two entries: closing the dialog leaves 1, refusing
  // leaves 2.
  it.each([
    { closeOnBack: true, remains: 1 },
    { closeOnBack: false, remains: 2 },
  ])(
    'on a dialog with closeOnBack $closeOnBack leaves $remains entries',
    async ({ closeOnBack, remains }) => {
      void nav.showDialog('notice', { closeOnBack });
      await nav.handleBackKey();
      expect(nav.stack).toHaveLength(remains);
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  it('asks the page guards, newest first; a refusal keeps the page', async () => {
    void nav.toNamed('/webView', { tag: 1 });
    const asked: string[] = [];
    const page = nav.stack.at(-1)!;
    page.addWillPop(() => {
      asked.push('older');
      return true;
    });
    page.addWillPop(async () => {
      asked.push('newer');
      return false;
    });

    await nav.handleBackKey();

    // The first refusal ends the questioning, so the older guard is not reached.
    expect(asked).toEqual(['newer']);
    expect(nav.currentRoute).toBe('/webView');
  });

  it('pops a page that may be left, and exits with code 0 on the last page', async () => {
    void nav.toNamed('/webView', { tag: 1 });
    await nav.handleBackKey();
    expect(nav.currentRoute).toBe('/splash');
    expect(exitApp).not.toHaveBeenCalled();

    await nav.handleBackKey();

    expect(exitApp).toHaveBeenCalledWith(0);
    // The last page is not removed on exit; the stack keeps its one entry.
    expect(nav.stack).toHaveLength(1);
  });

  it('does not pop what replaced the page while its guard was answering, and ignores presses meanwhile', async () => {
    void nav.toNamed('/webView', { tag: 1 });
    let answer: (leave: boolean) => void = () => {};
    let asked = 0;
    nav.stack.at(-1)!.addWillPop(() => {
      asked++;
      return new Promise<boolean>((resolve) => (answer = resolve));
    });
    // Runs synchronously as far as the guard, so `answer` is already set when it is called below.
    // The second press returns at once because the first is still being handled.
    const pressed = nav.handleBackKey();
    await nav.handleBackKey();
    void nav.showDialog('arrived meanwhile');

    answer(true);
    await pressed;

    expect(asked).toBe(1);
    // The dialog is now on top instead of the page that was asked, so the approved press removes
    // neither.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
  });
});
