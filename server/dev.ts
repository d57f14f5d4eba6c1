import { createAdaptorServer } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Server } from 'node:http';
import { Hono } from 'hono';
import { createServer as createViteServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { createApp } from './app';
import { appContentSecurityPolicy, securityHeaderEntries } from './security_headers';
import { exitOnListenError, loadDotEnv, rootDir, servedAtLine, serverPort } from './server_env';
import type { ServerApp } from './standins/stand_in';
import { standIns } from './standins/registry';

/**
 * Hands a request that no stand-in answered to Vite's own middleware stack. Vite writes its
 * answers straight to Node, so the security headers go on before it does.
 */
function viteFrontend(vite: ViteDevServer, appPolicy: string): ServerApp {
  const frontend: ServerApp = new Hono();
  frontend.all('*', (c) => {
    const { incoming, outgoing } = c.env;
    const entries = securityHeaderEntries(appPolicy, c.req.header('Sec-Fetch-Dest'));
    for (const name of new Set(entries.map(([header]) => header)))
      outgoing.setHeader(
        name,
        entries.filter(([header]) => header === name).map(([, value]) => value),
      );
    return new Promise<Response>((resolve, reject) => {
      outgoing.once('close', () => resolve(RESPONSE_ALREADY_SENT));
      vite.middlewares(incoming, outgoing, (error?: unknown) => {
        if (error) reject(error instanceof Error ? error : new Error(String(error)));
        else resolve(c.notFound());
      });
    });
  });
  return frontend;
}

loadDotEnv();
const port = serverPort(process.env);
// Vite's hot-reload socket needs the server before the app that routes to Vite exists.
const server = createAdaptorServer({ fetch: (request, env) => app.fetch(request, env) }) as Server;
const vite = await createViteServer({
  root: rootDir,
  appType: 'spa',
  // Test runs write traces and bundles into the tree; they are no source of the app.
  server: {
    middlewareMode: true,
    hmr: { server },
    watch: { ignored: ['**/test-results*/**', '**/dist*/**', '**/playwright-report/**'] },
  },
});
const app = createApp({
  context: { env: process.env, rootDir },
  standIns,
  frontend: viteFrontend(vite, appContentSecurityPolicy(process.env)),
});
exitOnListenError(server, port);
server.listen(port, 'localhost', () => console.log(servedAtLine(port)));
