/*
 * Compares the Android steps written in two Markdown documents with the Capacitor version in
 * package.json, so that a dependency bump fails here until both documents follow.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rootDir } from '../server/server_env';

const read = (file: string) => readFileSync(join(rootDir, file), 'utf8');
const manifest = JSON.parse(read('package.json')) as { devDependencies: Record<string, string> };
const core = manifest.devDependencies['@capacitor/core'] ?? '';
const major = (version: string) => version.split('.')[0];

describe.each(['README.md', 'docs/android-shell.md'])('the Android steps of %s', (file) => {
  const text = read(file);
  const versionOf = (name: string) => new RegExp(`${name}@(\\d+\\.\\d+\\.\\d+)`).exec(text)?.[1] ?? '';

  it('install the CLI of @capacitor/core and an Android platform of its major', () => {
    // Exact equality: versionOf returns bare digits such as 7.1.0, so a range such as ^7.1.0 in
    // package.json would fail too.
    expect(versionOf('@capacitor/cli')).toBe(core);
    expect(major(versionOf('@capacitor/android'))).toBe(major(core));
  });

  it('sync the bundle of the shell, not the browser build', () => {
    expect(text).toContain('npm run build:shell');
    expect(text).not.toMatch(/npx vite build/);
  });
});
