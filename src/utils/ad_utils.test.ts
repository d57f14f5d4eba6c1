/*
 * Tests how AdUtil turns two host answers into a user role, and how it registers a feed ad before
 * handing out its identifier. Each test scripts the replies of a fresh FakeHost, then checks the
 * result together with the calls the host recorded. The host transport and the random source are
 * shared module state, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, PlatformException, setHostTransport } from '../platform/channels';
import { cryptoRandomSource, installRandomSource } from '../platform/random';
import { AdUtil, UserRole } from './ad_utils';

const ads = 'velka_gromore_ads';

let host: FakeHost;

beforeEach(() => {
  // Keeps the log line off the output but still records it, since the role table below reads the
  // mock's calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost();
  setHostTransport(host);
});

afterEach(() => {
  setHostTransport(null);
  installRandomSource(null);
});

describe('AdUtil.loadUserRole', () => {
  // Covers every pair of answers. The second row matters most: a blacklisted user stays
  // blacklisted even when also ascribed to a campaign.
  it.each([
    [true, true, UserRole.blacklisted],
    [true, false, UserRole.blacklisted],
    [false, true, UserRole.paid],
    [false, false, UserRole.natural],
  ])('isBlack %j and isAscribeUser %j give %s', async (isBlack, isAscribeUser, role) => {
    host.handle(ads, { isBlack, isAscribeUser });
    const adUtil = new AdUtil();
    expect(adUtil.userRole).toBe(UserRole.unknown);

    await adUtil.loadUserRole();

    expect(adUtil.userRole).toBe(role);
    // Both questions go out in this order even when the first answer already decides the role.
    expect(host.methods(ads)).toEqual(['isBlack', 'isAscribeUser']);
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toContain(
      `[AdUtil] loadUserRole: UserRole.${role.name}`,
    );
  });

  it('leaves a user natural when the host cannot answer', async () => {
    // loadUserRole catches nothing itself, so this passes only while the bridge turns a failed
    // call into a falsy answer. isAscribeUser has no handler here at all.
    host.handle(ads, {
      isBlack: () => {
        throw new PlatformException('1', 'm');
      },
    });
    const adUtil = new AdUtil();
    await adUtil.loadUserRole();
    expect(adUtil.userRole).toBe(UserRole.natural);
  });

  it('keeps the latest answer', async () => {
    const adUtil = new AdUtil();
    host.handle(ads, { isBlack: true, isAscribeUser: false });
    await adUtil.loadUserRole();
    // The second load must replace the stored role: blacklisted from the first answers, paid from
    // these.
    host.handle(ads, { isBlack: false, isAscribeUser: true });
    await adUtil.loadUserRole();
    expect(adUtil.userRole).toBe(UserRole.paid);
  });
});

describe('AdUtil.getFeedUUid', () => {
  it("registers the feed ad's view and channel before answering its identifier", async () => {
    // Spreading the real source keeps its other members and pins only the UUID, so the channel
    // name can be compared exactly.
    installRandomSource({ ...cryptoRandomSource, uuidV4: () => '0b6f3c1e-5d2a-4f7b-9c8d-1e2f3a4b5c6d' });
    host.handle(ads, { createChannelAndRegisterPlatformView: null });

    await expect(AdUtil.getFeedUUid()).resolves.toBe('0b6f3c1e-5d2a-4f7b-9c8d-1e2f3a4b5c6d');
    expect(host.calls(ads)).toEqual([
      {
        channel: ads,
        method: 'createChannelAndRegisterPlatformView',
        args: { channelName: 'feedChannel0b6f3c1e-5d2a-4f7b-9c8d-1e2f3a4b5c6d' },
      },
    ]);
  });

  // No handler is set, so the call rejects. Unlike the role questions, this failure must reach the
  // caller, who would otherwise get an identifier with no registered view.
  it('passes a failure of the host on', async () => {
    await expect(AdUtil.getFeedUUid()).rejects.toThrow(/createChannelAndRegisterPlatformView/);
  });
});

describe('UserRole', () => {
  it('reads as "UserRole." and its name', () => {
    expect([UserRole.unknown, UserRole.natural, UserRole.paid, UserRole.blacklisted].map(String)).toEqual([
      'UserRole.unknown',
      'UserRole.natural',
      'UserRole.paid',
      'UserRole.blacklisted',
    ]);
  });
});
