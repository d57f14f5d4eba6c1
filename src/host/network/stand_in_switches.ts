/** The protocol of the server's stand-in switches, as the panel speaks it. */
export const switchPaths = {
  session: '/__standin/panel',
  networkTime: '/__standin/network-time',
  content: '/__standin/content',
} as const;
export const PANEL_KEY_HEADER = 'X-Panel-Key';

export type SwitchPath = (typeof switchPaths)[Exclude<keyof typeof switchPaths, 'session'>];

/**
 * Steers the stand-ins of the server that serves this page. Each request carries the key that
 * the server made for this run, fetched once; the switches it sets are kept in this browser's
 * cookies, so another browser (another test) keeps its own.
 */
export class StandInSwitches {
  private key: Promise<string> | null = null;

  constructor(private readonly send: typeof fetch = (input, init) => fetch(input, init)) {}

  read<T>(path: SwitchPath): Promise<T> {
    return this.request<T>(path, { method: 'GET' });
  }

  write<T>(path: SwitchPath, change: object): Promise<T> {
    return this.request<T>(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(change),
    });
  }

  private async request<T>(path: SwitchPath, init: RequestInit): Promise<T> {
    const key = await this.panelKey();
    const res = await this.send(path, {
      ...init,
      cache: 'no-store',
      headers: { ...init.headers, [PANEL_KEY_HEADER]: key },
    });
    // A restarted server has a new key: ask for it again next time.
    if (res.status === 403) this.key = null;
    return answerOf<T>(res, path);
  }

  private panelKey(): Promise<string> {
    if (this.key) return this.key;
    const attempt = this.send(switchPaths.session, { cache: 'no-store' })
      .then((res) => answerOf<{ key?: unknown }>(res, switchPaths.session))
      .then(({ key }) => {
        if (typeof key !== 'string') throw new Error('the server gave no panel key');
        return key;
      });
    this.key = attempt;
    // A failed attempt is not kept: the next request asks again.
    attempt.catch(() => {
      if (this.key === attempt) this.key = null;
    });
    return attempt;
  }
}

async function answerOf<T>(res: Response, path: string): Promise<T> {
  const body: unknown = await res.json().catch(() => null);
  if (res.ok && body !== null) return body as T;
  const reason =
    typeof body === 'object' && body !== null && 'error' in body ? String(body.error) : res.statusText;
  throw new Error(`${path} answered ${res.status}: ${reason}`);
}
