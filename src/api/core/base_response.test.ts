/*
 * Checks the steps that turn an answer's text into models, from the envelope through
 * `JsonTypeParser` to the generated service's own decoder and converter. The envelope tests read
 * their text with `parseJson`, since `BaseResponse` depends on what it records about how numbers
 * were written. The later groups show how the two decoders treat nulls, plain values and unknown
 * types.
 */
import { describe, expect, it } from 'vitest';
import {
  RespMusicListItem,
  RespMusicListResp,
  RespSoundImmersionClassListResp,
} from '../../generated_code/models';
import { JsonDecodeError, model, text } from './api_model';
import { BaseResponse } from './base_response';
import { CustomJsonDecoder, jsonMapType } from './custom_json_decoder';
import { JsonModelConverter } from './json_model_converter';
import { parseJson } from './json_text';
import { JsonFactoryNotFoundException, JsonTypeParser } from './json_type_parser';
import type { HttpResponse } from '../../platform/http';

describe('BaseResponse.fromJson', () => {
  // A missing member and an explicit null both read as null, and a null code is not a success.
  it.each([
    ['{"code":200,"msg":"ok","data":{"a":1}}', 200, 'ok', true],
    ['{"code":401,"msg":"未登录"}', 401, '未登录', false],
    ['{"msg":null,"data":null}', null, null, false],
    ['{"code":null}', null, null, false],
  ])('reads %s', (body, code, msg, success) => {
    const envelope = BaseResponse.fromJson(parseJson(body) as Record<string, unknown>);
    expect([envelope.code, envelope.msg, envelope.isSuccess]).toEqual([code, msg, success]);
  });

  // `200.0` and `2e2` both become the number 200, so a check of the value alone would accept them.
  // They fail only because `parseJson` noted the point or the exponent in the source text.
  it.each([
    '{"code":"200"}',
    '{"code":200.5}',
    '{"code":200.0}',
    '{"code":2e2}',
    '{"code":true}',
    '{"msg":5}',
  ])('fails on %s', (body) => {
    expect(() => BaseResponse.fromJson(parseJson(body) as Record<string, unknown>)).toThrow(JsonDecodeError);
  });
});

describe('JsonTypeParser.decode', () => {
  it('decodes an object as the model, a list without its nulls, and leaves other values as they are', () => {
    const decoded = JsonTypeParser.decode([{ id: 1 }, null, { id: 2.7 }], RespMusicListItem);
    expect(decoded).toEqual([new RespMusicListItem({ id: 1 }), new RespMusicListItem({ id: 2 })]);
    // Values that are not objects come back unchanged and without an error, so a caller that needs
    // a model must check the result's class itself, as `CommonConverter` does.
    for (const value of ['text', 3, true, null])
      expect(JsonTypeParser.decode(value, RespMusicListItem)).toBe(value);
  });

  it('decodes an empty "list" to an answer with an empty list, and a missing one too', () => {
    for (const data of [{ list: [] }, {}, { list: null }]) {
      const answer = JsonTypeParser.decode(data, RespSoundImmersionClassListResp);
      expect(answer).toEqual(new RespSoundImmersionClassListResp());
    }
  });

  it('fails on a type outside the table', () => {
    // Declared inside the test, so the parser's table cannot have an entry for it.
    class ReqUnknown extends model('ReqUnknown', { a: text }) {}
    expect(() => JsonTypeParser.decode({ a: 'x' }, ReqUnknown)).toThrow(JsonFactoryNotFoundException);
  });
});

describe('the generated service’s decoder', () => {
  // Only the list answer is registered. Its items are still decoded, because
  // `RespMusicListResp.fromJson` builds them itself; asked for directly, `RespMusicListItem` has
  // no factory, which the test of the error message relies on.
  const decoder = new CustomJsonDecoder(
    new Map([[RespMusicListResp, (json) => RespMusicListResp.fromJson(json)]]),
  );

  it('decodes known models, keeps a decoded one, maps and plain values', () => {
    const resp = new RespMusicListResp();
    expect(decoder.decode({ list: [{ name: '雨' }] }, RespMusicListResp)).toEqual(
      new RespMusicListResp({ list: [new RespMusicListItem({ name: '雨' })] }),
    );
    expect(decoder.decode(resp, RespMusicListResp)).toBe(resp);
    // Nulls are dropped from a list even when its objects are kept as plain maps.
    expect(decoder.decode([null, { a: 1 }], jsonMapType)).toEqual([{ a: 1 }]);
    expect(decoder.decode('x', RespMusicListResp)).toBe('x');
  });

  it('names the missing factory', () => {
    expect(() => decoder.decode({}, RespMusicListItem)).toThrow(
      "Could not find factory for type RespMusicListItem. Is 'RespMusicListItem: RespMusicListItem.fromJsonFactory' included in the CustomJsonDecoder instance creation in bootstrapper?",
    );
  });

  it('converts a body without looking at an envelope; an empty body has no payload', async () => {
    const converter = new JsonModelConverter(decoder);
    const response = (body: string) =>
      ({ status: 200, url: '/x', headers: {}, text: () => body }) as HttpResponse;
    // This body has neither "code" nor "data", so it would be refused as an envelope; here the
    // whole body is the payload.
    expect((await converter.convertResponse(response('{"list":[]}'), RespMusicListResp)).body).toEqual(
      new RespMusicListResp(),
    );
    expect((await converter.convertResponse(response(''), RespMusicListResp)).body).toBeNull();
  });
});
