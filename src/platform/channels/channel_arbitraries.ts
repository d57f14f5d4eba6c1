import fc from 'fast-check';
import { expect } from 'vitest';
import { MissingPluginException, PlatformException } from './errors';
import type { ChannelMap, ChannelValue } from './types';

// Generators for property tests: whatever a host could send across a channel.

/** Map keys, with the ones that would reach inherited members of a plain object. */
const channelKey = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 6 }) },
  { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty') },
);

const channelNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 0.5, 2 ** 53, -(2 ** 53), Number.MAX_VALUE),
);

const channelScalar: fc.Arbitrary<ChannelValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  channelNumber,
  fc.string({ maxLength: 12 }),
);

/** Any channel value: null, booleans, finite numbers, texts, lists and maps, nested a little. */
export const channelValue: fc.Arbitrary<ChannelValue> = fc.letrec<{ value: ChannelValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    channelScalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(channelKey, tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** Any channel map. */
export const channelMap: fc.Arbitrary<ChannelMap> = fc.dictionary(channelKey, channelValue, { maxKeys: 4 });

/** Mostly `likely`, now and then any channel value at all. */
export function mostly(likely: fc.Arbitrary<ChannelValue>): fc.Arbitrary<ChannelValue> {
  return fc.oneof({ weight: 8, arbitrary: likely }, { weight: 1, arbitrary: channelValue });
}

/**
 * Maps built around `fields`: each field is drawn from its arbitrary and now and then left out,
 * among a few stray entries. A field's own entry wins over a stray one of the same key.
 */
export function mapAround(fields: Record<string, fc.Arbitrary<ChannelValue>>): fc.Arbitrary<ChannelMap> {
  const own = fc.tuple(
    ...Object.entries(fields).map(([key, field]) =>
      fc.option(
        field.map((value) => [key, value] as const),
        { freq: 20, nil: undefined },
      ),
    ),
  );
  return fc.tuple(fc.dictionary(channelKey, channelValue, { maxKeys: 2 }), own).map(([stray, present]) => {
    const map: ChannelMap = {};
    const entries = [...Object.entries(stray), ...present.filter((entry) => entry !== undefined)];
    for (const [key, value] of entries) {
      // defineProperty keeps "__proto__" an ordinary key, as the channel codec does.
      Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return map;
  });
}

/** What a host may answer a call with: a value, an error with code, message and details, or "not implemented". */
export type HostAnswer =
  | { readonly kind: 'value'; readonly value: ChannelValue }
  | { readonly kind: 'error'; readonly error: PlatformException }
  | { readonly kind: 'missing'; readonly error: MissingPluginException };

/** Answers that are mostly values from `likely`, then error replies and "not implemented". */
export function hostAnswer(likely: fc.Arbitrary<ChannelValue> = channelValue): fc.Arbitrary<HostAnswer> {
  return fc.oneof(
    { weight: 6, arbitrary: mostly(likely).map((value) => ({ kind: 'value', value }) as const) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.string({ maxLength: 8 }), fc.option(fc.string({ maxLength: 8 })), channelValue)
        .map(
          ([code, message, details]) =>
            ({
              kind: 'error',
              error: new PlatformException(code, message, details),
            }) as const,
        ),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'missing', error: new MissingPluginException() } as const) },
  );
}

/** The reply of a fake host's handler for `answer`. */
export function replyOf(answer: HostAnswer): ChannelValue | Error {
  return answer.kind === 'value' ? answer.value : answer.error;
}

/** What a reading of a host answer must give: a value, the host's own failure, or a refusal of the reply. */
export type ExpectedReading = { readonly value: unknown } | { readonly fails: Error } | 'refused';

/** The host's error reply or "not implemented" goes on to the caller unchanged. */
export function passedOn(
  answer: HostAnswer,
  read: (value: ChannelValue) => ExpectedReading,
): ExpectedReading {
  return answer.kind === 'value' ? read(answer.value) : { fails: answer.error };
}

/** Awaits `reading` and checks it against `expected`; a refused reply must fail with `refusal`. */
export async function expectReading(
  reading: Promise<unknown>,
  expected: ExpectedReading,
  refusal: (error: unknown) => void,
): Promise<void> {
  const outcome = await reading.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (expected === 'refused') {
    if (!('error' in outcome)) throw new Error(`a refused reply resolved with ${String(outcome.value)}`);
    refusal(outcome.error);
  } else if ('fails' in expected) {
    if (!('error' in outcome)) throw new Error(`a failed call resolved with ${String(outcome.value)}`);
    expect(outcome.error).toBeInstanceOf(expected.fails.constructor);
    if (expected.fails instanceof PlatformException)
      expect(outcome.error).toMatchObject({
        code: expected.fails.code,
        messageOrNull: expected.fails.messageOrNull,
        details: expected.fails.details,
      });
  } else {
    expect(outcome).toEqual({ value: expected.value });
  }
}
