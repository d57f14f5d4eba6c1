/*
 * Exercises loadTextAsset against a FakeHttp that records requests: one request per loaded key,
 * failures not kept, and leading-slash or empty keys refused. The asset cache belongs to the
 * module and is not cleared between tests, so each test uses keys of its own; a key loaded earlier
 * would be answered without reaching the new fake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadTextAsset } from './assets';
import { FakeHttp, HttpError, setHttpTransport } from './http';

afterEach(() => setHttpTransport(null));

const CONFIG_KEY = 'packages/channel_brio/assets/file/project_config.json';

describe('loadTextAsset', () => {
  it('loads an asset from the site root once: later and overlapping loads share the answer', async () => {
    const fake = new FakeHttp().route('GET', `/${CONFIG_KEY}`, { body: '{"channel":"brio"}' });
    setHttpTransport(fake);
    const [first, overlapping] = await Promise.all([loadTextAsset(CONFIG_KEY), loadTextAsset(CONFIG_KEY)]);
    const later = await loadTextAsset(CONFIG_KEY);
    expect([first, overlapping, later]).toEqual(Array(3).fill('{"channel":"brio"}'));
    expect(fake.requests).toHaveLength(1);
  });

  it('fails a missing asset with status 404 naming the key, and does not remember the failure', async () => {
    const fake = new FakeHttp();
    setHttpTransport(fake);
    // Turns the rejection into a value so its class and fields can be checked. loadTextAsset
    // attached its own catch first, so the key has left the cache before this await goes on.
    const missing = await loadTextAsset('packages/late.json').catch((error: unknown) => error);
    expect(missing).toBeInstanceOf(HttpError);
    expect(missing).toMatchObject({
      kind: 'status',
      status: 404,
      message: 'Asset not found: packages/late.json',
    });

    fake.route('GET', '/packages/late.json', { body: 'here now' });
    expect(await loadTextAsset('packages/late.json')).toBe('here now');
    expect(fake.requests).toHaveLength(2);
  });

  it('fails on any other error status too', async () => {
    setHttpTransport(new FakeHttp().route('GET', '/packages/broken.json', { status: 500 }));
    await expect(loadTextAsset('packages/broken.json')).rejects.toMatchObject({
      kind: 'status',
      status: 500,
    });
  });

  it.each(['', '/packages/x.json', '//evil.example/x.json'])(
    'refuses the key "%s", which names no asset',
    async (key) => {
      const fake = new FakeHttp();
      setHttpTransport(fake);
      // The check throws inside an async function, so it arrives as a rejection, and it runs
      // before http.get, hence no request.
      await expect(loadTextAsset(key)).rejects.toThrow(RangeError);
      expect(fake.requests).toHaveLength(0);
    },
  );
});
