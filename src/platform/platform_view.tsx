import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { ChannelMap, HostTransport } from './channels';
import type { viewsContract } from './contract';
import { channelNames } from './contract/names';
import { ContractChannel } from './contract/typed_channel';
import { reportUncaughtError } from './uncaught';

/** One host view, drawn into (or laid over) the element it was created for. */
export interface PlatformViewHandle {
  readonly id: number;
  dispose(): void;
}

/** Whatever draws host views: the browser host, or the Android shell through `NativeOverlayViewHost`. */
export interface PlatformViewHost {
  create(viewType: string, creationParams: ChannelMap, element: HTMLElement): PlatformViewHandle;
}

let viewHost: PlatformViewHost | null = null;

/** Installs the host that creates the views of every `PlatformView` mounted from now on. */
export function installPlatformViewHost(host: PlatformViewHost | null): void {
  viewHost = host;
}

interface LiveView {
  readonly viewType: string;
  readonly element: HTMLElement;
  readonly handle: PlatformViewHandle;
  /** The mounted `PlatformView` holding the element, if any. */
  owner: object | null;
  disposed: boolean;
}

const keptViews = new Map<string, LiveView>();

/** Disposes the host view kept under `key`; the next mount with that key creates a new one. */
export function releasePlatformView(key: string): void {
  const view = keptViews.get(key);
  if (!view) return;
  keptViews.delete(key);
  destroy(view);
}

export interface PlatformViewProps {
  viewType: string;
  /** Read when the host view is created; later changes do not reach it. */
  creationParams: ChannelMap;
  /**
   * Keeps the element and its host view when this unmounts, so that a mount with the same key
   * (a list slot scrolled back into view) shows the same view again, until `releasePlatformView`.
   */
  keepAliveKey?: string;
  /** Called once the host view exists; not again when a kept view is shown again. */
  onCreated?: (id: number) => void;
  className?: string;
  style?: CSSProperties;
}

/** Embeds a host view of `viewType`, sized by this element's box. */
export function PlatformView({
  viewType,
  creationParams,
  keepAliveKey,
  onCreated,
  className,
  style,
}: PlatformViewProps) {
  const slotRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ creationParams, onCreated });
  useLayoutEffect(() => {
    latest.current = { creationParams, onCreated };
  });

  useLayoutEffect(() => {
    const slot = slotRef.current;
    if (!slot) return;
    const owner = {};
    const view = acquire(viewType, keepAliveKey, slot, () => latest.current);
    if (!view) return;
    view.owner = owner;
    return () => {
      if (view.owner !== owner) return;
      view.owner = null;
      if (keepAliveKey !== undefined && keptViews.get(keepAliveKey) === view) view.element.remove();
      else destroy(view);
    };
  }, [viewType, keepAliveKey]);

  return <div ref={slotRef} className={className} style={style} />;
}

function acquire(
  viewType: string,
  keepAliveKey: string | undefined,
  slot: HTMLElement,
  current: () => Pick<PlatformViewProps, 'creationParams' | 'onCreated'>,
): LiveView | null {
  const kept = keepAliveKey === undefined ? undefined : keptViews.get(keepAliveKey);
  if (kept && kept.viewType === viewType) {
    slot.appendChild(kept.element);
    return kept;
  }
  if (kept && keepAliveKey !== undefined) releasePlatformView(keepAliveKey);

  const view = create(viewType, current().creationParams, slot);
  if (!view) return null;
  if (keepAliveKey !== undefined) keptViews.set(keepAliveKey, view);
  current().onCreated?.(view.handle.id);
  return view;
}

function create(viewType: string, creationParams: ChannelMap, slot: HTMLElement): LiveView | null {
  if (!viewHost) {
    reportUncaughtError(new Error(`No platform view host installed for ${viewType}`));
    return null;
  }
  const element = document.createElement('div');
  element.style.width = '100%';
  element.style.height = '100%';
  // In the document before the host sees it, so that a native overlay measures its real place.
  slot.appendChild(element);
  try {
    return {
      viewType,
      element,
      handle: viewHost.create(viewType, creationParams, element),
      owner: null,
      disposed: false,
    };
  } catch (error) {
    element.remove();
    reportUncaughtError(error);
    return null;
  }
}

function destroy(view: LiveView): void {
  if (view.disposed) return;
  view.disposed = true;
  view.element.remove();
  try {
    view.handle.dispose();
  } catch (error) {
    reportUncaughtError(error);
  }
}

export type ViewRect = { left: number; top: number; width: number; height: number };

/** Where the native view goes: the element's whole rectangle, and the part of it the user can see. */
export interface ViewPlacement {
  rect: ViewRect;
  visible: ViewRect;
}

// Events after which an element may have moved without changing its size.
const movingEvents = ['scroll', 'resize', 'transitionend', 'animationend'] as const;
// Attributes by which a page or dialog covers, hides or disables what lies under it.
const coveringAttributes = ['class', 'style', 'hidden', 'inert', 'aria-hidden'];

/**
 * The Android twin: the shell lays its native view over the element's rectangle (CSS pixels of
 * the WebView), showing only the visible part, kept in step as the element resizes, scrolls or
 * slides and as pages and dialogs cover it. A detached, hidden or covered element has an empty
 * visible part, which the shell takes as "hide".
 */
export class NativeOverlayViewHost implements PlatformViewHost {
  private nextId = 1;

  private readonly channel: ContractChannel<typeof viewsContract>;

  /** Over the installed transport unless given one. */
  constructor(transport?: HostTransport) {
    this.channel = new ContractChannel(channelNames.views, transport);
  }

  create(viewType: string, creationParams: ChannelMap, element: HTMLElement): PlatformViewHandle {
    const id = this.nextId++;
    let placement = placementOf(element);
    send(this.channel.invoke('create', { id, viewType, params: creationParams, ...placement }));

    const sync = (): void => {
      const next = placementOf(element);
      if (samePlacement(next, placement)) return;
      placement = next;
      send(this.channel.invoke('setRect', { id, ...placement }));
    };
    const resizes = new ResizeObserver(sync);
    resizes.observe(element);
    const covers = new MutationObserver(sync);
    covers.observe(element.ownerDocument.body, {
      subtree: true,
      attributes: true,
      attributeFilter: coveringAttributes,
    });
    for (const type of movingEvents) window.addEventListener(type, sync, { capture: true, passive: true });

    return {
      id,
      dispose: () => {
        resizes.disconnect();
        covers.disconnect();
        for (const type of movingEvents) window.removeEventListener(type, sync, { capture: true });
        send(this.channel.invoke('dispose', { id }));
      },
    };
  }
}

function send(call: Promise<unknown>): void {
  call.catch(reportUncaughtError);
}

const emptyRect: ViewRect = { left: 0, top: 0, width: 0, height: 0 };

function isShown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [hidden]') !== null) return false;
  // Not every WebView has checkVisibility yet; there the inert and hidden marks above decide.
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}

function clipsContent(overflow: string): boolean {
  return overflow !== '' && overflow !== 'visible';
}

function placementOf(element: HTMLElement): ViewPlacement {
  const box = element.getBoundingClientRect();
  const rect = { left: box.left, top: box.top, width: box.width, height: box.height };
  if (!isShown(element)) return { rect, visible: emptyRect };
  // The visible part: the rectangle cut by every ancestor that clips its content.
  let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const style = getComputedStyle(parent);
    if (!clipsContent(style.overflowX) && !clipsContent(style.overflowY)) continue;
    const clip = parent.getBoundingClientRect();
    [left, top, right, bottom] = [
      Math.max(left, clip.left),
      Math.max(top, clip.top),
      Math.min(right, clip.right),
      Math.min(bottom, clip.bottom),
    ];
  }
  const visible =
    right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : emptyRect;
  return { rect, visible };
}

function sameRect(a: ViewRect, b: ViewRect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

function samePlacement(a: ViewPlacement, b: ViewPlacement): boolean {
  return sameRect(a.rect, b.rect) && sameRect(a.visible, b.visible);
}
