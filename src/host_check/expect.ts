import { MissingPluginException, PlatformException, type ChannelValue } from '../platform/channels';
import type { ErrorSpec, Shape } from '../platform/contract';
import { timers } from '../platform/timers';
import { CheckFailure } from './check_run';

/** How long the kit waits for a reply of the host before it counts the call as unanswered. */
export const replyLimitMs = 10_000;

export function shown(value: ChannelValue | undefined): string {
  if (value === undefined) return 'nothing';
  const json = JSON.stringify(value);
  return json.length > 80 ? `${json.slice(0, 77)}...` : json;
}

/** `promise`, or a `CheckFailure` naming `what` once `ms` have passed without it settling. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.delay(ms, () =>
      reject(new CheckFailure(`${what} did not come within ${Math.round(ms / 1000)} s`)),
    );
    promise.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}

/** The reply of `call`, which must fit `shape`. */
export async function replyIn(call: Promise<ChannelValue>, shape: Shape<unknown>): Promise<ChannelValue> {
  const reply = await within(call, replyLimitMs, 'the reply');
  const wrong = shape.mismatch(reply, 'the reply');
  if (wrong) throw new CheckFailure(`answered ${shown(reply)}: ${wrong}`);
  return reply;
}

/** `call` must fail as `spec` documents: its error code (and a message naming what it names), or "not implemented". */
export async function errorAnswer(
  call: Promise<ChannelValue>,
  spec: Pick<ErrorSpec, 'code' | 'names'>,
): Promise<string> {
  let reply: ChannelValue;
  try {
    reply = await within(call, replyLimitMs, 'the reply');
  } catch (error) {
    if (spec.code === 'notImplemented') {
      if (error instanceof MissingPluginException) return 'answered "not implemented"';
      throw error;
    }
    if (!(error instanceof PlatformException)) throw error;
    if (error.code !== spec.code)
      throw new CheckFailure(`answered the error "${error.code}", not "${spec.code}"`);
    if (spec.names && !error.message.includes(spec.names))
      throw new CheckFailure(`the error's message "${error.message}" does not name "${spec.names}"`);
    return `"${error.code}": ${error.message}`;
  }
  throw new CheckFailure(
    `answered ${shown(reply)} instead of ${spec.code === 'notImplemented' ? '"not implemented"' : `the error "${spec.code}"`}`,
  );
}
