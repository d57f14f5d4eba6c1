/*
 * Checks the generated model classes against the API description. The description is parsed once
 * while the module loads, then its models and the generated classes are each indexed by name, so a
 * test can walk the description and look up the class to exercise. The first group derives its
 * cases from the description, some fixed and some drawn at random through `modelJson`; the second
 * pins single decoding, encoding and equality rules with hand-written JSON.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  descriptionPath,
  parseDescription,
  type MemberSpec,
} from '../../scripts/api_models/generate_api_code';
import { JsonDecodeError, type ApiModel, type JsonMap, type ModelType } from '../api/core/api_model';
import {
  apiModelTypes,
  ReqEmpty,
  ReqSoundImmersionList,
  RespMusicListItem,
  RespSoundImmersionClassListItem,
} from './models';

/**
 * Read synchronously at module level because `it.each` below needs the list of models while the
 * tests are being collected, before any test or hook runs.
 */
const description = parseDescription(readFileSync(descriptionPath, 'utf8'));
const specs = new Map(description.models.map((m) => [m.name, m]));
const types = new Map<string, ModelType>(apiModelTypes.map((type) => [type.modelName, type]));

/**
 * Throws rather than returning undefined, so a misspelt name or a member type with no model behind
 * it stops with that name in the message.
 */
function specOf(name: string) {
  const spec = specs.get(name);
  if (!spec) throw new Error(`no model ${name}`);
  return spec;
}

function typeOf(name: string): ModelType {
  const type = types.get(name);
  if (!type) throw new Error(`no generated model ${name}`);
  return type;
}

/** JSON for one member as the server might write it: whole numbers also as decimals. */
function memberJson(member: MemberSpec, depth: number): fc.Arbitrary<unknown> {
  // An "int" is drawn as a whole number or as a decimal within ±1e9, because decoding must cut
  // decimals to their whole part. Any type other than the three scalars is taken as the name of a
  // nested model.
  const scalar = (type: string): fc.Arbitrary<unknown> => {
    if (type === 'int') return fc.oneof(fc.integer(), fc.double({ min: -1e9, max: 1e9, noNaN: true }));
    if (type === 'text') return fc.string();
    if (type === 'bool') return fc.boolean();
    // Nested arbitraries are built eagerly, so a model that contains itself would recurse without
    // end. The top model has depth 0; model members at depth 4 become an empty object instead of
    // going deeper.
    return depth > 3 ? fc.constant({}) : modelJson(type, depth + 1);
  };
  // For example "int[]" draws null or up to three "int" values. Elements are never null
  // themselves, since decoding refuses a null element.
  if (member.type.endsWith('[]')) {
    return fc.oneof(fc.constant(null), fc.array(scalar(member.type.slice(0, -2)), { maxLength: 3 }));
  }
  return member.required ? scalar(member.type) : fc.oneof(fc.constant(null), scalar(member.type));
}

function modelJson(name: string, depth = 0): fc.Arbitrary<JsonMap> {
  const spec = specOf(name);
  const members = Object.fromEntries(spec.members.map((member) => [member.key, memberJson(member, depth)]));
  const required = spec.members.filter((member) => member.required).map((member) => member.key);
  // Keys outside `requiredKeys` may be left out altogether, so an optional member is drawn missing
  // as well as null.
  return fc.record(members, { requiredKeys: required }) as fc.Arbitrary<JsonMap>;
}

describe('the generated models', () => {
  it('are the 36 request and 46 answer models of the description', () => {
    const names = [...types.keys()];
    expect(names.sort()).toEqual([...specs.keys()].sort());
    // The name comparison alone would still pass if a model vanished from both sides; these counts
    // must be changed by hand when the description gains or loses one.
    expect([
      names.filter((n) => n.startsWith('Req')).length,
      names.filter((n) => n.startsWith('Resp')).length,
    ]).toEqual([36, 46]);
  });

  it.each([...specs.values()].map((spec) => [spec.name, spec] as const))(
    '%s decodes its required members only; other members are absent, lists empty',
    (name, spec) => {
      const type = typeOf(name);
      // Every required member that is not an "int" gets a text, so this test relies on required
      // members being numbers or texts. -4.9 tells cutting from rounding down: the expected result
      // is -4, where flooring would give -5.
      const requiredOnly = Object.fromEntries(
        spec.members.filter((m) => m.required).map((m) => [m.key, m.type === 'int' ? -4.9 : '必填']),
      );
      const decoded = type.fromJson(requiredOnly).toJson();
      // Array equality is ordered, so this checks both that absent members still appear as keys
      // and that they follow the order of the description.
      expect(Object.keys(decoded)).toEqual(spec.members.map((m) => m.key));
      for (const member of spec.members) {
        const expected = member.required
          ? member.type === 'int'
            ? -4
            : '必填'
          : member.type.endsWith('[]')
            ? []
            : null;
        expect(decoded[member.key]).toEqual(expected);
      }
      // With a required member, empty JSON must be refused; without one, it must equal a model
      // constructed with no arguments.
      if (spec.members.some((m) => m.required)) expect(() => type.fromJson({})).toThrow(JsonDecodeError);
      else expect(type.fromJson({})).toEqual(new type());
    },
  );

  it('round-trip: decoding the encoding, or its text, gives an equal model with the same hash', () => {
    const anyModel = fc
      .constantFrom(...specs.keys())
      .chain((name) => modelJson(name).map((json) => typeOf(name).fromJson(json)));
    fc.assert(
      fc.property(anyModel, (decoded: ApiModel) => {
        // The property receives only the instance, so its class is recovered from the constructor.
        const type = decoded.constructor as ModelType;
        const again = type.fromJson(decoded.toJson());
        const fromText = type.fromJson(JSON.parse(decoded.toString()) as JsonMap);
        expect(again.equals(decoded) && fromText.equals(decoded)).toBe(true);
        expect(again.hashCode).toBe(decoded.hashCode);
      }),
      { numRuns: 2000 },
    );
  });

  it('decode any JSON to a model or fail with a decoding error, nothing else', () => {
    fc.assert(
      fc.property(fc.constantFrom(...types.values()), fc.jsonValue({ maxDepth: 4 }), (type, json) => {
        try {
          expect(type.fromJson(json as JsonMap)).toBeInstanceOf(type);
        } catch (error) {
          // A failed `toBeInstanceOf` in the try block lands here too, and still fails the test
          // because an assertion error is not a `JsonDecodeError`.
          expect(error).toBeInstanceOf(JsonDecodeError);
        }
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('decoding rules', () => {
  it.each<[string, JsonMap]>([
    ['an "id" that is text', { id: '3' }],
    ['a "name" that is a number', { name: 5 }],
    ['a "musicUrl" that is an object', { musicUrl: {} }],
  ])('fails on %s', (_case, json) => {
    expect(() => RespMusicListItem.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('keeps the whole part of any number and reads an absent "musicUrl" as absent', () => {
    const track = RespMusicListItem.fromJson({ id: 3.0, sort: -2.8, isHot: 7.9, name: '雨', musicUrl: null });
    // Numbers are cut toward zero: -2.8 becomes -2 and 7.9 becomes 7.
    expect([track.id, track.sort, track.isHot, track.musicUrl]).toEqual([3, -2, 7, null]);
  });

  it.each<[string, unknown]>([
    ['a null element', [{ id: 1 }, null]],
    ['an element that is not an object', [{ id: 1 }, 'two']],
    ['a "list" that is not an array', { id: 1 }],
  ])('fails a list with %s', (_case, list) => {
    // In the first two cases the leading element is valid, so the failure must come from checking
    // the elements after it.
    expect(() => typeOf('RespMusicListResp').fromJson({ list })).toThrow(JsonDecodeError);
  });

  it('fails lists of numbers and texts on mismatched or null elements', () => {
    const movie = typeOf('RespMovieItem');
    expect(movie.fromJson({ tags: ['a', 'b'] }).toJson()['tags']).toEqual(['a', 'b']);
    for (const tags of [
      ['a', 1],
      ['a', null],
    ])
      expect(() => movie.fromJson({ tags })).toThrow(JsonDecodeError);
    expect(
      typeOf('ReqMovieCollectDel')
        .fromJson({ movieIds: [1.5, -2.5] })
        .toJson()['movieIds'],
    ).toEqual([1, -2]);
  });

  it('encodes every member, absent ones as null, in the order of the description', () => {
    expect(new ReqSoundImmersionList({ classId: 12, page: 1, pageSize: 100 }).toString()).toBe(
      '{"classId":12,"page":1,"pageSize":100}',
    );
    expect(new RespSoundImmersionClassListItem({ name: '海' }).toString()).toBe(
      '{"id":null,"name":"海","url":null}',
    );
    expect(new ReqEmpty().toString()).toBe('{}');
    // A model without members reads nothing from its input, so even an array decodes to the empty
    // model.
    expect(ReqEmpty.fromJson([1, 2] as unknown as JsonMap)).toEqual(new ReqEmpty());
  });

  it('compares by model type and members, lists element by element', () => {
    const a = RespSoundImmersionClassListItem.fromJson({ id: 1, name: 'x' });
    // Equality is judged after decoding: 1.2 has become 1, and an explicit null "url" counts the
    // same as a missing one.
    expect(a.equals(RespSoundImmersionClassListItem.fromJson({ id: 1.2, name: 'x', url: null }))).toBe(true);
    expect(a.equals(RespSoundImmersionClassListItem.fromJson({ id: 1, name: 'y' }))).toBe(false);
    // Both sides decode the same JSON, so only the differing class makes them unequal.
    expect(typeOf('RespMovieTypeItem').fromJson({ id: 1, name: 'x' }).equals(a)).toBe(false);
    const list = typeOf('RespMusicListResp');
    // The shorter list is a prefix of the longer one, which catches a comparison that stops at the
    // end of the first list.
    expect(list.fromJson({ list: [{ id: 1 }] }).equals(list.fromJson({ list: [{ id: 1 }, { id: 2 }] }))).toBe(
      false,
    );
    expect(new ReqEmpty().hashCode).toBe(new ReqEmpty().hashCode);
  });

  it('gives every model its own default lists', () => {
    const first = typeOf('RespMusicListResp').fromJson({}) as unknown as { list: unknown[] };
    // If the default array were shared between instances, the 1 pushed here would show up in the
    // next decoded model.
    first.list.push(1);
    expect((typeOf('RespMusicListResp').fromJson({}) as unknown as { list: unknown[] }).list).toEqual([]);
  });
});
