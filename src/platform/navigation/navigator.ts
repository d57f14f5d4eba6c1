import type { ReactNode } from 'react';
import { exitApp } from '../exit';
import { Get, RegistrationScope } from '../state';
import { runReportingErrors } from '../uncaught';
import { ListenerSet } from '../state/listener_set';
import type {
  AppRoute,
  BottomSheetOptions,
  EntryKind,
  ModalOptions,
  StackEntry,
  WillPopGuard,
} from './route';

const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

type Content = ReactNode | (() => ReactNode);

interface EntryDraft {
  kind: EntryKind;
  name: string;
  args: unknown;
  options: BottomSheetOptions;
}

type Push = (draft: EntryDraft, make: () => ReactNode) => void;

class Entry implements StackEntry {
  readonly kind: EntryKind;
  readonly name: string;
  readonly arguments: unknown;
  readonly barrierDismissible: boolean;
  readonly closeOnBack: boolean;
  readonly barrierColor: string;
  readonly isScrollControlled: boolean;
  readonly label: string | undefined;
  readonly holdsTop: boolean;
  readonly scope = new RegistrationScope();
  content: ReactNode = null;
  private readonly _guards = new ListenerSet<WillPopGuard>();
  private _settle: ((result: unknown) => void) | undefined;

  constructor(
    readonly id: number,
    draft: EntryDraft,
  ) {
    this.kind = draft.kind;
    this.name = draft.name;
    this.arguments = draft.args;
    this.barrierDismissible = draft.options.barrierDismissible ?? true;
    this.closeOnBack = draft.options.closeOnBack ?? true;
    this.barrierColor = draft.options.barrierColor ?? defaultBarrierColor;
    this.isScrollControlled = draft.options.isScrollControlled ?? false;
    this.label = draft.options.label;
    this.holdsTop = draft.options.holdsTop ?? false;
  }

  addWillPop(guard: WillPopGuard): () => void {
    return this._guards.add(guard);
  }

  /** Newest guard first; the first refusal decides. */
  async mayPop(): Promise<boolean> {
    const guards: WillPopGuard[] = [];
    this._guards.forEach((guard) => guards.unshift(guard));
    for (const guard of guards) {
      if (!(await guard())) return false;
    }
    return true;
  }

  onSettled(settle: (result: unknown) => void): void {
    this._settle = settle;
  }

  settle(result: unknown): void {
    const settle = this._settle;
    this._settle = undefined;
    settle?.(result);
  }
}

/**
 * The stack navigator. Pages, dialogs and bottom sheets are entries of one stack; each push
 * resolves with the result its entry was closed with (undefined when removed without one).
 * Building an entry runs inside its registration scope; the scope is released when the entry
 * leaves the stack. Operations requested while an entry is being built (say, a dialog shown from
 * a controller's onInit) run right after that entry is on the stack.
 */
export class Navigator {
  private readonly _routes = new Map<string, AppRoute>();
  private _stack: readonly Entry[] = [];
  private readonly _building: Entry[] = [];
  private readonly _deferred: (() => void)[] = [];
  private readonly _listeners = new ListenerSet<() => void>();
  private _nextId = 1;
  private _started = false;
  private _handlingBack = false;

  get isStarted(): boolean {
    return this._started;
  }

  /** Installs the route table and opens `initialRoute` with `initialArguments`. */
  start(routes: readonly AppRoute[], initialRoute: string, initialArguments?: unknown): void {
    if (this._started) throw new Error('The navigator has already been started');
    const table = new Map<string, AppRoute>();
    for (const route of routes) {
      if (table.has(route.name)) throw new Error(`Route "${route.name}" is defined twice`);
      table.set(route.name, route);
    }
    if (!table.has(initialRoute)) throw new Error(`Unknown initial route "${initialRoute}"`);
    for (const [name, route] of table) this._routes.set(name, route);
    this._started = true;
    runReportingErrors(() => this.offAllNamed(initialRoute, initialArguments));
  }

  /** The stack, bottom first; a new array after every change. */
  get stack(): readonly StackEntry[] {
    return this._stack;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  /** The name of the top page (or of the page being built); dialogs and sheets do not count. */
  get currentRoute(): string {
    return this._topPage()?.name ?? '';
  }

  /** The arguments of the top page (or of the page being built, so that onInit can read them). */
  get arguments(): unknown {
    return this._topPage()?.arguments;
  }

  get isDialogOpen(): boolean {
    return this._stack.at(-1)?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this._stack.at(-1)?.kind === 'bottomSheet';
  }

  /** An entry that holds the top is on the stack: nothing opens above it. */
  get isTopHeld(): boolean {
    return this._stack.some((entry) => entry.holdsTop);
  }

  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this._whenLoaded(name, () => this._push<R>((push) => pushPage(push, this._route(name), args)));
  }

  /** Replaces the whole stack with the page `name`; every removed entry is released first. */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this._whenLoaded(name, () => this._offAll<R>(name, args));
  }

  private _offAll<R>(name: string, args: unknown): Promise<R | undefined> {
    return this._push<R>((push) => {
      const route = this._route(name);
      const removed = this._stack;
      // Views see one change, from the old stack to the new page, not an empty stack between.
      this._stack = [];
      for (const entry of [...removed].reverse()) this._release(entry, undefined);
      try {
        pushPage(push, route, args);
      } catch (error) {
        this._setStack([]);
        throw error;
      }
    });
  }

  /** A function `content` is built inside the dialog's registration scope. */
  showDialog<R = unknown>(content: Content, options: ModalOptions = {}): Promise<R | undefined> {
    return this._push<R>((push) =>
      push({ kind: 'dialog', name: '', args: undefined, options }, () => build(content)),
    );
  }

  showBottomSheet<R = unknown>(content: Content, options: BottomSheetOptions = {}): Promise<R | undefined> {
    return this._push<R>((push) =>
      push({ kind: 'bottomSheet', name: '', args: undefined, options }, () => build(content)),
    );
  }

  /** Closes the top entry with `result`. The last page is never popped (the back key exits instead). */
  back(result?: unknown): void {
    this._whenIdle(() => {
      const top = this._stack.at(-1);
      if (top && this._stack.length > 1) this._remove(top, result);
    });
  }

  /** Closes `entry` wherever it is in the stack; nothing when it has already left. */
  close(entry: StackEntry, result?: unknown): void {
    this._whenIdle(() => {
      const found = this._stack.find((e) => e === entry);
      if (found && this._stack.length > 1) this._remove(found, result);
    });
  }

  /**
   * The back key: the top dialog or sheet closes unless it refuses; otherwise the top page's
   * guards are asked and the page is popped, or on the last page the app exits. Presses that
   * arrive while a guard is still answering are ignored.
   */
  async handleBackKey(): Promise<void> {
    const top = this._stack.at(-1);
    if (!top || this._handlingBack) return;
    if (top.kind !== 'page' && !top.closeOnBack) return;
    this._handlingBack = true;
    try {
      if (!(await top.mayPop())) return;
      // The stack may have changed while a guard was answering.
      if (this._stack.at(-1) !== top) return;
      if (this._stack.length === 1) {
        void exitApp(0);
        return;
      }
      this._remove(top, undefined);
    } finally {
      this._handlingBack = false;
    }
  }

  /** Empties the stack (releasing every entry), forgets the routes and allows a new start. */
  reset(): void {
    const removed = this._stack;
    this._stack = [];
    this._deferred.length = 0;
    this._routes.clear();
    this._started = false;
    this._handlingBack = false;
    for (const entry of [...removed].reverse()) this._release(entry, undefined);
    this._listeners.forEach((listener) => listener());
  }

  /** Runs `open` once the route's code is loaded: at once for a route loaded or not lazy. */
  private _whenLoaded<R>(name: string, open: () => Promise<R>): Promise<R> {
    const load = this._routes.get(name)?.load;
    return load && !load.isLoaded ? load.get().then(open) : open();
  }

  private _topPage(): Entry | undefined {
    return [...this._stack, ...this._building].findLast((entry) => entry.kind === 'page');
  }

  private _route(name: string): AppRoute {
    if (!this._started) throw new Error(`Cannot open "${name}": the navigator has not been started`);
    const route = this._routes.get(name);
    if (!route) throw new Error(`Unknown route "${name}"`);
    return route;
  }

  private _push<R>(operation: (push: Push) => void): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve, reject) => {
      this._whenIdle(() => {
        // Dropped, not refused: whoever waits for it waits on, as behind a stopped app.
        if (this.isTopHeld) return;
        try {
          operation((draft, make) => {
            const entry = new Entry(this._nextId++, draft);
            this._build(entry, make);
            entry.onSettled((result) => resolve(result as R | undefined));
            this._setStack([...this._stack, entry]);
          });
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  private _build(entry: Entry, make: () => ReactNode): void {
    this._building.push(entry);
    try {
      entry.content = Get.runInScope(entry.scope, make);
    } catch (error) {
      Get.releaseScope(entry.scope);
      throw error;
    } finally {
      this._building.pop();
    }
  }

  private _whenIdle(operation: () => void): void {
    if (this._building.length > 0) {
      this._deferred.push(operation);
      return;
    }
    try {
      operation();
    } finally {
      while (this._deferred.length > 0) this._deferred.shift()?.();
    }
  }

  private _remove(entry: Entry, result: unknown): void {
    this._setStack(this._stack.filter((e) => e !== entry));
    this._release(entry, result);
  }

  private _release(entry: Entry, result: unknown): void {
    Get.releaseScope(entry.scope);
    entry.settle(result);
  }

  private _setStack(stack: readonly Entry[]): void {
    this._stack = stack;
    this._listeners.forEach((listener) => listener());
  }
}

function pushPage(push: Push, route: AppRoute, args: unknown): void {
  push({ kind: 'page', name: route.name, args, options: {} }, () => {
    route.binding?.();
    return route.page(args);
  });
}

function build(content: Content): ReactNode {
  return typeof content === 'function' ? content() : content;
}

/** The app's navigator. */
export const Nav = new Navigator();
