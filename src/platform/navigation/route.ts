import type { ReactNode } from 'react';
import { Loadable } from '../lazy';

/** A named page. Registrations made by `binding` and `page` belong to the route's entry. */
export interface AppRoute {
  name: string;
  page: (args: unknown) => ReactNode;
  binding?: () => void;
  /** The page's code, loaded before the route first opens; `page` then builds it. */
  load?: Loadable<unknown>;
}

/**
 * A route whose page (its controller with its view) is a chunk of its own, loaded when the route
 * first opens or when every part is loaded ahead (`Loadable.loadAll`).
 */
export function lazyRoute<N extends string>(
  name: N,
  load: () => Promise<(args: unknown) => ReactNode>,
): AppRoute & { name: N } {
  const part = new Loadable(load);
  return {
    name,
    load: part,
    page: (args) => {
      if (!part.value) throw new Error(`Route "${name}" was built before its code had loaded`);
      return part.value(args);
    },
  };
}

export type EntryKind = 'page' | 'dialog' | 'bottomSheet';

export interface ModalOptions {
  /** A tap on the barrier closes the entry; default true. */
  barrierDismissible?: boolean;
  /** The back key closes the entry; when false it is refused and the entry stays. Default true. */
  closeOnBack?: boolean;
  /** CSS colour of the barrier; default black at 54 %. */
  barrierColor?: string;
  /** The accessible name of the dialog or sheet, what a screen reader announces for it. */
  label?: string;
  /**
   * Nothing opens above the entry while it is on the stack: later pages, dialogs and sheets are
   * dropped, and their results never come. For a notice that stops the app. Default false.
   */
  holdsTop?: boolean;
}

export interface BottomSheetOptions extends ModalOptions {
  /** The sheet may take the height it needs (up to the whole frame), not only the lower part. */
  isScrollControlled?: boolean;
}

/** Answers whether the entry may be left by the back key. */
export type WillPopGuard = () => boolean | Promise<boolean>;

/** One entry of the navigation stack: a page, a dialog or a bottom sheet. */
export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name of a page; empty for dialogs and sheets. */
  readonly name: string;
  readonly arguments: unknown;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly closeOnBack: boolean;
  readonly barrierColor: string;
  readonly isScrollControlled: boolean;
  readonly label: string | undefined;
  addWillPop(guard: WillPopGuard): () => void;
}
