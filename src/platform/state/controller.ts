import { reportUncaughtError } from '../uncaught';
import { ListenerSet } from './listener_set';

type Phase = 'initialized' | 'ready' | 'closed';

interface UpdateListener {
  readonly id: string | undefined;
  readonly fn: () => void;
}

/**
 * Machinery a controller holds (its ad requests, the usage tracking): started with the controller,
 * before its `onInit`, and closed with it, after its `onClose`.
 */
export interface ControllerPart {
  start?(): void;
  close(): void;
}

// Lifecycle phases and parts live outside the instances so that a subclass overriding `onInit` or
// `onClose` without calling super still reports its phase and starts and closes its parts.
const phases = new WeakMap<Controller, Phase>();
const parts = new WeakMap<Controller, ControllerPart[]>();

function closeParts(controller: Controller): void {
  for (const part of [...(parts.get(controller) ?? [])].reverse()) {
    try {
      part.close();
    } catch (error) {
      reportUncaughtError(error);
    }
  }
}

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
   * Holds `part` for the controller's life, so that it starts and closes with the controller
   * whatever the subclasses' lifecycle steps do. An instance dropped unstarted never starts it.
   */
  protected own<P extends ControllerPart>(part: P): P {
    parts.set(this, [...(parts.get(this) ?? []), part]);
    return part;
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
  try {
    for (const part of parts.get(controller) ?? []) part.start?.();
    controller.onInit();
  } catch (error) {
    // Not registered after all: nothing it started may stay.
    closeParts(controller);
    throw error;
  }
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
  try {
    controller.onClose();
  } finally {
    closeParts(controller);
  }
}
