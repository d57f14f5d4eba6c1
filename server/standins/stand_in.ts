import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';

export type ServerApp = Hono<{ Bindings: HttpBindings }>;

/** What every stand-in service may read: the process settings and the repository root. */
export interface StandInContext {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly rootDir: string;
}

/** One local stand-in for a service the app talks to, mounted at the real service's addresses. */
export interface StandIn {
  readonly name: string;
  install(app: ServerApp, context: StandInContext): void;
}
