import type { ChannelValue } from '../../platform/channels';
import {
  ContractChannel,
  hostContract,
  type MethodChannelSpec,
  type MethodSpec,
} from '../../platform/contract';
import { Skip } from '../check_run';
import type { KitContext } from '../context';
import { errorAnswer, replyIn, shown } from '../expect';
import { samples, type Sample } from '../samples';

/** What the report says of a reply: the reply itself, unless it is a secret, which the run blanks out from then on. */
function replyText(ctx: KitContext, spec: MethodSpec, reply: ChannelValue): string {
  if (!spec.secretReply || typeof reply !== 'string') return shown(reply);
  ctx.run.keepSecret(reply);
  return `a text of ${reply.length} characters, not shown`;
}

/** A method name that no channel of the contract has. */
const noSuchMethod = 'hostCheckNoSuchMethod';

export function sampleOf(contract: MethodChannelSpec, method: string): Sample<MethodSpec> {
  const forChannel: Readonly<Record<string, Sample<MethodSpec>>> =
    samples[contract.name as keyof typeof samples];
  const sample = forChannel[method];
  if (!sample) throw new Error(`the kit has no sample for ${contract.name} ${method}`);
  return sample;
}

/**
 * The checks the contract implies for each method the app calls on its own: a call with valid
 * arguments answers in the reply's shape; each documented error answers as documented; a method
 * the contract does not name gets what the channel documents for it.
 */
export async function checkMethods(ctx: KitContext, contract: MethodChannelSpec): Promise<void> {
  const channel = new ContractChannel<typeof contract>(contract.name);
  const call = (method: string, args: ChannelValue) => channel.channel.invokeMethod(method, args);
  for (const [method, spec] of Object.entries(contract.methods)) {
    const sample = sampleOf(contract, method);
    if ('within' in sample) continue;
    ctx.covered.add(`${contract.name} ${method}`);
    await ctx.run.check(contract.name, `${method} answers ${spec.reply.text}`, async () => {
      if (ctx.native && spec.android) throw new Skip(`on Android this is ${spec.android}, not this channel`);
      if ('skip' in sample) throw new Skip(sample.skip);
      return replyText(ctx, spec, await replyIn(call(method, sample.args as ChannelValue), spec.reply));
    });
  }
  for (const [method, spec] of Object.entries(contract.methods)) {
    for (const error of spec.errors ?? []) {
      await ctx.run.check(contract.name, `${method} with ${shown(error.sample)} gets "${error.code}"`, () =>
        errorAnswer(call(method, error.sample), error),
      );
    }
  }
  if (contract.otherMethods) {
    await ctx.run.check(contract.name, 'a method it does not have gets "not implemented"', () =>
      errorAnswer(call(noSuchMethod, null), { code: 'notImplemented' }),
    );
  }
}

/** The channels whose methods the app calls, among those the host here carries. */
export function calledChannels(native: boolean): MethodChannelSpec[] {
  return hostContract
    .filter((contract): contract is MethodContract => contract.kind === 'methods')
    .filter((contract) => {
      const spec: MethodChannelSpec = contract;
      return Object.keys(spec.methods).length > 0 && (native ? !spec.android : !spec.browserHost);
    });
}

type MethodContract = Extract<(typeof hostContract)[number], { kind: 'methods' }>;

/**
 * Calls a method that the kit reaches within a sequence or a rule and checks its reply's
 * shape: the first call of each method also makes the method's own line of the report. A reply
 * out of shape fails the enclosing check as well.
 */
export async function callChecked<C extends MethodChannelSpec>(
  ctx: KitContext,
  contract: C,
  method: keyof C['methods'] & string,
  args: ChannelValue,
  options: { name?: string } = {},
): Promise<ChannelValue> {
  const spec: MethodSpec | undefined = contract.methods[method];
  if (!spec) throw new Error(`${contract.name} has no method ${method}`);
  const channel = new ContractChannel<C>(options.name ?? contract.name);
  const outcome = replyIn(channel.channel.invokeMethod(method, args), spec.reply);
  const key = `${contract.name} ${method}`;
  if (!ctx.covered.has(key)) {
    ctx.covered.add(key);
    await ctx.run.check(contract.name, `${method} answers ${spec.reply.text}`, async () =>
      replyText(ctx, spec, await outcome),
    );
  }
  return outcome;
}
