/*
 * Runs the content API operations against a fake HTTP transport and a fake host, so that headers,
 * signing, logging, envelope reading and failure reporting are exercised together. `beforeEach`
 * installs the product configuration, both transports and the channel, because a call reads them
 * when it is made, not on import. It also redirects console output and error messages into
 * `debugLines` and `errorMessages`. A test then programs a reply on `http`, calls `ApiService`,
 * and inspects the recorded request, the returned model or those two lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../config/global_config';
import { ProductFlavorType } from '../../config/product_config';
import { Settings } from '../../config/settings';
import { RespSoundImmersionClassListResp } from '../../generated_code/models';
import { currentChannel } from '../../config/current_channel';
import { FakeHost, setHostTransport } from '../../platform/channels';
import { FakeHttp, setHttpTransport, type FakeReply } from '../../platform/http';
import { loading } from '../../platform/loading';
import { ApiCallFailed, ApiService } from './api_service';
import { apiTimeoutMs } from './app_api_client';
import { md5Hex } from './calc_sign';
import { CommonConverter } from './common_converter';

const classListUrl = `${Settings.apiOrigin}/api/music/soundImmersionClassList`;
const trackListUrl = `${Settings.apiOrigin}/api/music/soundImmersionList`;

let http: FakeHttp;
let debugLines: string[];
let errorMessages: string[];

beforeEach(() => {
  GlobalConfig.initProductConfig(ProductFlavorType.tamber);
  setHostTransport(
    new FakeHost().handle('platform/system', {
      getPackageInfo: {
        appName: '静听音乐',
        packageName: 'com.velka.tamber',
        version: '2.3.1',
        buildNumber: '9',
      },
    }),
  );
  http = new FakeHttp();
  setHttpTransport(http);
  debugLines = [];
  // One `console.debug` call becomes one entry, its parts joined by spaces. An entry may still
  // hold several lines, which is why the line-length check splits entries again.
  vi.spyOn(console, 'debug').mockImplementation(
    (...parts: unknown[]) => void debugLines.push(parts.join(' ')),
  );
  errorMessages = [];
  vi.spyOn(loading, 'showError').mockImplementation((message) => void errorMessages.push(message));
  currentChannel.set('');
});

afterEach(() => {
  setHostTransport(null);
  setHttpTransport(null);
  GlobalConfig._config = null;
  vi.useRealTimers();
});

const envelope = (data: unknown) => ({ json: { code: 200, msg: 'ok', data } });

describe('a request', () => {
  it('posts the class list with the fixed headers in order, the sign of "secret=…" last', async () => {
    currentChannel.set('huawei');
    http.route('POST', classListUrl, envelope({ list: [{ id: 1, name: '雨声', url: 'x' }] }));
    const answer = await ApiService.getSpaceList();

    expect(answer.list.map((item) => item.name)).toEqual(['雨声']);
    const [request] = http.requests;
    expect(request?.body).toBe('{}');
    // `Object.entries` gives these keys in the order they were added, so the comparison fixes the
    // order of the headers as well as their values.
    expect(Object.entries(request?.headers ?? {})).toEqual([
      ['content-type', 'application/json'],
      ['projectId', '34'],
      ['appClient', '100010'],
      ['channel', 'huawei'],
      ['version', '2.3.1'],
      ['Authorization', ''],
      ['sign', md5Hex(`secret=${Settings.apiSignSecret}`)],
    ]);
    expect(request?.timeoutMs).toBe(apiTimeoutMs);
  });

  it('asks for page 1 of 100 tracks, members in order, and sends the channel not yet set as empty', async () => {
    http.route('POST', trackListUrl, envelope({ list: [] }));
    await ApiService.getSpaceDetail(12);
    const [request] = http.requests;
    // The body is compared as text because parsing it would hide the order of its members. The
    // sign sorts the keys itself, and `classId`, `page`, `pageSize` happen to be in sorted order
    // already.
    expect(request?.body).toBe('{"classId":12,"page":1,"pageSize":100}');
    expect(request?.headers?.['channel']).toBe('');
    expect(request?.headers?.['sign']).toBe(
      md5Hex(`classId=12&page=1&pageSize=100&secret=${Settings.apiSignSecret}`),
    );
  });

  it('logs the request framed, the sign included, and never the secret or the salt', async () => {
    http.route('POST', trackListUrl, envelope({ list: [] }));
    await ApiService.getSpaceDetail(3);
    const log = debugLines.join('\n');
    expect(log).toContain(`POST ${trackListUrl}`);
    expect(log).toContain(`sign: ${http.requests[0]?.headers?.['sign']}`);
    expect(debugLines.every((entry) => entry.split('\n').every((line) => line.length <= 120))).toBe(true);
    // The text that is hashed for the sign ends with the secret, so a log of that text instead of
    // its digest would fail here.
    expect(log).not.toContain(Settings.apiSignSecret);
    expect(log).not.toContain(Settings.apiPasswordSalt);
  });
});

describe('password fields', () => {
  it('are hashed with the salt, a null value as the text "null"; other members stay', () => {
    // The keys decide what is hashed, not the values: `name` holds the text "pwd" and must come
    // through unchanged.
    const converted = new CommonConverter().convertRequest({
      method: 'POST',
      url: '/x',
      headers: {},
      body: '{"pwd":"123456","new_pwd1":null,"name":"pwd","count":2}',
    });
    expect(JSON.parse(String(converted.body))).toEqual({
      pwd: md5Hex(`123456${Settings.apiPasswordSalt}`),
      new_pwd1: md5Hex(`null${Settings.apiPasswordSalt}`),
      name: 'pwd',
      count: 2,
    });
  });
});

describe('a failed call', () => {
  const valid = { code: 200, msg: 'ok', data: { list: [] } };
  // The last column is the message shown to the user, and null means that none may be shown. The
  // text 'null' is different: a business failure without "msg" really displays that word. A
  // missing "code" reads as null, which is not 200, so it counts as a business failure even though
  // "data" is present. The decimal case gives its body as raw text because serialising the number
  // 200.0 would write 200 and lose the point.
  it.each<[string, FakeReply, string | null]>([
    ['status 500 with a valid envelope', { status: 500, json: valid }, null],
    ['a body that is not JSON', { body: '<html>oops</html>' }, null],
    ['a JSON array', { json: [valid] }, null],
    ['a business error', { json: { code: 401, msg: '登录已过期' } }, '登录已过期'],
    ['a business error without "msg"', { json: { code: 500 } }, 'null'],
    ['no "code"', { json: { msg: '服务繁忙', data: { list: [] } } }, '服务繁忙'],
    ['a "code" written as text', { json: { code: '200', data: { list: [] } } }, null],
    ['a "code" written as a decimal', { body: '{"code":200.0,"data":{"list":[]}}' }, null],
    ['no "data"', { json: { code: 200, msg: 'ok' } }, null],
    ['"data" a list', { json: { code: 200, data: [{ list: [] }] } }, null],
    ['"data" that does not decode', { json: { code: 200, data: { list: [{ id: 'one' }] } } }, null],
  ])('%s yields nothing, with a message only for a business failure', async (_case, reply, message) => {
    http.route('POST', classListUrl, reply);
    // Whatever the cause, callers see only `ApiCallFailed`; the differences between causes show in
    // the messages and the log.
    await expect(ApiService.getSpaceList()).rejects.toThrow(ApiCallFailed);
    expect(errorMessages).toEqual(message === null ? [] : [message]);
    expect(debugLines.filter((line) => line.startsWith('requestApiService failed'))).toHaveLength(1);
  });

  it('yields nothing when the connection fails or start-up has not set the configuration', async () => {
    http.fail('POST', classListUrl);
    await expect(ApiService.getSpaceList()).rejects.toThrow(ApiCallFailed);
    GlobalConfig._config = null;
    // The route would now answer correctly, but building the client reads the configuration and
    // fails first. The request count therefore stays at one, from the failed connection.
    http.route('POST', classListUrl, { json: valid });
    await expect(ApiService.getSpaceList()).rejects.toThrow(ApiCallFailed);
    expect(http.requests).toHaveLength(1);
  });

  it('gives up after 20 s without an answer', async () => {
    // The fake clock must be in place before the call starts, or the timeout would be set on the
    // real one.
    vi.useFakeTimers();
    http.hang('POST', classListUrl);
    // The rejection is caught at once and kept as a value, since it happens while the clock is
    // being advanced, before anything awaits `call`.
    const call = ApiService.getSpaceList().catch((error: unknown) => error);
    // Checks both sides of the limit: at 19,999 ms no failure is logged, and one more millisecond
    // ends the call.
    await vi.advanceTimersByTimeAsync(apiTimeoutMs - 1);
    expect(debugLines.some((line) => line.startsWith('requestApiService failed'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBeInstanceOf(ApiCallFailed);
    expect(errorMessages).toEqual([]);
  });

  it('decodes a successful answer into the operation’s model', async () => {
    http.route('POST', classListUrl, envelope({ list: [{ id: 3.0, name: '海浪' }] }));
    const answer = await ApiService.getSpaceList();
    // The class is checked as well as the field, because a plain object with the same `id` would
    // pass the next check.
    expect(answer).toBeInstanceOf(RespSoundImmersionClassListResp);
    expect(answer.list[0]?.id).toBe(3);
  });
});
