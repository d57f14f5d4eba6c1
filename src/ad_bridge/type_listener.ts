import { BroadcastStream } from '../platform/state';

/**
 * One stream per ad kind and event. They keep no history: a value published while nobody
 * listens is lost, which is right for events that belong to one pending request.
 */
export class TypeListener {
  readonly splashShowSubject = new BroadcastStream<string>();
  readonly splashFinishedSubject = new BroadcastStream<string>();
  readonly rewardRewardSubject = new BroadcastStream<string>();
  readonly rewardShowSubject = new BroadcastStream<string>();
  readonly rewardInValidSubject = new BroadcastStream<string>();
  readonly rewardCloseSubject = new BroadcastStream<string>();
  readonly interstitialLoadedSubject = new BroadcastStream<string>();
  readonly interstitialShowSubject = new BroadcastStream<string>();
  readonly interstitialCloseSubject = new BroadcastStream<string>();
  readonly fullLoadedSubject = new BroadcastStream<string>();
  readonly fullShowSubject = new BroadcastStream<string>();
  readonly fullCloseSubject = new BroadcastStream<string>();
  /** The request identifier, or the JSON text of the event's argument with "adUUID" added. */
  readonly feedLoadedSubject = new BroadcastStream<string>();
  readonly feedInValidSubject = new BroadcastStream<string>();
  readonly hotSplashStartSubject = new BroadcastStream<string>();
}
