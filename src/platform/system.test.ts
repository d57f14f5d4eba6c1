/*
 * Runs the system calls against a FakeHost installed as the transport, and feeds plain values to
 * the lifecycle decoder. A handler table gives the host's reply per method, and the recorded calls
 * show which arguments were sent. The transport outlives a single test, so it goes back to null
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost, setHostTransport } from './channels';
import {
  decodeLifecycleEvent,
  openAppSettings,
  setPreferredOrientations,
  setSystemUIOverlayStyle,
} from './system';

afterEach(() => setHostTransport(null));

describe('system calls', () => {
  it('send the orientation lock and the status-bar style as the host expects them', async () => {
    const host = new FakeHost().handle('platform/system', {
      setPreferredOrientations: null,
      setSystemUIOverlayStyle: null,
    });
    setHostTransport(host);
    await setPreferredOrientations(['portraitUp', 'portraitDown']);
    await setSystemUIOverlayStyle({
      statusBarColor: '#00000000',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
    });
    expect(host.calls('platform/system').map((call) => call.args)).toEqual([
      { orientations: ['portraitUp', 'portraitDown'] },
      { statusBarColor: '#00000000', statusBarBrightness: 'light', statusBarIconBrightness: 'light' },
    ]);
  });

  // Only the boolean true counts as opened. The text 'true' and null both fail the strict
  // comparison, so an odd reply reads as false instead of throwing.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [null, false],
  ])('openAppSettings reads the reply %j as %s', async (reply, opened) => {
    setHostTransport(new FakeHost().handle('platform/system', { openAppSettings: reply }));
    expect(await openAppSettings()).toBe(opened);
  });
});

describe('decodeLifecycleEvent', () => {
  // 'hidden' is not among the four accepted states, so it decodes to null like a missing state.
  // The array and null rows matter because typeof calls both "object"; each needs its own check.
  it.each([
    [
      { event: 'state', state: 'paused' },
      { event: 'state', state: 'paused' },
    ],
    [{ event: 'backKey' }, { event: 'backKey' }],
    [{ event: 'state', state: 'hidden' }, null],
    [{ event: 'state' }, null],
    [{ event: 'other' }, null],
    ['backKey', null],
    [['backKey'], null],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(decodeLifecycleEvent(value)).toEqual(expected);
  });
});
