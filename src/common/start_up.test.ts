/*
 * Runs the start-up sequence against a fake host and in-memory storage, and checks the order of
 * its steps, the configuration it leaves and the failures that stop it. For each case `boot` loads
 * the modules anew, wires in fakes that push names onto one shared `steps` array, and starts
 * `Config.init` without waiting for it. The cases await `started` themselves, so a failing start
 * can be checked as a rejection. The last group uses a booted app to exercise the plugin channel,
 * both for calls from the host and for calls to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Channels from '../platform/channels';
import type { ChannelValue } from '../platform/channels';

const packageInfo = {
  appName: '静听音乐',
  packageName: 'com.velka.tamber',
  version: '1.0.0',
  buildNumber: '1',
};

/**
 * Loads a fresh copy of the app's modules (its singletons included) wired to a fake host, an
 * in-memory store and an in-memory database, and records the order in which start-up reaches them.
 */
async function boot(
  zell: Record<string, ChannelValue | ((args: ChannelValue) => unknown)> | null,
  opts: {
    failPackageInfo?: boolean;
    failDatabase?: boolean;
    /** What the calls of the orientation lock and the status-bar style fail with, made of this copy's channels. */
    systemFailure?: (method: string, channels: typeof Channels) => Error;
  } = {},
) {
  // Without the reset, the imports below would return the modules of an earlier case, with its
  // opened preferences and database still inside. Whatever must belong to the same copy as the app
  // is therefore imported after this line; the imports of channels at the top are types only and
  // load nothing.
  vi.resetModules();
  const steps: string[] = [];
  const channels = await import('../platform/channels');
  const preferences = await import('../platform/preferences');
  const sqlite = await import('../platform/sqlite');
  const { Config } = await import('./start_up');
  const { GlobalConfig } = await import('../config/global_config');
  const { BrickKit } = await import('../brick/brick_kit');
  const uncaught: unknown[] = [];
  // Installed before init runs, so that a fault reported during start-up is collected for the case
  // to compare.
  (await import('../platform/uncaught')).setUncaughtErrorHandler((error) => uncaught.push(error));

  const host = new channels.FakeHost();
  // With null the plugin channel gets no handler at all, which plays a host without the plugin.
  if (zell) host.handle('zell_velka_plugin', zell);
  host.handle('platform/system', {
    getPackageInfo: () => {
      steps.push('packageInfo');
      // The step is recorded before the failure is thrown, so a failed step still ends the
      // recorded order.
      if (opts.failPackageInfo) throw new channels.PlatformException('io', 'package manager unavailable');
      return packageInfo;
    },
    // The comma expression records the step and answers null; push alone would answer with the new
    // length of the array.
    setPreferredOrientations: () => (steps.push('orientation'), null),
    setSystemUIOverlayStyle: () => (steps.push('statusBar'), null),
  });
  channels.setHostTransport(host);

  const memory = preferences.memoryPreferenceBackend();
  // Wraps the memory backend only to record the moment of loading; the values still live in
  // `memory`.
  preferences.setPreferenceBackend({
    load: () => (steps.push('preferences'), memory.load()),
    write: (key, value) => memory.write(key, value),
  });
  sqlite.setDatabaseFiles({
    open: async () => {
      steps.push('database');
      if (opts.failDatabase) throw new Error('disk full');
      return sqlite.openMemoryDatabase();
    },
    setAside: async () => null,
  });
  // The original is kept, bound to the host, because the property is replaced next and the wrapper
  // has to forward to it and not to itself. Plugin calls are recorded in the wrapper, before the
  // host looks for a handler, so they need none to be noted.
  const originalInvoke = host.invoke.bind(host);
  host.invoke = (channel, method, args) => {
    if (channel === 'zell_velka_plugin') steps.push(method);
    // Rejects before the host's handler runs, so these cases record neither 'orientation' nor
    // 'statusBar'. The error is made from this copy's channels because start-up sorts failures
    // with instanceof, and a class from another copy of the module would not match.
    if (opts.systemFailure && ['setPreferredOrientations', 'setSystemUIOverlayStyle'].includes(method))
      return Promise.reject(opts.systemFailure(method, channels));
    return originalInvoke(channel, method, args);
  };

  const runApp = vi.fn(() => steps.push('runApp'));
  const started = Config.init(runApp);
  // The promise travels inside an object: an async function that returned it directly would wait
  // for it, and `boot` itself would then reject in the failure cases.
  return { started, steps, runApp, host, GlobalConfig, BrickKit, uncaught };
}

const debugLines = () => vi.spyOn(console, 'debug').mockImplementation(() => {});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('start-up', () => {
  it('runs every step in order and starts the root view after the database is open', async () => {
    const app = await boot({ getProductFlavor: 'tamber' });
    await app.started;
    // Start-up does not wait for the orientation and status-bar requests, so the last step may be
    // recorded after `started` has resolved.
    await vi.waitFor(() => expect(app.steps).toContain('statusBar'));
    expect(app.steps).toEqual([
      'preferences',
      'getProductFlavor',
      'packageInfo',
      'database',
      'runApp',
      'orientation',
      'statusBar',
    ]);
    expect(app.GlobalConfig.config.assetPath).toBe('channel_brio/assets');
    expect(app.GlobalConfig.packageInfo).toEqual(packageInfo);
    expect(app.BrickKit.imagePath).toBe('channel_brio/assets/drawable');
    expect(
      app.host.calls('platform/system').find((c) => c.method === 'setPreferredOrientations')?.args,
    ).toEqual({
      orientations: ['portraitUp', 'portraitDown'],
    });
  });

  it('completes on a host without the plugin channel, and still answers the host on it', async () => {
    const app = await boot(null);
    await app.started;
    expect(app.runApp).toHaveBeenCalledOnce();
    // The same folder as with the flavour 'tamber', so a missing answer to getProductFlavor does
    // not leave the configuration unset.
    expect(app.GlobalConfig.config.assetPath).toBe('channel_brio/assets');
    await expect(app.host.callApp('zell_velka_plugin', 'volumeUp', { step: 1 })).resolves.toBeNull();
  });

  it.each<[string, NonNullable<Parameters<typeof boot>[1]>['systemFailure'], number]>([
    [
      'refuses the orientation and the status bar',
      (m, { PlatformException }) => new PlatformException('no', m),
      0,
    ],
    [
      'has no orientation lock nor status bar',
      (_, { MissingPluginException }) => new MissingPluginException(),
      0,
    ],
    ['fails the orientation and the status bar as no host does', (m) => new TypeError(m), 2],
  ])('starts on a host that %s, reporting only the faults', async (_, systemFailure, reported) => {
    const app = await boot({ getProductFlavor: 'tamber' }, { systemFailure });
    await app.started;
    // Both requests have failed by the end of this turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    // The root view has started in all three cases, since both requests are sent after runApp. The
    // two channel exceptions are swallowed; a TypeError is thrown again and reported once per
    // request, which makes two.
    expect([app.runApp.mock.calls.length, app.uncaught]).toEqual([
      1,
      Array.from({ length: reported }, () => expect.any(TypeError)),
    ]);
  });

  it('names the flavour in a debug line when the host answers it in capitals', async () => {
    const lines = debugLines();
    const app = await boot({ getProductFlavor: 'TAMBER' });
    await app.started;
    // The pattern is case-sensitive, so the line has to carry the flavour in small letters and not
    // the host's answer 'TAMBER' as it came.
    expect(lines.mock.calls.flat().join('\n')).toMatch(/tamber/);
  });

  it.each([
    [
      'the package information',
      { failPackageInfo: true },
      /package manager unavailable/,
      ['preferences', 'getProductFlavor', 'packageInfo'],
    ],
    [
      'the database',
      { failDatabase: true },
      /disk full/,
      ['preferences', 'getProductFlavor', 'packageInfo', 'database'],
    ],
  ])('stops at a failure of %s without starting the root view', async (_, opts, error, stepsRun) => {
    const app = await boot({ getProductFlavor: 'tamber' }, opts);
    await expect(app.started).rejects.toThrow(error);
    // The list ends with the step that failed: init awaits each of these steps, so a rejection
    // skips everything after it, runApp included.
    expect(app.steps).toEqual(stepsRun);
    expect(app.runApp).not.toHaveBeenCalled();
  });
});

describe('the host plugin channel', () => {
  it('publishes each method the host calls to current listeners only', async () => {
    const app = await boot({ getProductFlavor: 'tamber' });
    await app.started;
    const { ZellPlugin } = await import('../plugin/zell_plugin');
    // Sent while nobody listens. It must not be kept for a later listener, which is why `heard`
    // holds only 'volumeDown' in the end.
    await app.host.callApp('zell_velka_plugin', 'beforeListening', null);
    const heard: string[] = [];
    ZellPlugin.volumeListener.listen((name) => heard.push(name));
    await app.host.callApp('zell_velka_plugin', 'volumeDown', null);
    await vi.waitFor(() => expect(heard).toEqual(['volumeDown']));
  });

  it('reads the channel from the product file and the access key from the host', async () => {
    const app = await boot({ getProductFlavor: 'tamber', getAccessPem: 'secret-pem' });
    await app.started;
    // Imported after `boot`, so this is the copy wired to the fake host; the same goes for the
    // http module, whose transport is replaced below.
    const { ZellPlugin } = await import('../plugin/zell_plugin');
    const http = await import('../platform/http');
    const fake = new http.FakeHttp().route('GET', /project_config\.json$/, {
      status: 200,
      json: { channel: 'velka_official', other: 1 },
    });
    http.setHttpTransport(fake);
    await expect(ZellPlugin.getChannel()).resolves.toBe('velka_official');
    const lines = debugLines();
    await expect(ZellPlugin.getAccessPem()).resolves.toBe('secret-pem');
    // The key is returned to the caller but must not show up in a debug line.
    expect(lines.mock.calls.flat().join('\n')).not.toContain('secret-pem');
  });
});
