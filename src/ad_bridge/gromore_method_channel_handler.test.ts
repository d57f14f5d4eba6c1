/*
 * Drives a feed ad's channel from the host's side: a fake host calls the app by channel name, and
 * the tests watch the reply and which callback ran. Each test gets a fresh host, installed before
 * the handler is built, and the transport is taken away again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, setHostTransport, type ChannelValue } from '../platform/channels';
import { GromoreFeedCallback } from './callback/gromore_feed_callback';
import { GromoreMethodChannelHandler } from './gromore_method_channel_handler';

const channel = 'feedChannelu1';

let host: FakeHost;
let onRenderSuccess: ReturnType<typeof vi.fn<(height: number) => void>>;
let onCancel: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost();
  setHostTransport(host);
  onRenderSuccess = vi.fn();
  onCancel = vi.fn();
  // The instance is not kept, because its constructor already registers the answer to host calls.
  new GromoreMethodChannelHandler(channel, new GromoreFeedCallback({ onRenderSuccess, onCancel }));
});

afterEach(() => setHostTransport(null));

describe('a feed ad channel', () => {
  // Zero is a legal height: readHeight asks only for a finite number, and a truthiness check there
  // would fail the first case.
  it.each([0, 250, 250.5])('passes "onRenderSuccess" with height %d on and answers null', async (height) => {
    await expect(host.callApp(channel, 'onRenderSuccess', { height })).resolves.toBeNull();
    expect(onRenderSuccess).toHaveBeenCalledWith(height);
  });

  it.each<[string, ChannelValue]>([
    ['a text height', { height: '250' }],
    ['a null height', { height: null }],
    ['no height', {}],
    ['no argument map', null],
  ])('fails "onRenderSuccess" with %s', async (_, args) => {
    await expect(host.callApp(channel, 'onRenderSuccess', args)).rejects.toMatchObject({
      code: 'invalidArguments',
    });
    expect(onRenderSuccess).not.toHaveBeenCalled();
  });

  it('passes "onCancel" on', async () => {
    await expect(host.callApp(channel, 'onCancel', {})).resolves.toBeNull();
    expect(onCancel).toHaveBeenCalledOnce();
  });

  // The arguments carry a valid height, so a name wrongly routed to onRenderSuccess would show up
  // as a call instead of failing on its arguments.
  it.each(['onAdClick', 'onAdShow', 'onRenderFail', 'onSelected', 'onShow', 'onAdTerminate', 'somethingNew'])(
    'answers "%s" with null and runs nothing',
    async (method) => {
      await expect(host.callApp(channel, method, { height: 1 })).resolves.toBeNull();
      expect(onRenderSuccess).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
    },
  );

  it('belongs to the latest handler of its name', async () => {
    const latest = vi.fn();
    new GromoreMethodChannelHandler(channel, new GromoreFeedCallback({ onRenderSuccess: latest }));
    await host.callApp(channel, 'onRenderSuccess', { height: 90 });
    expect(latest).toHaveBeenCalledWith(90);
    expect(onRenderSuccess).not.toHaveBeenCalled();
  });
});
