// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  EventChannel,
  InPageTransport,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type ChannelValue,
} from '../platform/channels';
import { adsModule } from './ads/ads_module';
import { installBrowserHost, type BrowserHost } from './browser_host';
import type { HostModule } from './host_module';
import { permissionModule } from './permission/permission_module';

/**
 * What `boot` gives a test. `system` and `heard` both run over `transport`, so a call made through
 * one and the events collected in the other concern the same `host`.
 */
interface Booted {
  host: BrowserHost;
  /**
   * Exposed so that a test can open further channels to the same host, as the Routes test does
   * when it plays the app's side of "platform/navigation".
   */
  transport: InPageTransport;
  /** The app's side of "platform/system". */
  system: MethodChannel;
  /** What the app heard on "platform/lifecycle". */
  heard: ChannelValue[];
  /**
   * A spy in place of the page reload: tests count restarts with it while their own document stays
   * up.
   */
  reload: ReturnType<typeof vi.fn>;
}

/**
 * Holds the host of the latest `boot` only, for `afterEach` to dispose. A test that boots twice
 * must dispose the first host itself, because the second `boot` overwrites this reference. It
 * stays null when installation rejects.
 */
let booted: Booted | null = null;

// No stand-in server behind these tests: the host's requests to it fail, as they would offline.
const noServer = () => Promise.reject(new TypeError('Failed to fetch'));

/**
 * Starts a host on a new root and a new transport, so no channel handler carries over from an
 * earlier boot. The root is attached to the body first because `screen` queries search the
 * document. Pass `fetch` when the test needs the server to answer.
 */
async function boot(modules: HostModule[] = [], fetch: typeof globalThis.fetch = noServer): Promise<Booted> {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const transport = new InPageTransport();
  const reload = vi.fn();
  // Awaiting `act` lets the React updates caused by the installation settle before a test looks at
  // the panel. A rejection passes through it to the caller of `boot`, which the test of clashing
  // modules relies on.
  const host = await act(() =>
    installBrowserHost({ root, endpoint: transport.host, modules, reload, fetch }),
  );
  const heard: ChannelValue[] = [];
  new EventChannel('platform/lifecycle', transport)
    .receiveBroadcastStream()
    .listen((event) => heard.push(event));
  booted = { host, transport, system: new MethodChannel('platform/system', transport), heard, reload };
  return booted;
}

// Clears `localStorage` so that nothing kept there reaches the next test. `sessionStorage` is not
// covered: a test that writes to it has to clear it itself, as the fresh-install and scenario
// tests do.
beforeEach(() => localStorage.clear());
// The host is disposed while its elements are still in the document, and only then is the body
// emptied. The optional call covers tests that never set `booted`.
afterEach(() => {
  act(() => booted?.host.dispose());
  booted = null;
  document.body.replaceChildren();
});

describe('platform/system', () => {
  it('answers the package information of the installed app', async () => {
    const { system } = await boot();
    expect(await system.invokeMethod('getPackageInfo')).toEqual({
      appName: '静听音乐',
      packageName: 'com.velka.tamber',
      version: '1.0.0',
      buildNumber: '1',
    });
  });

  it('records orientations, status-bar style and clipboard and shows them in the panel', async () => {
    const { system, host } = await boot();
    // These calls also change what the panel shows, so they run inside `act`; the panel queries
    // further down then see the updated text.
    await act(async () => {
      await system.invokeMethod('setPreferredOrientations', { orientations: ['portraitUp', 'portraitDown'] });
      await system.invokeMethod('setSystemUIOverlayStyle', {
        statusBarColor: '#00000000',
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'light',
      });
      await system.invokeMethod('setClipboardText', { text: '800012345' });
    });
    expect(host.handle.systemUi()).toEqual({
      orientations: ['portraitUp', 'portraitDown'],
      overlayStyle: {
        statusBarColor: '#00000000',
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'light',
      },
    });
    expect(host.handle.clipboard()).toBe('800012345');
    const panel = within(screen.getByRole('complementary', { name: 'Browser host' }));
    expect(panel.getByText('portraitUp, portraitDown')).toBeTruthy();
    expect(panel.getByText('800012345')).toBeTruthy();
  });

  // Each row is a method with arguments of the wrong form: none at all, a required entry left out,
  // a fraction or a text where an integer belongs, an unknown orientation, a text in place of a
  // list, and a list in place of a map.
  it.each([
    ['exitApp', null],
    ['exitApp', {}],
    ['exitApp', { code: 1.5 }],
    ['exitApp', { code: '0' }],
    ['setPreferredOrientations', { orientations: ['sideways'] }],
    ['setPreferredOrientations', { orientations: 'portraitUp' }],
    ['setSystemUIOverlayStyle', { statusBarColor: 0 }],
    ['setClipboardText', { text: 42 }],
    ['setClipboardText', ['text']],
  ])('refuses %s with %j and records nothing', async (method, args) => {
    const { system, host } = await boot();
    // Turns the rejection into a plain value. Had the call succeeded, `failure` would be its
    // answer and the instance check below would fail, so an accepted bad argument cannot slip
    // through.
    const failure = await system.invokeMethod(method, args).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe('bad_args');
    // All three records are checked whichever method was refused, so a call that stored part of
    // its arguments before rejecting them would be caught here.
    expect(host.handle.exitCode()).toBeNull();
    expect(host.handle.clipboard()).toBeNull();
    expect(host.handle.systemUi()).toEqual({ orientations: null, overlayStyle: null });
  });

  // An unknown method must be told apart from a known one with bad arguments: this one rejects
  // with `MissingPluginException`, the rows above with `PlatformException` and the code
  // "bad_args".
  it('does not implement other methods', async () => {
    const { system } = await boot();
    await expect(system.invokeMethod('vibrate')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('exit', () => {
  it('covers the phone with the exited screen and restarts by reloading', async () => {
    const { system, host, reload } = await boot();
    expect(host.handle.exitCode()).toBeNull();
    // `queryByText` returns null when nothing matches, whereas `getByText` would throw, so absence
    // has to be checked with the former.
    expect(screen.queryByText('应用已退出')).toBeNull();

    // A code other than 0 shows that the number sent is the one reported, both by the handle and
    // on the exit screen.
    await act(() => system.invokeMethod('exitApp', { code: 3 }));

    expect(host.handle.exitCode()).toBe(3);
    const exitScreen = screen.getByRole('dialog', { name: '应用已退出' });
    expect(screen.getByTestId('host-system').contains(exitScreen)).toBe(true);
    expect(within(exitScreen).getByText('退出码：3')).toBeTruthy();
    expect(screen.getByTestId('host-exit-state').textContent).toBe('exited with code 3');

    fireEvent.click(within(exitScreen).getByRole('button', { name: '重新启动' }));
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('lifecycle', () => {
  it('sends the app to the background and back, once each way', async () => {
    const { host, heard } = await boot();
    // Each direction is requested twice, yet only three events are expected: the first move to the
    // background gives "inactive" then "paused", the first return gives "resumed", and both
    // repeats give nothing.
    await host.handle.toBackground();
    await host.handle.toBackground();
    expect(host.handle.lifecycleState()).toBe('paused');
    await host.handle.toForeground();
    await host.handle.toForeground();
    expect(heard).toEqual([
      { event: 'state', state: 'inactive' },
      { event: 'state', state: 'paused' },
      { event: 'state', state: 'resumed' },
    ]);
  });

  it('sends the back key from the handle and from the panel', async () => {
    const { host, heard } = await boot();
    await host.handle.pressBack();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back key' }));
    });
    // The click returns no promise for the key press, so the check is retried until the second
    // event has arrived.
    await waitFor(() => expect(heard).toEqual([{ event: 'backKey' }, { event: 'backKey' }]));
  });
});

describe('the app page of the system settings', () => {
  it('opens over the app, sends it to the background, and closes on the back key', async () => {
    const { system, host, heard } = await boot();
    await act(async () => {
      expect(await system.invokeMethod('openAppSettings')).toBe(true);
    });
    const page = await screen.findByRole('dialog', { name: '应用信息' });
    for (const text of ['静听音乐', 'com.velka.tamber', '1.0.0（1）', '未请求任何权限']) {
      expect(within(page).getByText(text)).toBeTruthy();
    }
    // Waited for separately, since the page and the lifecycle event need not appear together:
    // `AppSettings.show` sets `isOpen` before it awaits `toBackground`.
    await waitFor(() => expect(heard.at(-1)).toEqual({ event: 'state', state: 'paused' }));

    // While the page is open, the interceptor registered by `AppSettings.show` takes the key,
    // closes the page and returns true. That is why the app hears "resumed" but no "backKey".
    await act(() => host.handle.pressBack());
    expect(screen.queryByRole('dialog', { name: '应用信息' })).toBeNull();
    expect(host.handle.settingsOpen()).toBe(false);
    await waitFor(() => expect(heard.at(-1)).toEqual({ event: 'state', state: 'resumed' }));
    expect(heard).not.toContainEqual({ event: 'backKey' });

    // Closing the page released the interceptor, so the same key now reaches the app. An
    // interceptor left behind would swallow this press.
    await host.handle.pressBack();
    await waitFor(() => expect(heard.at(-1)).toEqual({ event: 'backKey' }));
  });

  it('opens from the panel as the user would, and closes with its back button', async () => {
    const { host } = await boot();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'App settings' }));
    });
    expect(host.handle.settingsOpen()).toBe(true);
    expect(host.handle.lifecycleState()).toBe('paused');
    await act(async () => {
      fireEvent.click(
        within(screen.getByRole('dialog', { name: '应用信息' })).getByRole('button', { name: '返回' }),
      );
    });
    expect(host.handle.settingsOpen()).toBe(false);
    expect(host.handle.lifecycleState()).toBe('resumed');
  });
});

describe('platform views', () => {
  it('draws a registered view type and tears it down on dispose', async () => {
    // A log of the factory's life in order: first the parameters it was given, then "disposed"
    // when its teardown runs.
    const drawn: ChannelValue[] = [];
    const feed: HostModule = {
      name: 'feed',
      install: (context) => {
        context.registerViewFactory('feedChannelA1', (element, params) => {
          drawn.push(params);
          element.textContent = 'ad';
          return () => drawn.push('disposed');
        });
        return {};
      },
    };
    const { host } = await boot([feed]);
    const element = document.createElement('div');
    const view = host.viewHost.create('feedChannelA1', { adUUID: 'A1' }, element);
    expect(element.textContent).toBe('ad');
    // Disposed twice on purpose. The log must hold a single "disposed", so a view's teardown may
    // run only once however often its owner calls `dispose`.
    view.dispose();
    view.dispose();
    expect(drawn).toEqual([{ adUUID: 'A1' }, 'disposed']);
  });

  it('shows an unregistered view type as a visible box, with distinct ids', async () => {
    const { host } = await boot();
    const first = document.createElement('div');
    const second = document.createElement('div');
    // Same type and same parameters both times, so the ids can differ only if each creation gets
    // its own.
    const a = host.viewHost.create('feedChannelNope', {}, first);
    const b = host.viewHost.create('feedChannelNope', {}, second);
    expect(first.textContent).toContain('未注册的原生视图');
    expect(first.textContent).toContain('feedChannelNope');
    expect(a.id).not.toBe(b.id);
    a.dispose();
    expect(first.textContent).toBe('');
  });
});

describe('host modules', () => {
  it('join their handle, panel and settings section to the shell', async () => {
    // A module using all three ways to join the shell: a settings section registered during
    // `install`, and a handle and a panel returned from it. The first two modules' parts are found
    // under the module's `name`, here "ads".
    const ads: HostModule = {
      name: 'ads',
      install: (context) => {
        context.addSettingsSection((element) => {
          element.textContent = '存储权限 开';
        });
        return {
          handle: { noFill: () => true },
          panel: (element) => {
            element.textContent = 'ads controls';
          },
        };
      },
    };
    const { host, system } = await boot([ads]);
    // The cast goes through `unknown` because this test's "ads" handle has its own small shape,
    // not the one declared for the window's handle.
    expect((window.browserHost as unknown as { ads: { noFill(): boolean } }).ads.noFill()).toBe(true);
    expect(window.browserHost).toBe(host.handle);
    expect(within(screen.getByRole('region', { name: 'ads' })).getByText('ads controls')).toBeTruthy();
    await act(() => system.invokeMethod('openAppSettings'));
    const page = screen.getByRole('dialog', { name: '应用信息' });
    expect(within(page).getByText('存储权限 开')).toBeTruthy();
    // The notice that no permission was requested belongs to a page without sections; one added
    // section is enough to replace it.
    expect(within(page).queryByText('未请求任何权限')).toBeNull();
  });

  // A module's handle is reached by the module's name on the host's handle, so a name like
  // "exitCode" would cover a member already there. Two modules of one name are refused even when
  // neither returns a handle.
  it.each([
    [[{ name: 'exitCode', install: () => ({ handle: {} }) }], /hide the host's own "exitCode"/],
    [
      [
        { name: 'ads', install: () => ({}) },
        { name: 'ads', install: () => ({}) },
      ],
      /Two host modules are named "ads"/,
    ],
  ])('refuses modules that clash', async (modules, message) => {
    await expect(boot(modules)).rejects.toThrow(message);
  });
});

describe('device clock', () => {
  it('moves by the offset, keeps it for the next boot, and refuses nonsense', async () => {
    // Only `Date` is faked. It stands still at 10:00, which makes exact comparisons possible,
    // while real timers keep running for the asynchronous boot.
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
    // Registered before any expectation, so real time comes back even when the test fails halfway.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const first = await boot();
    // 90 × 60,000 = 5,400,000 ms, which moves 10:00 to 11:30.
    first.host.handle.setClockOffset(90 * 60_000);
    expect(first.host.handle.deviceNow()).toBe(Date.parse('2025-03-01T11:30:00Z'));
    expect(() => first.host.handle.setClockOffset(Number.NaN)).toThrow(RangeError);
    // Disposed by hand, because the next `boot` replaces the reference that `afterEach` would use.
    act(() => first.host.dispose());

    const second = await boot();
    expect(second.host.deviceNow()).toBe(Date.parse('2025-03-01T11:30:00Z'));
    expect(second.host.handle.clockOffset()).toBe(90 * 60_000);
  });

  it('sets the offset from the panel in minutes and shows the device time ticking', async () => {
    // The start time has no "Z" and is therefore local, like the time the panel prints, so the
    // expected text holds in any time zone. The interval functions are faked too, so the test can
    // drive the ticking.
    vi.useFakeTimers({
      now: new Date('2025-03-01T10:00:00'),
      toFake: ['Date', 'setInterval', 'clearInterval'],
    });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { host } = await boot();
    const clock = within(screen.getByRole('region', { name: 'Clock' }));
    const deviceTime = clock.getByTestId('host-device-time');
    expect(deviceTime.textContent).toBe('2025-03-01 10:00:00');
    const field = clock.getByRole('spinbutton');
    fireEvent.change(field, { target: { value: '-30' } });
    fireEvent.click(clock.getByRole('button', { name: 'Set' }));
    expect(host.handle.clockOffset()).toBe(-30 * 60_000);
    expect(clock.getByText('-30 min')).toBeTruthy();
    expect(deviceTime.textContent).toBe('2025-03-01 09:30:00');
    // Advances the faked `Date` and fires the due interval together, so the displayed time goes
    // from 09:30:00 to 09:30:01.
    act(() => vi.advanceTimersByTime(1000));
    expect(deviceTime.textContent).toBe('2025-03-01 09:30:01');

    // `Number('')` is 0, so a bare conversion would quietly reset the offset. An empty field must
    // raise the alert and leave the offset at -30 minutes.
    fireEvent.change(clock.getByRole('spinbutton'), { target: { value: '' } });
    fireEvent.click(clock.getByRole('button', { name: 'Set' }));
    expect(clock.getByRole('alert').textContent).toBe('Enter a number of minutes');
    expect(host.handle.clockOffset()).toBe(-30 * 60_000);
  });
});

describe('panel', () => {
  // Selects a tab and confirms the selection took effect, so a later failure to find that tab's
  // content is not mistaken for a click that did nothing.
  function openTab(name: string) {
    fireEvent.click(screen.getByRole('tab', { name }));
    expect(screen.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
  }

  it('keeps the tab in use across a restart', async () => {
    await boot();
    expect(screen.getByRole('tab', { name: 'Phone' }).getAttribute('aria-selected')).toBe('true');
    openTab('Network');
    // The first host and its elements must be gone before the second boot; with two panels in the
    // document, `getByRole` would find several matches and throw.
    act(() => booted?.host.dispose());
    document.body.replaceChildren();
    await boot();
    expect(screen.getByRole('tabpanel').contains(screen.getByRole('region', { name: 'Network time' }))).toBe(
      true,
    );
  });

  it('logs the app’s calls oldest first, each with its reply', async () => {
    const { system, host } = await boot();
    openTab('Calls');
    await act(async () => {
      await system.invokeMethod('getPackageInfo');
      await system.invokeMethod('setClipboardText', { text: 'hi' });
      await system.invokeMethod('setClipboardText', { text: 'hi' });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    // The rows themselves are drawn only where there is layout: the browser tests look at them.
    expect(screen.getByTestId('host-log-count').textContent).toBe('(3 rows, 4 messages)');
    // The filter by channel leaves out traffic on other channels. The two identical clipboard
    // calls stay separate entries, so repeats are not merged in what the handle returns.
    expect(host.handle.calls('platform/system').map((call) => call.method)).toEqual([
      'getPackageInfo',
      'setClipboardText',
      'setClipboardText',
    ]);
  });

  it('asks before a fresh install, which marks the wipe and reloads', async () => {
    const { reload } = await boot();
    // The first question is answered with no and the second with yes, so one test covers both: no
    // reload after the first click, exactly one after the second.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Fresh install' }));
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Fresh install' }));
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledOnce();
    // `sessionStorage` outlives a page reload, which lets the mark still be there when the page
    // starts again.
    expect(sessionStorage.getItem('browserHost.freshInstallPending')).toBe('1');
    sessionStorage.clear();
  });

  it('opens a page of the app by name, with the template of its arguments, and shows why the app refused one', async () => {
    const { transport } = await boot();
    const opened: ChannelValue[] = [];
    // The test takes the app's part here. It records every request it accepts and throws for
    // "/search" before recording, so `opened` never contains the refused route.
    new MethodChannel('platform/navigation', transport).setMethodCallHandler((_method, args) => {
      if ((args as { route: string }).route === '/search')
        throw new PlatformException('unknownRoute', 'no route /search');
      opened.push(args);
      return null;
    });
    const routes = within(screen.getByRole('region', { name: 'Routes' }));
    const route = routes.getByRole('combobox', { name: 'Route' });
    fireEvent.change(route, { target: { value: '/aboutUs' } });
    // This route has no argument template: the field stays empty and the app receives the route
    // alone. "/webView" below is opened without typing anything, so the arguments it receives come
    // from its template.
    expect(routes.getByRole('textbox', { name: 'Arguments (JSON)' })).toHaveProperty('value', '');
    fireEvent.click(routes.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(opened).toEqual([{ route: '/aboutUs' }]));
    fireEvent.change(route, { target: { value: '/webView' } });
    fireEvent.click(routes.getByRole('button', { name: 'Open' }));
    await waitFor(() =>
      expect(opened.at(-1)).toEqual({
        route: '/webView',
        arguments: { webUrl: '/policy', title: '隐私政策' },
      }),
    );
    fireEvent.change(route, { target: { value: '/search' } });
    fireEvent.click(routes.getByRole('button', { name: 'Open' }));
    expect(await routes.findByText('no route /search')).toBeTruthy();
  });

  it('is hidden when asked', async () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    // Installed directly because `boot` has no parameter for `showPanel`. `booted` therefore stays
    // null and the test disposes the host at its end.
    const host = await act(() =>
      installBrowserHost({
        root,
        endpoint: new InPageTransport().host,
        modules: [],
        showPanel: false,
        fetch: noServer,
      }),
    );
    const panel = screen.getByTestId('host-panel');
    // The panel's element stays in the document but must have no children, so its content is left
    // undrawn and not just concealed.
    expect([panel.hidden, panel.childElementCount]).toEqual([true, 0]);
    act(() => host.dispose());
  });
});

describe('the handle', () => {
  /** The server's switches as far as the host uses them: each change it was sent, and its answers. */
  function switchServer() {
    const changes: { path: string; body: unknown }[] = [];
    const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = String(input);
      const body: unknown = init?.body ? JSON.parse(String(init.body)) : null;
      // Only POST requests are recorded, so a read between two steps cannot become the last entry
      // that `changes.at(-1)` looks at.
      if (init?.method === 'POST') changes.push({ path, body });
      // The content path echoes the requested failure: a POST of `{ fail: 'noNetwork' }` is
      // answered with "noNetwork", and a request without a body with null. Paths not named here
      // get an empty object.
      const answer =
        path === '/__standin/panel'
          ? { key: 'run-key' }
          : path === '/__standin/content'
            ? { fail: (body as { fail?: unknown } | null)?.fail ?? null, failures: ['noNetwork'] }
            : {};
      return new Response(JSON.stringify(answer));
    }) as typeof globalThis.fetch;
    return { fetch, changes };
  }

  it('sets the network time and the content server through the server, and applies a scenario by name', async () => {
    sessionStorage.clear();
    const server = switchServer();
    // Both modules are needed because the scenario applied below sets the ad fill and the
    // permission status, which are read back through their handles.
    const { host, reload } = await boot([adsModule, permissionModule], server.fetch);
    // The handle's `apartMs` travels to the server as `offsetMs`; the two checks below cover both
    // names.
    await host.handle.setNetworkTime({ apartMs: 60_000, fail: 'status' });
    expect(host.handle.networkTime()).toEqual({ apartMs: 60_000, fail: 'status' });
    expect(server.changes.at(-1)).toEqual({
      path: '/__standin/network-time',
      body: { offsetMs: 60_000, fail: 'status' },
    });
    await host.handle.setContentFailure('noNetwork');
    expect(server.changes.at(-1)).toEqual({ path: '/__standin/content', body: { fail: 'noNetwork' } });

    // An unknown name must reject before anything restarts, hence the check that `reload` is still
    // untouched.
    await expect(host.handle.applyScenario('A day that never was')).rejects.toThrow(RangeError);
    expect(reload).not.toHaveBeenCalled();
    await act(() => host.handle.applyScenario('No ad fill'));
    expect([host.handle.ads.settings().fill, host.handle.permission.status()]).toEqual([
      'loadFail',
      'granted',
    ]);
    // The 60,000 ms and the "status" failure set earlier are gone: applying a scenario also puts
    // the network time back, here and on the server, and does not just add to the current state.
    expect(host.handle.networkTime()).toEqual({ apartMs: 0, fail: null });
    expect(server.changes.at(-1)).toEqual({
      path: '/__standin/network-time',
      body: { offsetMs: 0, fail: null },
    });
    // `toMatchObject` lets the scenario stage other preferences as well; only the accepted privacy
    // entry is required.
    expect(JSON.parse(sessionStorage.getItem('browserHost.stagedPrefs') ?? '{}')).toMatchObject({
      privacy_accept: { kind: 'bool', value: true },
    });
    expect(reload).toHaveBeenCalledOnce();
    sessionStorage.clear();
  });
});
