import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { MethodChannel, type ChannelMap } from './channels';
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

// Events after which an element may have moved without changing its size.
const movingEvents = ['scroll', 'resize', 'transitionend', 'animationend'] as const;

/**
 * The Android twin: the shell lays its native view over the element's rectangle (CSS pixels of
 * the WebView), kept in step as the element resizes, scrolls or slides. A detached or hidden
 * element measures empty, which the shell takes as "hide".
 */
export class NativeOverlayViewHost implements PlatformViewHost {
  private nextId = 1;

  constructor(private readonly channel = new MethodChannel('platform/views')) {}

  create(viewType: string, creationParams: ChannelMap, element: HTMLElement): PlatformViewHandle {
    const id = this.nextId++;
    let rect = rectOf(element);
    this.send('create', { id, viewType, params: creationParams, rect });

    const sync = (): void => {
      const next = rectOf(element);
      if (sameRect(next, rect)) return;
      rect = next;
      this.send('setRect', { id, rect });
    };
    const observer = new ResizeObserver(sync);
    observer.observe(element);
    for (const type of movingEvents) window.addEventListener(type, sync, { capture: true, passive: true });

    return {
      id,
      dispose: () => {
        observer.disconnect();
        for (const type of movingEvents) window.removeEventListener(type, sync, { capture: true });
        this.send('dispose', { id });
      },
    };
  }

  private send(method: string, args: Record<string, unknown>): void {
    this.channel.invokeMethod(method, args).catch(reportUncaughtError);
  }
}

function rectOf(element: HTMLElement): ViewRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

function sameRect(a: ViewRect, b: ViewRect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}
