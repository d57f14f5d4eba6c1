/**
 * The app under test. `TestApp.boot()` runs the app's own start-up and draws the root view (from
 * "/splash" on); `TestApp.page(make, { route, args })` runs start-up and opens one page (the
 * app's other routes stay reachable). Each runs against a fake phone (`app.host`, a `FakeHost`
 * that also records native views), fake timers, in-memory preferences and database, fake audio
 * elements and a fake network that serves the app's assets (`app.http`), and resets the platform
 * slots that the app and its tests write, the registry and the navigator when the test ends: no
 * afterEach is needed. (The clock source and the device-file addresses are the browser host's
 * alone, and it never runs here.)
 *
 *   // @vitest-environment jsdom
 *   const app = await TestApp.page(() => <DetailPage />, { route: '/space/detail', args: { id: 3 } });
 *   app.host.answer('velka_gromore_ads', 'isOnlySplashAd', false); // a value, an Error, or (args) => reply
 *   await app.tap('播放');                                           // a text, or an accessible name
 *   await app.tap('声临其境', { role: 'tab' });                      // one of several, by role
 *   const { adUUID } = app.host.lastArgs('velka_gromore_ads', 'showRewardVideoAd') as { adUUID: string };
 *   await app.host.emit('velka_gromore_ads_event', { adUUID, adType: 'rewardType', action: 'onReward', argument: {} });
 *   await app.pressBack();
 *   await app.advance(2000);                                        // runs the timers due on the way
 *   expect([app.route, app.isShown('已解锁'), app.prefs.nickName.get()]).toEqual(['/main', false, '']);
 *   app.expectNoTimers();
 *
 * Every step waits until the app has settled (replies, events, renders); `app.settle(() => ...)`
 * runs a controller call the same way. Navigating and toasts start timers of their own (0.3 s,
 * 2 s): advance past them before `expectNoTimers`. Without jsdom nothing is drawn, but the
 * navigator still builds the pages, so controllers run; only the steps that look at the screen
 * need jsdom. The phone answers the plugin, system and ad channels as a device whose ad network
 * has no fill (`TestHost.phone`). An uncaught error (a failing tick, listener or forgotten
 * promise) fails the test unless the test takes it with `takeUncaught()`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { expect, onTestFinished, vi } from 'vitest';
import { AppView } from '../app';
import { AppPrefs } from '../common/app_prefs';
import { Config } from '../common/start_up';
import { currentChannel } from '../config/current_channel';
import { GlobalConfig } from '../config/global_config';
import { databaseFileName } from '../db_manager/app_database';
import { DBUtils } from '../db_manager/db_utils';
import type { MusicDao } from '../db_manager/dao/music_dao';
import { clearAssetCache } from '../platform/assets';
import { FakeAudioElement, setAudioElementFactory } from '../platform/audio_player';
import {
  FakeHost,
  setHostTransport,
  type ChannelMap,
  type ChannelValue,
  type HostTransport,
} from '../platform/channels';
import { isAppExited, resetAppExit } from '../platform/exit';
import { FakeHttp, setHttpTransport, type FakeReply, type HttpTransport } from '../platform/http';
import { lifecycle } from '../platform/lifecycle';
import { loading, LoadingLayer } from '../platform/loading';
import { Nav, NavigatorView, type AppRoute } from '../platform/navigation';
import { installPlatformViewHost, type PlatformViewHost } from '../platform/platform_view';
import { memoryPreferenceBackend, setPreferenceBackend } from '../platform/preferences';
import { installRandomSource } from '../platform/random';
import { MemoryDatabaseFiles, setDatabaseFiles } from '../platform/sqlite';
import { Loadable } from '../platform/lazy';
import { Get } from '../platform/state';
import { hideToast, ToastLayer } from '../platform/toast';
import { setUncaughtErrorHandler } from '../platform/uncaught';
import { AppPages } from '../routes/app_pages';

export interface TestAppOptions {
  /** Stored preferences by key, as a previous run left them. */
  prefs?: Record<string, string | number | boolean>;
  /** The device clock at the start; 2024-05-07 10:00 local time unless given. */
  now?: Date | number;
  /** The bytes of an exported database (see `exportDatabase`), as a previous run left it. */
  database?: Uint8Array;
  /** Runs before start-up, to set what the phone and the network answer from the first call on. */
  setup?: (app: TestApp) => void;
}

/** Narrows a lookup on screen to elements that have, or sit inside one that has, `role`. */
export interface ScreenScope {
  role?: string;
}

export interface TestPageOptions extends TestAppOptions {
  /** The route name the page opens under; "/test" unless given. A route of the app is replaced. */
  route?: string;
  /** The arguments the page is opened with. */
  args?: unknown;
}

const defaultNow = new Date(2024, 4, 7, 10, 0, 0);

export const testPackageInfo = {
  appName: '静听音乐',
  packageName: 'com.velka.tamber',
  version: '1.0.0',
  buildNumber: '1',
};

// Captured before any test fakes the timers: one real turn of the event loop lets every chain of
// channel replies and promises that is not waiting for a timer run to its end.
const realSetImmediate = globalThis.setImmediate;
const hasDom = typeof document !== 'undefined';

function settled(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/** Runs `action` as React sees user input, then lets everything it started settle. */
async function step(action: () => unknown = () => {}): Promise<void> {
  const run = async () => {
    await action();
    await settled();
  };
  if (hasDom) await act(run);
  else await run();
}

/** A native view the app asked the phone to draw (a feed ad). */
export interface PhoneView {
  readonly id: number;
  readonly viewType: string;
  readonly creationParams: ChannelMap;
  disposed: boolean;
}

/** A `FakeHost` whose host-side steps (events, calls into the app) also let the app settle. */
export class TestHost extends FakeHost {
  /** Every native view the app has asked for, oldest first. */
  readonly views: PhoneView[] = [];

  /** Draws nothing and sends nothing: a test sends the view's events itself. */
  readonly viewHost: PlatformViewHost = {
    create: (viewType, creationParams) => {
      const view: PhoneView = { id: this.views.length + 1, viewType, creationParams, disposed: false };
      this.views.push(view);
      return { id: view.id, dispose: () => (view.disposed = true) };
    },
  };

  /**
   * A phone that answers the plugin, system and ad channels: package information, the flavour
   * "tamber", an ad SDK that takes the start, says "startover", treats the user as natural and
   * has no fill (each ad request ends at once with its last event).
   */
  static phone(): TestHost {
    const host = new TestHost();
    const endAd = (adType: string, action: string) => (args: ChannelValue) => {
      const adUUID = (args as { adUUID?: string } | null)?.adUUID ?? '';
      void Promise.resolve().then(() =>
        host.emitNow('velka_gromore_ads_event', { adUUID, adType, action, argument: {} }),
      );
      return true;
    };
    return host
      .handle('zell_velka_plugin', { getProductFlavor: 'tamber', getAccessPem: 'test-access-pem' })
      .handle('platform/system', {
        getPackageInfo: testPackageInfo,
        setPreferredOrientations: null,
        setSystemUIOverlayStyle: null,
        openAppSettings: true,
        setClipboardText: null,
        exitApp: null,
      })
      .handle('velka_gromore_ads', {
        initAd: true,
        initAdForApplication: null,
        initAdForSplash: 'startover',
        acceptedAgreementForSplash: 'ok',
        isOnlySplashAd: false,
        isBlack: false,
        isAscribeUser: false,
        getBusinessId: '',
        getVariableChannel: '003',
        getRealChannel: '003',
        isBackground: false,
        createChannelAndRegisterPlatformView: null,
        showSplashAd: endAd('coldSplashType', 'onFinished'),
        showInterstitialAd: endAd('interstitialType', 'onClose'),
        showRewardVideoAd: endAd('rewardType', 'onInValid'),
      });
  }

  /** Sends an event and waits until the app has handled it. */
  override emit(channel: string, event: unknown): Promise<void> {
    return step(() => super.emit(channel, event));
  }

  override emitError(
    channel: string,
    code: string,
    message?: string | null,
    details?: unknown,
  ): Promise<void> {
    return step(() => super.emitError(channel, code, message, details));
  }

  /** Calls the app's handler and waits until the app has settled; resolves with its reply. */
  override async callApp(channel: string, method: string, args?: unknown): Promise<ChannelValue> {
    let reply: ChannelValue = null;
    await step(async () => {
      reply = await super.callApp(channel, method, args);
    });
    return reply;
  }

  /** An event sent from inside a host answer, where the app is already settling. */
  private emitNow(channel: string, event: unknown): Promise<void> {
    return super.emit(channel, event);
  }
}

const endedHost: HostTransport = {
  invoke: () => new Promise<never>(() => {}),
  setMethodCallHandler: () => {},
  listen: () => () => {},
};

const endedNetwork: HttpTransport = { send: () => new Promise<never>(() => {}) };

// The run in progress: at most one, since the platform slots are process-wide.
const running: { app: TestApp | null } = { app: null };

export class TestApp {
  readonly host = TestHost.phone();
  /** The network: the app's own assets answer from public/, as the app's origin serves them. */
  readonly http = new FakeHttp().route('GET', /^\/packages\//, (request) => assetReply(request.url));
  /** The app's preference catalogue, reading and writing the test's store. */
  readonly prefs = AppPrefs;
  /** Every audio element the app's players have made, oldest first. */
  readonly audio: FakeAudioElement[] = [];
  private readonly uncaught: unknown[] = [];
  private readonly cleanups: (() => void)[] = [];
  private root: Root | null = null;
  /** The phone's database files: `options.database` as the music database, and what start-up keeps aside. */
  readonly databaseFiles: MemoryDatabaseFiles;

  private constructor(private readonly options: TestAppOptions) {
    this.databaseFiles = new MemoryDatabaseFiles(
      options.database ? { [databaseFileName]: options.database } : {},
    );
  }

  /** The whole app: start-up, then the root view from its first route ("/splash"). */
  static async boot(options: TestAppOptions = {}): Promise<TestApp> {
    if (!hasDom) throw new Error('TestApp.boot draws the root view: add // @vitest-environment jsdom');
    const app = new TestApp(options);
    await app.start(() => createElement(AppView), { rootView: true });
    return app;
  }

  /** Start-up, then one page, opened under `options.route` with `options.args`. */
  static async page(make: () => ReactNode, options: TestPageOptions = {}): Promise<TestApp> {
    const app = new TestApp(options);
    const name = options.route ?? '/test';
    const routes: AppRoute[] = [
      ...AppPages.pages.filter((route) => route.name !== name),
      { name, page: make },
    ];
    await app.start(
      () =>
        createElement(
          ToastLayer,
          null,
          createElement(
            LoadingLayer,
            null,
            createElement(NavigatorView, { routes, initialRoute: name, initialArguments: options.args }),
          ),
        ),
      { rootView: false },
    );
    if (!hasDom) await step(() => Nav.start(routes, name, options.args));
    return app;
  }

  private async start(view: () => ReactNode, { rootView }: { rootView: boolean }): Promise<void> {
    // A second run in one test is a new process: the first one ends here.
    running.app?.dispose();
    running.app = this;
    onTestFinished(() => this.dispose());
    // The app loads its later parts in the background; here they are at hand from the start, so
    // that no step waits for a module to load.
    await Loadable.loadAll();
    if (hasDom) (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(this.options.now ?? defaultNow);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    resetAppExit();
    setUncaughtErrorHandler((error) => this.uncaught.push(error));
    setHostTransport(this.host);
    setHttpTransport(this.http);
    setPreferenceBackend(memoryPreferenceBackend(this.options.prefs));
    setDatabaseFiles(this.databaseFiles);
    installPlatformViewHost(this.host.viewHost);
    setAudioElementFactory(() => {
      const element = new FakeAudioElement();
      this.audio.push(element);
      return element;
    });
    // The root view takes the back key itself; a lone page gets it here, as the root view would.
    if (!rootView) this.cleanups.push(lifecycle.onBackKey(() => void Nav.handleBackKey()));
    this.options.setup?.(this);
    await step(() =>
      Config.init(() => {
        if (hasDom) this.root = mount(view());
      }),
    );
  }

  /** The device clock. */
  readonly clock = {
    now: (): number => Date.now(),
    /** Moves the clock without running the timers that fall in between. */
    set: (time: Date | number): void => void vi.setSystemTime(time),
  };

  get musicDao(): MusicDao {
    return DBUtils.getInstance().musicDao;
  }

  /** The name of the top page. */
  get route(): string {
    return Nav.currentRoute;
  }

  get exited(): boolean {
    return isAppExited();
  }

  /**
   * Taps the one control on screen whose text or accessible name is `text`; `within.role` picks
   * among several by the role of the element or of one around it (say "tab" or "dialog").
   */
  async tap(text: string, within: ScreenScope = {}): Promise<void> {
    const target = this.find(text, within);
    await step(() => target.click());
  }

  /** Whether `text` is on screen (covered pages and hidden layers do not count). */
  isShown(text: string, within: ScreenScope = {}): boolean {
    return this.visibleMatches(text, within).length > 0;
  }

  /** The one element on screen whose text or accessible name is `text`. */
  find(text: string, within: ScreenScope = {}): HTMLElement {
    const matches = this.visibleMatches(text, within);
    if (matches.length === 1 && matches[0]) return matches[0];
    const shown = visibleElements()
      .map((element) => ownText(element))
      .filter((t) => t !== '');
    throw new Error(
      matches.length === 0
        ? `"${text}" is not on screen. On screen: ${JSON.stringify([...new Set(shown)])}`
        : `"${text}" is on screen ${matches.length} times: pick one with { role }`,
    );
  }

  /** The phone's back key. */
  pressBack(): Promise<void> {
    return this.host.emit('platform/lifecycle', { event: 'backKey' });
  }

  /** Moves the clock by `ms`, running every timer that falls due on the way. */
  advance(ms: number): Promise<void> {
    return step(() => vi.advanceTimersByTimeAsync(ms));
  }

  /**
   * Runs `action` (a controller call, say) as the app's own work and waits until the app has
   * settled; without one, just lets every pending reply and promise run. The clock stands still.
   */
  settle(action?: () => unknown): Promise<void> {
    return step(action);
  }

  /** Fails when a timer is still waiting to run. */
  expectNoTimers(): void {
    expect(vi.getTimerCount(), 'timers still waiting to run').toBe(0);
  }

  /** The uncaught errors reported so far, which no longer fail the test. */
  takeUncaught(): unknown[] {
    return this.uncaught.splice(0);
  }

  /** The database as bytes, to boot a later run from (`options.database`). */
  exportDatabase(): Promise<Uint8Array> {
    const database = this.databaseFiles.opened.get(databaseFileName);
    if (!database) throw new Error('The database has not been opened');
    return database.export();
  }

  private visibleMatches(text: string, { role }: ScreenScope): HTMLElement[] {
    if (!hasDom) throw new Error('TestApp draws nothing without jsdom: add // @vitest-environment jsdom');
    return visibleElements().filter(
      (element) =>
        (ownText(element) === text || element.getAttribute('aria-label') === text) &&
        (role === undefined || element.closest(roleSelector(role)) !== null),
    );
  }

  private dispose(): void {
    if (running.app !== this) return;
    running.app = null;
    const root = this.root;
    this.root = null;
    if (root) {
      act(() => root.unmount());
      document.body.replaceChildren();
    }
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    Nav.reset();
    Get.reset();
    hideToast();
    loading.dismiss();
    lifecycle.state.set('resumed');
    clearAssetCache();
    currentChannel.set('');
    GlobalConfig.packageInfo = null;
    GlobalConfig._config = null;
    resetAppExit();
    // Errors of the steps above (a failing close step, say) count as well.
    const uncaught = this.uncaught.splice(0);
    setUncaughtErrorHandler(null);
    // Work of the ended run that is still on its way (a flow that waited for a closed page) meets
    // a host that no longer answers, as after a process has ended.
    setHostTransport(endedHost);
    setHttpTransport(endedNetwork);
    setPreferenceBackend(memoryPreferenceBackend());
    setDatabaseFiles(null);
    setAudioElementFactory(null);
    installRandomSource(null);
    installPlatformViewHost(null);
    vi.clearAllTimers();
    vi.useRealTimers();
    if (uncaught.length > 0) {
      throw new AggregateError(
        uncaught,
        `${uncaught.length} uncaught error(s) during the test: ${uncaught.map(String).join('; ')}`,
      );
    }
  }
}

/** Renders `view` into a fresh element of the page, as React sees a real render. */
function mount(view: ReactNode): Root {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(view);
  return root;
}

// Vitest runs from the project's root (import.meta.url is an http address under jsdom).
const publicFolder = resolve(process.cwd(), 'public');

function assetReply(url: string): FakeReply {
  const file = resolve(publicFolder, `.${decodeURIComponent(new URL(url, 'http://app').pathname)}`);
  if (!file.startsWith(publicFolder + sep) || !existsSync(file)) return { status: 404 };
  return { body: readFileSync(file, 'utf8') };
}

const nativeRoles: Record<string, string> = {
  button: 'button',
  heading: 'h1, h2, h3, h4, h5, h6',
  link: 'a[href]',
  dialog: 'dialog',
};

function roleSelector(role: string): string {
  const native = nativeRoles[role];
  return native ? `[role="${role}"], ${native}` : `[role="${role}"]`;
}

/** Elements the user can see and reach: not under a covered page, a leaving page or a hidden layer. */
function visibleElements(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('*')].filter(
    (element) => element.closest('[inert], [aria-hidden="true"], [hidden]') === null,
  );
}

/** The element's text when no child element holds all of it; '' otherwise. */
function ownText(element: HTMLElement): string {
  const text = element.textContent?.trim() ?? '';
  if (text === '') return '';
  for (const child of element.children) if (child.textContent?.trim() === text) return '';
  return text;
}
