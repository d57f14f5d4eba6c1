import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { rootDir } from '../../server/server_env';
import { protocolTables } from './tables';

export const protocolDocPath = join(rootDir, 'docs', 'host-protocol.md');

// <!-- table: name --> … <!-- /table -->: the text between is written by the generator.
const region = /(<!-- table: (.+?) -->\n)[\s\S]*?(<!-- \/table -->)/g;

/**
 * The document with every marked table written afresh from the contract; the prose around the
 * markers stays as it is. Fails on a marker the contract has no table for, and on a table of the
 * contract that no marker places.
 */
export async function withGeneratedTables(
  document: string,
  tables: Readonly<Record<string, () => string>> = protocolTables,
): Promise<string> {
  const placed = new Set<string>();
  const replaced = document.replace(region, (_whole, open: string, name: string, close: string) => {
    const render = tables[name];
    if (!render)
      throw new Error(`docs/host-protocol.md marks a table "${name}" that the contract does not have`);
    placed.add(name);
    return `${open}\n${render()}\n\n${close}`;
  });
  const missing = Object.keys(tables).filter((name) => !placed.has(name));
  if (missing.length > 0) throw new Error(`docs/host-protocol.md places no table for ${missing.join(', ')}`);
  return format(replaced, { ...(await resolveConfig(protocolDocPath)), filepath: protocolDocPath });
}

async function main(): Promise<void> {
  const current = readFileSync(protocolDocPath, 'utf8');
  const next = await withGeneratedTables(current);
  if (next === current) {
    console.log('docs/host-protocol.md is up to date');
    return;
  }
  writeFileSync(protocolDocPath, next);
  console.log('docs/host-protocol.md: tables written from the contract');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
