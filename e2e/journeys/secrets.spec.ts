/*
 * Tests the leak check itself, in two ways. A table hands made-up traffic straight to `leaks` and
 * compares the exact findings, covering both the permitted places and the forbidden ones. A last
 * test lets a made-up password out of a real page and follows it through `TrafficRecorder` into
 * `leaks`. The cases run on the plain fixture `test`, without the automatic recorder that the
 * journeys get.
 */
import { test as plain } from '../fixtures';
import { buildSecrets, leaks, TrafficRecorder, type Secret, type Traffic } from './leak_watch';
import { expect } from './steps';

// Every journey runs under the watch of `leak_watch.ts`; these cases pin what the watch counts.

const accessKey = buildSecrets.find((secret) => secret.name === 'VITE_HOST_ACCESS_PEM');
const signSecret = buildSecrets.find((secret) => secret.name === 'VITE_API_SIGN_SECRET');
/**
 * `whole` makes the digits count only where no letter or digit touches them: `19163` and `a9163b`
 * pass, while `password: 9163` is reported.
 */
const password: Secret = { name: 'guardian password', value: '9163', whole: true };

const none: Traffic = { console: [], requests: [], calls: [], stored: [] };

plain.describe('the secrets watch', () => {
  // `buildSecrets` throws on import when a setting is missing, so the fallbacks only satisfy the
  // type checker.
  const pem = accessKey?.value ?? '';
  const sign = signSecret?.value ?? '';
  // Each expected entry reads "name in place". A request is named by its URL as sent, still
  // encoded, even when the secret is matched in the decoded form.
  const cases: { traffic: Partial<Traffic>; found: string[] }[] = [
    // Where the protocol needs them.
    {
      traffic: { calls: [{ channel: 'velka_gromore_ads', method: 'initAd', args: { accessPem: pem } }] },
      found: [],
    },
    { traffic: { requests: [{ url: '/api/music/x', headers: { sign: 'a1b2' }, body: '{}' }] }, found: [] },
    { traffic: { stored: ['app.prefs.isShowAdolescentMode=s:pbkdf2-sha256$100000$QUJD$REVG'] }, found: [] },
    { traffic: { console: ['onTick 2026-12-20 19163 a9163b'] }, found: [] },
    // Anywhere else.
    {
      traffic: { calls: [{ channel: 'velka_gromore_ads', method: 'initAd', args: { userId: pem } }] },
      found: ['VITE_HOST_ACCESS_PEM in channel velka_gromore_ads "initAd"'],
    },
    {
      traffic: { calls: [{ channel: 'platform/system', method: 'log', args: [pem] }] },
      found: ['VITE_HOST_ACCESS_PEM in channel platform/system "log"'],
    },
    { traffic: { console: [`signing ${sign}&time=1`] }, found: ['VITE_API_SIGN_SECRET in console'] },
    {
      traffic: { requests: [{ url: '/api/x', headers: { 'x-key': pem }, body: null }] },
      found: ['VITE_HOST_ACCESS_PEM in request /api/x'],
    },
    {
      traffic: { requests: [{ url: `/api/x?s=${encodeURIComponent(sign)}`, headers: {}, body: null }] },
      found: [`VITE_API_SIGN_SECRET in request /api/x?s=${encodeURIComponent(sign)}`],
    },
    {
      traffic: { stored: ['app.prefs.isShowAdolescentMode=s:9163'] },
      found: ['guardian password in stored preference'],
    },
    { traffic: { console: ['password: 9163'] }, found: ['guardian password in console'] },
  ];
  // The index keeps the titles unique, which Playwright requires: several cases would otherwise
  // all be called "nothing let out".
  for (const [index, { traffic, found }] of cases.entries()) {
    plain(`case ${index + 1}: ${found.join(', ') || 'nothing let out'}`, () => {
      // Every case is checked against all the secrets, so an exact match also shows that no other
      // secret is reported by mistake.
      expect(leaks({ ...none, ...traffic }, [...buildSecrets, password])).toEqual(found);
    });
  }

  plain(
    'records the console, the requests and the runs of every page of the browser',
    async ({ host, context }) => {
      // The recorder has to exist before the page opens, because its listeners miss whatever
      // happened earlier.
      const recorder = new TrafficRecorder(context);
      await host.open('/?panel=0');
      // The password is passed as an argument because the callback runs in the page and cannot see
      // the test's variables. The `app.prefs.` prefix matters too: `takeRun` collects only keys
      // that start with it.
      await host.page.evaluate(async (secret) => {
        console.info(`debug ${secret}`);
        await fetch('/health', { method: 'POST', headers: { 'x-probe': 'on' }, body: `k=${secret}` });
        localStorage.setItem('app.prefs.probe', `s:${secret}`);
      }, password.value);
      await recorder.takeRun(host);
      const found = leaks(await recorder.traffic(), [password]);
      // `arrayContaining` accepts further findings and any order; the pattern leaves the port of
      // the local server open.
      expect(found).toEqual(
        expect.arrayContaining([
          'guardian password in console',
          expect.stringMatching(/^guardian password in request http:\/\/localhost:\d+\/health$/),
          'guardian password in stored preference',
        ]),
      );
      // The app's own channel calls of the run were taken too.
      expect((await recorder.traffic()).calls.some((call) => call.channel === 'zell_velka_plugin')).toBe(
        true,
      );
    },
  );
});
