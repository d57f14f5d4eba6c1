/*
 * Keeps the `dependencies` of package.json equal to the packages that the server's sources import.
 * It follows relative imports from server/main.ts through the source text, gathers package names
 * on the way, and compares both lists sorted, so a package that is missing or no longer imported
 * fails the test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rootDir } from './server_env';

/** The packages that the modules reachable from `entry` import, by package name. */
function packagesReachedFrom(entry: string): Set<string> {
  const packages = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: string): void => {
    // Ends import cycles, which would otherwise recurse without end.
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    // This matches text, not syntax: specifiers must be in single quotes, and type-only imports
    // count too.
    for (const [, specifier = ''] of source.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)) {
      if (specifier.startsWith('.')) {
        const base = resolve(dirname(file), specifier);
        const next = [`${base}.ts`, join(base, 'index.ts'), base].find((path) => existsSync(path));
        if (!next) throw new Error(`${file}: cannot resolve ${specifier}`);
        visit(next);
      } else if (!specifier.startsWith('node:') && !builtinModules.includes(specifier)) {
        const [scope = '', name = ''] = specifier.split('/');
        packages.add(scope.startsWith('@') ? `${scope}/${name}` : scope);
      }
    }
  };
  visit(entry);
  return packages;
}

describe('runtime dependencies', () => {
  it("are exactly the packages that npm start's server imports", () => {
    const manifest = JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const imported = packagesReachedFrom(join(rootDir, 'server', 'main.ts'));
    expect([...imported].sort()).toEqual(Object.keys(manifest.dependencies).sort());
  });
});
