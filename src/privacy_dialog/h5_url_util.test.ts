/*
 * Checks the addresses built for the two web pages and the text form of H5Type. The web origin is
 * stubbed through the environment, so the expected addresses do not depend on the local setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { H5Type, H5UrlUtil } from './h5_url_util';

const origin = 'https://h5.example.com';

beforeEach(() => vi.stubEnv('VITE_WEB_ORIGIN', origin));
afterEach(() => vi.unstubAllEnvs());

describe('H5UrlUtil.buildH5Url', () => {
  it.each([
    [H5Type.policy, '003', `${origin}/policy?appId=223&aliasCode=003`],
    [H5Type.service, '003', `${origin}/service?appId=223&aliasCode=003`],
    [H5Type.policy, '', `${origin}/policy?appId=223&aliasCode=`],
  ])('%s with channel %j gives %s', (type, aliasCode, address) => {
    expect(H5UrlUtil.buildH5Url(type, aliasCode)).toBe(address);
  });

  it('keeps a channel text that looks like query members inside aliasCode', () => {
    // Encoded, the text becomes 003%26appId%3D1%23x. Left raw, it would add a second appId and cut
    // the query off at the "#".
    const query = new URL(H5UrlUtil.buildH5Url(H5Type.service, '003&appId=1#x')).searchParams;
    expect(query.getAll('appId')).toEqual(['223']);
    expect(query.get('aliasCode')).toBe('003&appId=1#x');
  });
});

describe('H5Type', () => {
  it('reads as "H5Type." and its member', () => {
    expect([String(H5Type.service), String(H5Type.policy)]).toEqual(['H5Type.service', 'H5Type.policy']);
  });
});
