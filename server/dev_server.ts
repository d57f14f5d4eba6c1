import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono } from 'hono';
import type { Server } from 'node:http';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { extraAllowedHosts } from './allowed_hosts';
import { createApp } from './app';
import { createHttpServer } from './http_server';
import { rootDir } from './server_env';
import { standInContext, type ServerApp } from './standins/stand_in';
import { standIns } from './standins/registry';

type Env = Readonly<Record<string, string | undefined>>;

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

export interface DevServer {
  /** Not listening yet. */
  readonly server: Server;
  close(): Promise<void>;
}

/** The server of `npm run dev`: the stand-ins, then Vite with hot reload for the app. */
export async function createDevServer(env: Env): Promise<DevServer> {
  // Vite's hot-reload socket needs the server before the app that routes to Vite exists.
  const server = createHttpServer((request, bindings) => app.fetch(request, bindings), env);
  const vite = await createViteServer({
    root: rootDir,
    appType: 'spa',
    server: {
      middlewareMode: true,
      hmr: { server },
      // Vite checks the names of its hot-reload socket; the server checks every request before.
      allowedHosts: extraAllowedHosts(env),
      // Test runs write traces and bundles into the tree; they are no source of the app.
      watch: { ignored: ['**/test-results*/**', '**/dist*/**', '**/playwright-report/**'] },
    },
  });
  const app = createApp({ context: standInContext(env, rootDir), standIns, frontend: viteFrontend(vite) });
  return {
    server,
    close: async () => {
      await vite.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
