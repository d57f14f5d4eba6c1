import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostOnlyPrefix } from '../scripts/host_only_settings';
import { createDevServer, type DevServer } from './dev_server';
import { rootDir } from './server_env';

// The host's access key as the repository's .env files set it.
const accessPem = loadEnv('development', rootDir, hostOnlyPrefix).VITE_HOST_ACCESS_PEM ?? '';

let dev: DevServer;
let origin = '';
beforeAll(async () => {
  dev = await createDevServer({});
  dev.server.listen(0, '127.0.0.1');
  await once(dev.server, 'listening');
  origin = `http://127.0.0.1:${(dev.server.address() as AddressInfo).port}`;
}, 60_000);
afterAll(() => dev.close());

async function module(path: string): Promise<string> {
  const res = await fetch(`${origin}${path}`);
  expect(res.status, path).toBe(200);
  return res.text();
}

// Vite transforms each module on its first request, which a busy machine makes slow.
describe('npm run dev', { timeout: 60_000 }, () => {
  it("serves the host-only settings to the browser host's modules only", async () => {
    expect(accessPem).not.toBe('');
    // Vite gives an app module that reads its settings the whole set of them.
    const settings = await module('/src/config/settings.ts');
    expect(settings).toContain('VITE_API_SIGN_SECRET');
    expect(settings).not.toContain(accessPem);
    expect(await module('/src/host/zell/zell_module.ts')).toContain(JSON.stringify(accessPem));
  });
});
