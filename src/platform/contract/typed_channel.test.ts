/*
 * Runs the app's side and the host's side of a contract against each other over a fake host,
 * without a device. A tiny contract covers calls in both directions and the refusal of names it
 * lacks. A renamed copy of a real contract then shows that the type checker catches a mismatch on
 * either side.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, MissingPluginException, PlatformException } from '../channels';
import { mapOf, nothing, text } from './shapes';
import { method, type MethodChannelSpec } from './spec';
import { answerContract, ContractChannel } from './typed_channel';
import { zellPluginContract } from './zell_plugin';

/**
 * `as const satisfies` keeps the method names literal, and the typed `invoke` and answer tables
 * are derived from them.
 */
const echo = {
  kind: 'methods',
  name: 'test/echo',
  methods: {
    ping: method({ args: nothing, reply: text, duty: 'answers "pong"', app: '' }),
    say: method({ args: mapOf({ words: text }), reply: text, duty: 'answers the words', app: '' }),
  },
  hostCalls: {
    wave: method({ args: nothing, reply: nothing, duty: '', app: 'answers null' }),
  },
  otherMethods: 'not implemented',
} as const satisfies MethodChannelSpec;

/**
 * Builds a fresh host for each test, so the recorded calls and installed handlers of one test do
 * not reach another.
 */
function connected() {
  const host = new FakeHost();
  host.handle(
    echo.name,
    answerContract<typeof echo>(echo.name, {
      ping: () => 'pong',
      // Handlers get plain channel values, not the contract's argument type, hence the cast.
      say: (args) => String((args as { words: string }).words),
    }),
  );
  return { host, app: new ContractChannel<typeof echo>(echo.name, host) };
}

describe('a channel of the contract', () => {
  it('carries the named calls with their arguments, a call without arguments as null', async () => {
    const { host, app } = connected();
    await expect(app.invoke('ping')).resolves.toBe('pong');
    await expect(app.invoke('say', { words: '你好' })).resolves.toBe('你好');
    // "ping" was invoked without arguments, and `invoke` turned that into null before sending.
    expect(host.calls(echo.name).map(({ method: name, args }) => [name, args])).toEqual([
      ['ping', null],
      ['say', { words: '你好' }],
    ]);
  });

  // Apart from "shout", these names exist on every ordinary object through its prototype. A plain
  // lookup in the answer table would find them; the own-key test in `dispatch` does not.
  it.each(['shout', 'toString', '__proto__', 'constructor'])(
    'answers a method the contract does not name (%s) "not implemented"',
    async (name) => {
      // Calls through the host itself, since the typed `invoke` of the app would not compile with
      // these names.
      const { host } = connected();
      await expect(host.invoke(echo.name, name, null)).rejects.toBeInstanceOf(MissingPluginException);
    },
  );

  it("answers the host's named calls, others through the fallback, else not implemented", async () => {
    const { host, app } = connected();
    app.answerHostCalls({ wave: () => null });
    await expect(host.callApp(echo.name, 'wave')).resolves.toBeNull();
    await expect(host.callApp(echo.name, 'nod')).rejects.toBeInstanceOf(MissingPluginException);
    // With an empty table "nod" reaches the fallback, whose own error goes back to the caller.
    app.answerHostCalls({}, (name) => {
      throw new PlatformException('unknownMethod', name);
    });
    await expect(host.callApp(echo.name, 'nod')).rejects.toMatchObject({ code: 'unknownMethod' });
    // This takes away the fallback too, so "wave" ends as not implemented and not as
    // "unknownMethod".
    app.stopAnswering();
    await expect(host.callApp(echo.name, 'wave')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('fails the type check of the app and of the host when a method is renamed', async () => {
    // `methods` comes after the spread and replaces the whole table, so the old name is gone from
    // the type while the channel name stays.
    const renamed = {
      ...zellPluginContract,
      methods: {
        getFlavor: zellPluginContract.methods.getProductFlavor,
        getAccessPem: zellPluginContract.methods.getAccessPem,
      },
    } as const;
    const host = new FakeHost();
    // The host's table of the names before the rename.
    const hostAnswers = answerContract<typeof renamed>(renamed.name, {
      // @ts-expect-error "getProductFlavor" is no method of the renamed contract
      getProductFlavor: () => 'tamber',
      getAccessPem: () => '',
    });
    host.handle(renamed.name, hostAnswers);
    // At run time the old name still gets its answer, because the host's table holds it; just the
    // types object.
    const app = new ContractChannel<typeof renamed>(renamed.name, host);
    // @ts-expect-error the app's call of the name before the rename
    await app.invoke('getProductFlavor');
    // The drift the checker stops: the host's old table leaves the new name unanswered.
    await expect(app.invoke('getFlavor')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
