/*
 * Holds the committed protocol document to what the contract generates, then tries the marker
 * rules on a one-table document with a table of its own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { protocolDocPath, withGeneratedTables } from './update_doc';

const tables = { greeting: () => '| Word | Meaning |\n| --- | --- |\n| "hi" | a greeting |' };

describe('the host-protocol document', () => {
  it('holds the tables the contract generates (npm run docs:protocol writes them)', async () => {
    const committed = readFileSync(protocolDocPath, 'utf8');
    // Formatting is part of the result, so a difference in layout alone also fails this.
    expect(await withGeneratedTables(committed)).toBe(committed);
  });

  it('rewrites only what its markers enclose', async () => {
    const document = [
      '# Words',
      '',
      'Prose stays _as written_, however long a line it makes for the printer to keep.',
      '',
      '<!-- table: greeting -->',
      '| stale | table |',
      '<!-- /table -->',
      '',
      'More prose.',
      '',
    ].join('\n');
    const written = await withGeneratedTables(document, tables);
    expect(written).toContain(
      'Prose stays _as written_, however long a line it makes for the printer to keep.\n',
    );
    // Its cells are the widest of their columns, so the formatter's padding leaves this row as
    // written.
    expect(written).toContain('| "hi" | a greeting |');
    expect(written).not.toContain('stale');
    // A second run changes nothing, which the comparison with the committed file relies on.
    expect(await withGeneratedTables(written, tables)).toBe(written);
  });

  it.each([
    [
      'a marker of no table',
      '<!-- table: greeting -->\n<!-- /table -->\n<!-- table: farewell -->\n<!-- /table -->\n',
      /"farewell"/,
    ],
    ['a table without a marker', 'No markers.\n', /no table for greeting/],
  ])('refuses %s', async (_case, document, message) => {
    // The first document also places "greeting", so only the unknown marker can cause its error.
    await expect(withGeneratedTables(document, tables)).rejects.toThrow(message);
  });
});
