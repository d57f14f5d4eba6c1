import type { ServerApp, StandIn, StandInContext } from './standins/stand_in';
import { Hono } from 'hono';

export interface ServerOptions {
  readonly context: StandInContext;
  readonly standIns: readonly StandIn[];
  /** Answers whatever no stand-in answered: the built bundle, or Vite while developing. */
  readonly frontend: ServerApp;
}

/** The one server of `npm start`, `npm run dev` and the browser tests. */
export function createApp({ context, standIns, frontend }: ServerOptions): ServerApp {
  const app: ServerApp = new Hono();
  for (const standIn of standIns) standIn.install(app, context);
  // An address no stand-in serves is an error for the API client, never the app's page.
  app.all('/api/*', (c) => c.json({ error: `no stand-in serves ${c.req.path}` }, 404));
  app.route('/', frontend);
  return app;
}
