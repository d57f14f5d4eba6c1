import type { BrowserContext } from '@playwright/test';
import { loadEnv } from 'vite';
import type { ChannelCall } from '../../src/platform/channels';
import { expect, test as base, type HostDriver } from '../fixtures';

/** Everything the app let out during a journey, in every page of its browser. */
export interface Traffic {
  console: string[];
  requests: { url: string; headers: Record<string, string>; body: string | null }[];
  /** The app's calls into the host, with their arguments. */
  calls: ChannelCall[];
  /** The app's preference entries as each run left them, "key=value". */
  stored: string[];
}

export interface Secret {
  name: string;
  value: string;
  /** A short secret, such as a four-digit password, counts only where it stands alone. */
  whole?: boolean;
}

const settings = loadEnv('production', process.cwd(), 'VITE_');

/** The deployment's secrets, read from the build settings the bundle was made with. */
export const buildSecrets: readonly Secret[] = (
  ['VITE_API_SIGN_SECRET', 'VITE_PASSWORD_SALT', 'VITE_API_PASSWORD_SALT', 'VITE_HOST_ACCESS_PEM'] as const
).map((name) => {
  const value = settings[name];
  if (!value) throw new Error(`${name} is not set in .env`);
  return { name, value };
});

// Where the protocol needs each secret, and so where the watch allows it:
// - the access key: in the host's reply to "getAccessPem" on "zell_velka_plugin" (a reply is the
//   host's, not the app's, so it is not in this traffic), and in the "accessPem" entry of the
//   "initAd" map the app sends on "velka_gromore_ads", since the ad SDK starts with it; anywhere
//   else, another entry of "initAd" included, it is a leak;
// - the signing secret: nowhere; it only goes into the MD5 whose result is the "sign" header;
// - the guardian-password pepper and the API password salt: nowhere; they only go into digests;
// - a guardian password typed in the journey: nowhere; it goes from the PIN field into its digest,
//   and only the digest is stored.
// Answers are not watched: the bundle the server sends carries the compiled-in settings, and the
// build check keeps the host's own out of the app's files.
function withoutSdkAccessKey(call: ChannelCall): ChannelCall {
  const { args } = call;
  if (call.channel !== 'velka_gromore_ads' || call.method !== 'initAd') return call;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return call;
  const { accessPem: _sdkNeedsIt, ...rest } = args;
  return { ...call, args: rest };
}

function appearsIn(text: string, secret: Secret): boolean {
  if (!secret.whole) return text.includes(secret.value);
  return new RegExp(`(?<![0-9A-Za-z])${secret.value}(?![0-9A-Za-z])`).test(text);
}

/** Each secret found outside the places the protocol needs it, with where it was found. */
export function leaks(traffic: Traffic, secrets: readonly Secret[]): string[] {
  const places: [string, string][] = [
    ...traffic.console.map((line): [string, string] => ['console', line]),
    ...traffic.requests.map(({ url, headers, body }): [string, string] => [
      `request ${url}`,
      [url, safeDecode(url), JSON.stringify(headers), body ?? ''].join('\n'),
    ]),
    ...traffic.calls.map((call): [string, string] => [
      `channel ${call.channel} "${call.method}"`,
      JSON.stringify(withoutSdkAccessKey(call).args),
    ]),
    ...traffic.stored.map((entry): [string, string] => ['stored preference', entry]),
  ];
  return secrets.flatMap((secret) =>
    places.filter(([, text]) => appearsIn(text, secret)).map(([place]) => `${secret.name} in ${place}`),
  );
}

function safeDecode(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** Records the console and the requests of every page of `context`, and the runs it is handed. */
export class TrafficRecorder {
  readonly #traffic: Traffic = { console: [], requests: [], calls: [], stored: [] };
  readonly #pending: Promise<unknown>[] = [];

  constructor(context: BrowserContext) {
    context.on('console', (message) => this.#traffic.console.push(message.text()));
    context.on('request', (request) => {
      const body = request.postData();
      this.#pending.push(
        request.allHeaders().then(
          (headers) => this.#traffic.requests.push({ url: request.url(), headers, body }),
          // The page went before the headers could be read: the ones sent with the request stand in.
          () => this.#traffic.requests.push({ url: request.url(), headers: request.headers(), body }),
        ),
      );
    });
  }

  /** Takes the channel calls and the stored preferences of the run on `host`'s page, before it ends. */
  async takeRun(host: HostDriver): Promise<void> {
    const { page } = host;
    if (page.isClosed() || !(await page.evaluate(() => window.browserHost !== undefined))) return;
    this.#traffic.calls.push(...(await host.calls()));
    this.#traffic.stored.push(
      ...(await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith('app.prefs.'))
          .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`),
      )),
    );
  }

  async traffic(): Promise<Traffic> {
    await Promise.all(this.#pending);
    return this.#traffic;
  }
}

const typedPasswords = new WeakMap<BrowserContext, Set<string>>();

/** Marks digits typed into a guardian-password field as a secret of this browser's journey. */
export function rememberTypedPassword(context: BrowserContext, digits: string): void {
  const typed = typedPasswords.get(context) ?? new Set();
  typed.add(digits);
  typedPasswords.set(context, typed);
}

/** Every journey runs under watch: it fails when a secret got out anywhere the protocol does not need it. */
export const test = base.extend<{ secretsKept: void }>({
  secretsKept: [
    async ({ context, host }, use) => {
      const recorder = new TrafficRecorder(context);
      host.beforeLeaving(() => recorder.takeRun(host));
      await use();
      await recorder.takeRun(host);
      const typed = [...(typedPasswords.get(context) ?? [])].map((value): Secret => ({
        name: `guardian password ${value}`,
        value,
        whole: true,
      }));
      expect(leaks(await recorder.traffic(), [...buildSecrets, ...typed]), 'secrets let out').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
