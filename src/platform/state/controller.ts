import { ListenerSet } from './listener_set';

type Phase = 'initialized' | 'ready' | 'closed';

interface UpdateListener {
  readonly id: string | undefined;
  readonly fn: () => void;
}

// Lifecycle phases live outside the instances so that a subclass overriding `onInit` without
// calling super still reports its phase correctly.
const phases = new WeakMap<Controller, Phase>();

/**
 * Base of every page controller. The registry runs the lifecycle: `onInit` when the controller is
 * put, `onReady` a microtask later (after the page that put it has been built), `onClose` when it
 * is deleted or released with its route.
 *
 * `Id` names the update identifiers the controller announces: announcing or subscribing to any
 * other fails the type check, so a misspelt identifier cannot leave a view that never rebuilds.
 */
export class Controller<Id extends string = never> {
  private readonly _listeners = new ListenerSet<UpdateListener>();
  private _updates = 0;
  private _broadcasts = 0;
  private readonly _updatesById = new Map<string, number>();

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  get initialized(): boolean {
    return phases.has(this);
  }

  get isClosed(): boolean {
    return phases.get(this) === 'closed';
  }

  /**
   * Announces update identifiers. Views subscribed to one of `ids` rebuild; without `ids` every
   * subscribed view rebuilds. Views subscribed without an identifier rebuild on every update.
   *
   * The way to publish a controller's plain fields that views read as they build, one identifier
   * per part of a screen (the current track, the play state, the progress). A single value that
   * code outside views also follows is an `Observable`; data loaded from the platform, with its
   * loading and failure, an `AsyncValue`.
   */
  update(ids?: readonly Id[]): void {
    if (this.isClosed) return;
    this._updates += 1;
    if (ids === undefined) {
      this._broadcasts += 1;
    } else {
      for (const id of ids) this._updatesById.set(id, (this._updatesById.get(id) ?? 0) + 1);
    }
    this._listeners.forEach((listener) => {
      if (ids === undefined || listener.id === undefined || (ids as readonly string[]).includes(listener.id))
        listener.fn();
    });
  }

  /** Calls `listener` on updates that concern `id` (or on every update without `id`). */
  addUpdateListener(listener: () => void, id?: Id): () => void {
    return this._listeners.add({ id, fn: listener });
  }

  /** Grows with every update that concerns `id` (every update without `id`); for view snapshots. */
  updateVersion(id?: Id): number {
    if (id === undefined) return this._updates;
    return this._broadcasts + (this._updatesById.get(id) ?? 0);
  }
}

export function initController(controller: Controller): void {
  controller.onInit();
  phases.set(controller, 'initialized');
}

export function readyController(controller: Controller): void {
  if (phases.get(controller) !== 'initialized') return;
  phases.set(controller, 'ready');
  controller.onReady();
}

export function closeController(controller: Controller): void {
  if (phases.get(controller) === 'closed') return;
  // A closed controller announces nothing more (`update` checks the phase), so views still holding
  // it simply stop rebuilding.
  phases.set(controller, 'closed');
  controller.onClose();
}
