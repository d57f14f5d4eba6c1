/*
 * Regenerates the API code in memory and compares it with the committed files, so a description
 * changed without a new generation fails. The parser is then given small faulty descriptions, each
 * of which must throw its own message.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { descriptionPath, generateApiCode, outputDir, parseDescription } from './generate_api_code';

describe('the API code generator', () => {
  it('has written the committed src/generated_code/ from the current description', async () => {
    const files = await generateApiCode(readFileSync(descriptionPath, 'utf8'));
    // Sorted because the generator puts models.ts first in its map.
    expect([...files.keys()].sort()).toEqual(['apis.ts', 'models.ts']);
    for (const [name, source] of files) {
      // The whole text is compared after Prettier has formatted it, so changed formatting settings
      // fail here too.
      expect(readFileSync(join(outputDir, name), 'utf8'), `${name}: run npm run api:generate`).toBe(source);
    }
  });

  it.each([
    ['an unknown type', 'ReqA: a number', /bad type "number"/],
    ['a required list', 'ReqA: a int[] required', /cannot be required/],
    ['a list of an unknown model', 'ReqA: a ReqB[]', /unknown model ReqB/],
    ['a model described twice', 'ReqA: a int\nReqA: b int', /described twice/],
    [
      'an operation with an unknown body',
      'operation x POST /x ReqB -> ReqA\nReqA: a int',
      /unknown model ReqB/,
    ],
    ['a line it cannot read', 'just words', /:1: cannot read/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseDescription(text)).toThrow(message);
  });
});
