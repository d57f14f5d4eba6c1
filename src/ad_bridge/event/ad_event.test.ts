/*
 * Pins down with fixed examples how a host value becomes an AdEvent: which keys may be missing,
 * which are required, and what is thrown otherwise. Many cases change a single key of one valid
 * map, so a failing case points at that key.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChannelMap, ChannelValue } from '../../platform/channels';
import { AdEvent, handleAdEvent } from './ad_event';

const valid: ChannelMap = { adUUID: 'X', adType: 'rewardType', action: 'onShow', argument: { a: 1 } };

describe('AdEvent.fromJson', () => {
  it('reads every field of the event map', () => {
    const event = AdEvent.fromJson(valid);
    expect(event).toMatchObject({ adUUID: 'X', adType: 'rewardType', action: 'onShow', argument: { a: 1 } });
    expect(Object.isFrozen(event) && Object.isFrozen(event.argument)).toBe(true);
  });

  it.each([
    ['missing', {}],
    ['null', { adUUID: null }],
  ])('reads a %s "adUUID" as the empty text', (_, uuid) => {
    // Takes the key out first, so that the second spread alone decides: {} leaves it missing, {
    // adUUID: null } puts it back as null.
    const { adUUID: _dropped, ...rest } = valid;
    expect(AdEvent.fromJson({ ...rest, ...uuid }).adUUID).toBe('');
  });

  it.each<[string, ChannelMap]>([
    ['adType', { ...valid, adType: null }],
    ['adType', { ...valid, adType: 3 }],
    ['action', { adUUID: 'X', adType: 'rewardType', argument: {} }],
    ['argument', { adUUID: 'X', adType: 'rewardType', action: 'onShow' }],
    ['argument', { ...valid, argument: null }],
    ['argument', { ...valid, argument: [1] }],
    ['adUUID', { ...valid, adUUID: 7 }],
  ])('refuses a map whose "%s" is malformed', (key, map) => {
    // The quotes belong to the pattern. The message has to name the offending key, so a TypeError
    // about another key does not pass.
    expect(() => AdEvent.fromJson(map)).toThrow(new RegExp(`"${key}"`));
  });
});

describe('handleAdEvent', () => {
  it('ignores a null event', () => {
    const callback = vi.fn();
    handleAdEvent(null, callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each<ChannelValue>(['onShow', [valid], 1])('refuses an event that is not a map: %j', (event) => {
    const callback = vi.fn();
    expect(() => handleAdEvent(event, callback)).toThrow(TypeError);
    expect(callback).not.toHaveBeenCalled();
  });

  it('passes a decoded event to the callback', () => {
    const callback = vi.fn();
    handleAdEvent(valid, callback);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ adUUID: 'X', action: 'onShow' }));
  });
});
