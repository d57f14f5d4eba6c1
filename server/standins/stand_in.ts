import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { createSteering, type Steering } from './test_controls';

export type ServerApp = Hono<{ Bindings: HttpBindings }>;

/** What every stand-in service may read: the process settings, the repository root, the steering gate. */
export interface StandInContext {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly rootDir: string;
  /** Who may steer the stand-ins of this run (one per server run). */
  readonly steering: Steering;
}

/** The context of one server run: a new steering gate with secrets of its own. */
export function standInContext(env: StandInContext['env'], rootDir: string): StandInContext {
  return { env, rootDir, steering: createSteering(env) };
}

/** One local stand-in for a service the app talks to, mounted at the real service's addresses. */
export interface StandIn {
  readonly name: string;
  install(app: ServerApp, context: StandInContext): void;
}
