import { useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(', ');

// Made focusable only to take the focus when its entry opens; never a Tab stop.
const focusTargetAttribute = 'data-focus-target';

function isShown(element: Element): boolean {
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : true;
}

function reachable(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && !element.closest('[inert]') && isShown(element);
}

/** The elements of `root` that Tab reaches, in document order. */
function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll(tabbableSelector)].filter(
    (element): element is HTMLElement => reachable(element) && element.tabIndex >= 0,
  );
}

function focusOn(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.setAttribute(focusTargetAttribute, '');
  }
  element.focus({ preventScroll: true });
}

/**
 * Where the focus goes when an entry opens: a page's title (its first top-level heading), else its
 * first control, else the page itself; a dialog or sheet itself, which carries its name.
 */
function openingTarget(layer: HTMLElement, modal: HTMLElement | null): HTMLElement {
  if (modal) return modal;
  const title = [...layer.querySelectorAll('h1')].find(reachable);
  return title ?? tabbables(layer)[0] ?? layer;
}

/**
 * Moves the focus into an entry when it becomes the top of the stack: back to the control that
 * last had the focus in it (the one that opened what has just closed), else to its opening target.
 * Content that took the focus itself while opening (a PIN field) keeps it. The first page of a run
 * opens over nothing and leaves the focus at the document's start.
 */
export function useEntryFocus(
  layer: RefObject<HTMLElement | null>,
  modal: RefObject<HTMLElement | null>,
  active: boolean,
  opensOverNothing: boolean,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const skipOpening = useRef(opensOverNothing);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!active || !element) return;
    const previous = lastFocused.current;
    if (previous?.isConnected && element.contains(previous) && reachable(previous)) {
      previous.focus({ preventScroll: true });
      return;
    }
    const skip = skipOpening.current;
    skipOpening.current = false;
    if (skip || element.contains(document.activeElement)) return;
    focusOn(openingTarget(element, modal.current));
  }, [active, layer, modal]);
}

/** Keeps Tab and Shift+Tab inside an open dialog or sheet, wrapping at either end. */
export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const container = event.currentTarget;
  const order = tabbables(container);
  const first = order[0];
  const last = order.at(-1);
  const focused = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    container.focus({ preventScroll: true });
  } else if (event.shiftKey && (focused === first || focused === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && focused === last) {
    event.preventDefault();
    first.focus();
  }
}
