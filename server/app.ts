import type { ServerApp, StandIn, StandInContext } from './standins/stand_in';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { allowedHostsOnly } from './allowed_hosts';
import { securityHeaders } from './security_headers';

/** No stand-in takes more than a small JSON body; a larger one is refused before it is read. */
export const maxBodyBytes = 64 * 1024;

export interface ServerOptions {
  readonly context: StandInContext;
  readonly standIns: readonly StandIn[];
  /** Answers whatever no stand-in answered: the built bundle, or Vite while developing. */
  readonly frontend: ServerApp;
}

/**
 * Text answers (the bundle, pages, JSON) go out compressed when the client accepts it. Audio is
 * not a compressible type, and an answer to a Range request stays exactly the bytes asked for:
 * its offsets count the file's own bytes.
 */
function compressText(): MiddlewareHandler {
  const compressed = compress();
  return (c, next) => (c.req.header('Range') === undefined ? compressed(c, next) : next());
}

/** The one server of `npm start`, `npm run dev` and the browser tests. */
export function createApp({ context, standIns, frontend }: ServerOptions): ServerApp {
  const app: ServerApp = new Hono();
  app.use('*', securityHeaders(context.env));
  app.use('*', allowedHostsOnly(context.env));
  app.use('*', compressText());
  app.use(
    '*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => c.json({ error: `bodies are limited to ${maxBodyBytes} bytes` }, 413),
    }),
  );
  for (const standIn of standIns) standIn.install(app, context);
  // An address no stand-in serves is an error for the API client, never the app's page.
  app.all('/api/*', (c) => c.json({ error: `no stand-in serves ${c.req.path}` }, 404));
  app.route('/', frontend);
  return app;
}
