/*
 * Turns the broadcast stream of the lifecycle channel into sink calls: a decoded state event goes
 * to `state`, a back key to `backKey`, and stream errors to `reportUncaughtError`.
 */
import { EventChannel } from '../channels';
import { LIFECYCLE_CHANNEL, decodeLifecycleEvent } from '../system';
import { reportUncaughtError } from '../uncaught';
import type { LifecycleSource } from './types';

/** The browser host's lifecycle: events of the "platform/lifecycle" channel. */
export const channelLifecycleSource = {
  start(sink) {
    const subscription = new EventChannel(LIFECYCLE_CHANNEL).receiveBroadcastStream().listen((value) => {
      const event = decodeLifecycleEvent(value);
      // A value that decodes to nothing matches neither branch and is dropped.
      if (event?.event === 'state') sink.state(event.state);
      else if (event?.event === 'backKey') sink.backKey();
    }, reportUncaughtError);
    return () => subscription.cancel();
  },
} satisfies LifecycleSource;
