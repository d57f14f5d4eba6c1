import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono } from 'hono';
import { createServer as createViteServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { extraAllowedHosts } from './allowed_hosts';
import { createApp } from './app';
import { createHttpServer } from './http_server';
import { listenOnLocalhost, loadDotEnv, rootDir, serverPort } from './server_env';
import type { ServerApp } from './standins/stand_in';
import { standIns } from './standins/registry';

/**
 * Hands a request that no stand-in answered to Vite's own middleware stack. Vite writes its
 * answers straight to Node, on which the server has already set the security headers.
 */
function viteFrontend(vite: ViteDevServer): ServerApp {
  const frontend: ServerApp = new Hono();
  frontend.all('*', (c) => {
    const { incoming, outgoing } = c.env;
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
const server = createHttpServer((request, env) => app.fetch(request, env), process.env);
const vite = await createViteServer({
  root: rootDir,
  appType: 'spa',
  // Test runs write traces and bundles into the tree; they are no source of the app.
  server: {
    middlewareMode: true,
    hmr: { server },
    // Vite checks the names of its hot-reload socket; the server checks every request before.
    allowedHosts: extraAllowedHosts(process.env),
    watch: { ignored: ['**/test-results*/**', '**/dist*/**', '**/playwright-report/**'] },
  },
});
const app = createApp({
  context: { env: process.env, rootDir },
  standIns,
  frontend: viteFrontend(vite),
});
listenOnLocalhost(server, port);
