import { runReportingErrors } from '../uncaught';
import { Controller, closeController, initController, readyController } from './controller';

/** A class whose instances are registered; abstract classes and any constructor arguments allowed. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  tag?: string;
  /** Lives until deleted with `force`; never released with a route. */
  permanent?: boolean;
}

interface Registration {
  readonly type: object;
  readonly tag: string | undefined;
  readonly instance: object;
  readonly permanent: boolean;
}

/** The registrations made while one route entry was being built; released with that entry. */
export class RegistrationScope {
  readonly registrations: Registration[] = [];
}

function describe(type: object, tag: string | undefined): string {
  const name = (type as { name?: string }).name || 'anonymous class';
  return tag === undefined ? name : `${name} (tag "${tag}")`;
}

// A failing onClose must not stop the others from closing nor leave the caller (often the
// navigator, mid-pop) half done; the error is reported as an uncaught one.
function closeAll(instances: readonly object[]): void {
  for (const instance of instances) {
    if (instance instanceof Controller) runReportingErrors(() => closeController(instance));
  }
}

/** The instance registry: by type and optional tag; the first registration of a key wins. */
export class Registry {
  private readonly _byType = new Map<object, Map<string | undefined, Registration>>();
  private readonly _inOrder = new Set<Registration>();
  private readonly _scopes: RegistrationScope[] = [];

  /**
   * Registers `instance` under its class and `tag` and returns the registered instance. When the
   * key is taken the registered one is kept and returned; `instance` is dropped unstarted.
   * A controller's `onInit` runs now, its `onReady` in a microtask.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor;
    const existing = this._lookup(type, options.tag);
    if (existing) return existing.instance as T;

    const registration: Registration = {
      type,
      tag: options.tag,
      instance,
      permanent: options.permanent === true,
    };
    this._tagsOf(type).set(options.tag, registration);
    this._inOrder.add(registration);
    const scope = this._scopes.at(-1);
    if (scope && !registration.permanent) scope.registrations.push(registration);

    if (instance instanceof Controller) {
      try {
        initController(instance);
      } catch (error) {
        this._forget(registration);
        throw error;
      }
      queueMicrotask(() => {
        if (this._holds(registration)) readyController(instance);
      });
    }
    return instance;
  }

  /**
   * The process-wide instance of `type`, registered permanently by `create` on first use. Held
   * here rather than in a static field, so that `reset` (a new process, in tests) drops it too.
   */
  singleton<T extends object>(type: ClassOf<T>, create: () => T): T {
    const registration = this._lookup(type, undefined);
    if (registration) return registration.instance as T;
    const instance = create();
    if (instance.constructor !== type)
      throw new TypeError(`${describe(type, undefined)}: create made another type`);
    return this.put(instance, { permanent: true });
  }

  find<T>(type: ClassOf<T>, tag?: string): T {
    const registration = this._lookup(type, tag);
    if (!registration) {
      throw new Error(`${describe(type, tag)} is not registered; put it before finding it`);
    }
    return registration.instance as T;
  }

  isRegistered(type: ClassOf<unknown>, tag?: string): boolean {
    return this._lookup(type, tag) !== undefined;
  }

  /** Removes and closes the registration; a permanent one only with `force`. */
  delete(type: ClassOf<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const registration = this._lookup(type, tag);
    if (!registration || (registration.permanent && options.force !== true)) return false;
    this._forget(registration);
    closeAll([registration.instance]);
    return true;
  }

  /** Removes and closes everything, permanent registrations included (tests, a fresh start). */
  reset(): void {
    const instances = [...this._inOrder].reverse().map((r) => r.instance);
    this._byType.clear();
    this._inOrder.clear();
    closeAll(instances);
  }

  /** Runs `build` so that the registrations it makes belong to `scope`. */
  runInScope<T>(scope: RegistrationScope, build: () => T): T {
    this._scopes.push(scope);
    try {
      return build();
    } finally {
      this._scopes.pop();
    }
  }

  /** Removes and closes what `scope` registered and still holds, newest first. */
  releaseScope(scope: RegistrationScope): void {
    const held = scope.registrations.filter((r) => this._holds(r)).reverse();
    scope.registrations.length = 0;
    for (const registration of held) this._forget(registration);
    closeAll(held.map((r) => r.instance));
  }

  private _tagsOf(type: object): Map<string | undefined, Registration> {
    let tags = this._byType.get(type);
    if (!tags) {
      tags = new Map();
      this._byType.set(type, tags);
    }
    return tags;
  }

  private _lookup(type: object, tag: string | undefined): Registration | undefined {
    return this._byType.get(type)?.get(tag);
  }

  private _holds(registration: Registration): boolean {
    return this._lookup(registration.type, registration.tag) === registration;
  }

  private _forget(registration: Registration): void {
    this._inOrder.delete(registration);
    const tags = this._byType.get(registration.type);
    tags?.delete(registration.tag);
    if (tags?.size === 0) this._byType.delete(registration.type);
  }
}

/** The process-wide registry. */
export const Get = new Registry();
