import { describe, expect, it } from 'vitest';
import { InPageTransport } from './in_page_transport';
import { MethodChannel } from './method_channel';
import type { ChannelCall } from './types';

describe('InPageTransport host endpoint', () => {
  it('shows each call to watchers before the handler runs, with a log of the newest calls', async () => {
    const transport = new InPageTransport({ callLogLimit: 2 });
    const seen: string[] = [];
    transport.host.onCall((call: ChannelCall) => seen.push(`call ${call.method}`));
    transport.host.handle('system', (method) => {
      seen.push(`handle ${method}`);
      return null;
    });
    const system = new MethodChannel('system', transport);
    const other = new MethodChannel('other', transport);

    await system.invokeMethod('a');
    await other.invokeMethod('b').catch(() => {});
    await system.invokeMethod('c', { code: 0 });

    expect(seen).toEqual(['call a', 'handle a', 'call b', 'call c', 'handle c']);
    expect(transport.host.calls().map((call) => call.method)).toEqual(['b', 'c']);
    expect(transport.host.calls('system')).toEqual([{ channel: 'system', method: 'c', args: { code: 0 } }]);
  });

  it('logs the arguments as sent, whatever the handler does to its own copy', async () => {
    const transport = new InPageTransport();
    transport.host.handle('system', (_method, args) => {
      (args as { list: number[] }).list.push(99);
      return null;
    });
    await new MethodChannel('system', transport).invokeMethod('set', { list: [1] });
    expect(transport.host.calls()[0]?.args).toEqual({ list: [1] });
  });

  it('does not serve an event to a listener that another listener removed while it was delivered', async () => {
    const transport = new InPageTransport();
    const heard: string[] = [];
    let stopSecond = (): void => {};
    transport.listen('events', {
      event: () => {
        heard.push('first');
        stopSecond();
      },
      error: () => {},
    });
    stopSecond = transport.listen('events', { event: () => heard.push('second'), error: () => {} });
    await transport.host.emit('events', 1);
    expect(heard).toEqual(['first']);
  });
});
