import type { MiddlewareHandler } from 'hono';

type Env = Readonly<Record<string, string | undefined>>;

// The names of this machine that no DNS answer can give to another site's page.
const loopbackName = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/** The further host names of `ALLOWED_HOSTS` (separated by commas), in lower case. */
export function extraAllowedHosts(env: Env): string[] {
  const names = (env.ALLOWED_HOSTS ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  for (const name of names) {
    let hostname: string | null;
    try {
      hostname = new URL(`http://${name}`).hostname;
    } catch {
      hostname = null;
    }
    if (hostname !== name)
      throw new Error(`ALLOWED_HOSTS must list host names (no scheme, port or path), got "${name}"`);
  }
  return names;
}

/** A Host header's name: its port dropped, in lower case. */
function hostnameOf(hostHeader: string): string {
  return hostHeader.replace(/:\d*$/, '').toLowerCase();
}

/**
 * Answers only requests for the names the server is meant for: localhost, the loopback
 * addresses and `ALLOWED_HOSTS`. A page of another site whose name a DNS answer has pointed at
 * this machine (DNS rebinding) then reaches none of the stand-ins.
 */
export function allowedHostsOnly(env: Env): MiddlewareHandler {
  const extra = new Set(extraAllowedHosts(env));
  const allowed = (name: string) => loopbackName.test(name) || extra.has(name);
  return async (c, next) => {
    const hostHeader = c.req.header('Host');
    const names = [
      new URL(c.req.url).hostname,
      ...(hostHeader === undefined ? [] : [hostnameOf(hostHeader)]),
    ];
    if (names.every(allowed)) return next();
    return c.text(
      'This server answers only for localhost, the loopback addresses and the names in ALLOWED_HOSTS.',
      421,
    );
  };
}
