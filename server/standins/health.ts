import type { StandIn } from './stand_in';

/** Liveness probe for the test harness and for whoever starts the server. */
export const health: StandIn = {
  name: 'health',
  install(app) {
    app.get('/health', (c) => c.json({ ok: true }));
  },
};
