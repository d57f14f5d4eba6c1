/*
 * Feeds generated bodies to `CommonConverter.convertResponse` and requires each to end as the
 * model, a `ResponseException` or a `JsonDecodeError`. The generators build on one another:
 * track-like records go into envelopes, and `body` mixes those with arbitrary JSON and arbitrary
 * text.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { RespMusicListResp } from '../../generated_code/models';
import { createResponse } from '../../platform/http/response';
import { loading } from '../../platform/loading';
import { JsonDecodeError } from './api_model';
import { ResponseException } from './base_response';
import { CommonConverter } from './common_converter';

const anyJson = fc.jsonValue({ maxDepth: 4 });
const trackish = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
    name: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    musicUrl: fc.oneof(fc.webUrl(), fc.boolean()),
  },
  { requiredKeys: [] },
);
/**
 * No key is required, so missing members occur too. The constant 200 is listed on its own because
 * a random integer would hardly ever hit it, and "data" is decoded only after that code.
 */
const envelope = fc.record(
  {
    code: fc.oneof(fc.constant(200), fc.constant('200'), fc.integer(), fc.double(), fc.constant(null)),
    msg: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    data: fc.oneof(
      anyJson,
      fc.record({ list: fc.oneof(fc.array(fc.oneof(trackish, anyJson)), anyJson) }, { requiredKeys: [] }),
    ),
  },
  { requiredKeys: [] },
);
const body = fc.oneof(
  fc.string(),
  anyJson.map((value) => JSON.stringify(value)),
  envelope.map((value) => JSON.stringify(value)),
);

describe('answers of any shape', () => {
  it('decode to the model or fail with a response or decoding error, nothing else', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(loading, 'showError').mockImplementation(() => {});
    const converter = new CommonConverter();
    const outcomes = new Set<string>();
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        const response = createResponse('POST', '/api/x', 200, {}, text);
        // Success and failure both become a plain value, so a rejection is examined below instead
        // of ending the run.
        const outcome = await converter.convertResponse(response, RespMusicListResp).then(
          (answer) => answer.body,
          (error: unknown) => error,
        );
        // The names are collected across runs for the final check, which fails if some expected
        // outcome was never reached.
        outcomes.add(outcome?.constructor.name ?? 'null');
        expect(
          outcome instanceof RespMusicListResp ||
            outcome instanceof ResponseException ||
            outcome instanceof JsonDecodeError,
        ).toBe(true);
      }),
      { numRuns: 10_000 },
    );
    // The generators reach every outcome, so the property says something about each.
    expect([...outcomes].sort()).toEqual(['JsonDecodeError', 'RespMusicListResp', 'ResponseException']);
  });
});
