/*
 * Checks that an exit takes effect at once, asks the host a single time, and turns a host that has
 * no handler into a report instead of a rejection. `freshApp` builds one isolated app per test and
 * wires its host and error handler before anything is called.
 */
import { describe, expect, it, vi } from 'vitest';

// The exit is once per process: each test gets a fresh module graph.
async function freshApp() {
  vi.resetModules();
  // Imported after the reset, so `exit` works with these same new `channels` and `uncaught`
  // instances; static imports would set up other copies.
  const [exit, channels, uncaught] = await Promise.all([
    import('./exit'),
    import('./channels'),
    import('./uncaught'),
  ]);
  const host = new channels.FakeHost();
  channels.setHostTransport(host);
  const reports: unknown[] = [];
  uncaught.setUncaughtErrorHandler((error) => reports.push(error));
  return { ...exit, host, reports };
}

describe('exitApp', () => {
  it('asks the host once to end the process with the code, and counts the app as exited at once', async () => {
    const { exitApp, isAppExited, onAppExit, host } = await freshApp();
    host.handle('platform/system', { exitApp: null });
    const stopped = vi.fn();
    onAppExit(stopped);

    const asking = exitApp(3);
    expect([isAppExited(), stopped.mock.calls.length]).toEqual([true, 1]);
    await asking;
    await exitApp(0);
    expect(host.calls('platform/system')).toEqual([
      { channel: 'platform/system', method: 'exitApp', args: { code: 3 } },
    ]);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('reports a host that cannot exit, without rejecting', async () => {
    const { exitApp, isAppExited, reports } = await freshApp();
    await expect(exitApp(0)).resolves.toBeUndefined();
    expect(isAppExited()).toBe(true);
    expect(reports).toHaveLength(1);
    expect((reports[0] as Error).name).toBe('MissingPluginException');
  });
});
