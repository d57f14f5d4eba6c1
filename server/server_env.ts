import { existsSync } from 'node:fs';
import type { Server } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const rootDir = dirname(dirname(fileURLToPath(import.meta.url)));

const defaultPort = 4173;

/**
 * Reads the repository's `.env.local` and `.env` into the process settings, as Vite does for the
 * app: a value already set wins over `.env.local`, which wins over `.env`.
 */
export function loadDotEnv(dir: string = rootDir): void {
  for (const name of ['.env.local', '.env']) {
    const file = join(dir, name);
    if (existsSync(file)) process.loadEnvFile(file);
  }
}

export function serverPort(env: Readonly<Record<string, string | undefined>>): number {
  const text = env.PORT?.trim();
  if (!text) return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`PORT must be a port number, got "${text}"`);
  return port;
}

/**
 * Listens on the loopback interface only and says where; a port already taken ends the process
 * with one clear line rather than a stack trace.
 */
export function listenOnLocalhost(server: Server, port: number): void {
  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${port} is already in use (set PORT to another one)`
        : error.message,
    );
    process.exit(1);
  });
  server.listen(port, 'localhost', () => console.log(`App served at http://localhost:${port}/`));
}
