/*
 * Checks the event decoder against a second, separately written reading of the same value. In each
 * run a generated host value goes to handleAdEvent, the collected events and the thrown error are
 * kept, and both are compared with what expectedReading says.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { handleAdEvent, type AdEvent } from './ad_event';
import { expectedReading, hostAdEvent } from './ad_event_arbitrary';

describe('handleAdEvent with generated host events', () => {
  it('ignores null, decodes every well-formed event and refuses the rest with a TypeError', () => {
    fc.assert(
      fc.property(hostAdEvent, (value) => {
        const expected = expectedReading(value);
        const decoded: AdEvent[] = [];
        let failure: unknown = null;
        try {
          handleAdEvent(value, (event) => decoded.push(event));
        } catch (error) {
          failure = error;
        }
        if (expected === 'refused') {
          expect(failure).toBeInstanceOf(TypeError);
          // A refusal has to come before the callback runs, so nothing may have been collected.
          expect(decoded).toEqual([]);
          return;
        }
        expect(failure).toBeNull();
        if (expected === 'ignored') {
          expect(decoded).toEqual([]);
          return;
        }
        expect(decoded).toHaveLength(1);
        const [event] = decoded as [AdEvent];
        expect({ ...event, argument: { ...event.argument } }).toEqual(expected);
        // Object.freeze is shallow, so the event and its argument are checked separately.
        expect(Object.isFrozen(event) && Object.isFrozen(event.argument)).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });
});
