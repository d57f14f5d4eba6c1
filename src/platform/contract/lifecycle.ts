/*
 * Describes the events a host sends about the app's visibility and the back key. Each event is a
 * map told apart by its "event" key: a state event adds one of four state texts, a back key event
 * adds nothing. The exported type is inferred from these shapes, so a new list entry widens it.
 */
import { channelNames } from './names';
import { mapOf, oneOf, type Infer } from './shapes';
import type { EventChannelSpec } from './spec';

/**
 * The type parameter keeps the literal: 'paused' stays 'paused' instead of widening to string,
 * which lets code tell the states apart by type.
 */
const stateEvent = <S extends string>(state: S) => mapOf({ event: oneOf('state'), state: oneOf(state) });

/** "platform/lifecycle": the app's lifecycle and the system back key, host → app. */
export const lifecycleContract = {
  kind: 'events',
  name: channelNames.lifecycle,
  events: [
    {
      shape: stateEvent('resumed'),
      meaning: "the app is visible, in front and takes input (Android: the activity's onResume)",
    },
    { shape: stateEvent('inactive'), meaning: 'still visible but about to lose input (onPause)' },
    { shape: stateEvent('paused'), meaning: 'not visible: the app is in the background (onStop)' },
    {
      shape: stateEvent('detached'),
      meaning: "the app's screen is gone while the process still runs (onDestroy)",
    },
    {
      shape: mapOf({ event: oneOf('backKey') }),
      meaning:
        'the system back key was pressed; the app decides what it does (close a dialog, pop a page, exit)',
    },
  ],
  android:
    '`@capacitor/app`: "pause" as "inactive", "appStateChange" with `isActive` true as "resumed" and false as "paused", "backButton" as the back key',
} as const satisfies EventChannelSpec;

/** One event of the lifecycle channel, as the host sends it. */
export type LifecycleEventMap = Infer<(typeof lifecycleContract)['events'][number]['shape']>;
