import { useSyncExternalStore } from 'react';
import { ListenerSet } from './state/listener_set';

export const designWidth = 375;
export const designHeight = 812;

/** Design units of a 375 × 812 design as CSS pixels of the current app frame. */
export interface Screen {
  /** The frame's size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** By the width ratio: the usual scale of lengths. */
  w(units: number): number;
  /** By the height ratio. */
  h(units: number): number;
  /** By the smaller of the two ratios. */
  r(units: number): number;
  /** Font sizes, by the width ratio. */
  sp(units: number): number;
}

function screenOf(width: number, height: number): Screen {
  const widthRatio = width / designWidth;
  const heightRatio = height / designHeight;
  const smallerRatio = Math.min(widthRatio, heightRatio);
  return {
    width,
    height,
    w: (units) => units * widthRatio,
    h: (units) => units * heightRatio,
    r: (units) => units * smallerRatio,
    sp: (units) => units * widthRatio,
  };
}

// Until a frame is attached: the window, or the design itself where there is none (Node).
let current: Screen =
  typeof window === 'undefined'
    ? screenOf(designWidth, designHeight)
    : screenOf(window.innerWidth, window.innerHeight);
const listeners = new ListenerSet<() => void>();
let detachCurrent: (() => void) | undefined;

export function w(units: number): number {
  return current.w(units);
}

export function h(units: number): number {
  return current.h(units);
}

export function r(units: number): number {
  return current.r(units);
}

export function sp(units: number): number {
  return current.sp(units);
}

export function currentScreen(): Screen {
  return current;
}

function subscribe(listener: () => void): () => void {
  return listeners.add(listener);
}

/** The current screen; the view rebuilds when the app frame changes size. */
export function useScreen(): Screen {
  return useSyncExternalStore(subscribe, currentScreen);
}

/**
 * Measures `frame` now and on every resize, and sets on it `--dw`, `--dh` and `--dr`: CSS pixels
 * per design unit by width, height and the smaller ratio. One frame at a time: attaching another
 * detaches the first. Returns the detach function.
 */
export function attachScreen(frame: HTMLElement): () => void {
  detachCurrent?.();
  const measure = () => {
    // The layout size, not getBoundingClientRect: a frame drawn scaled still lays out its pixels.
    const { clientWidth: width, clientHeight: height } = frame;
    // A frame not laid out yet (or hidden) keeps the last good scale instead of collapsing to 0.
    const usable = width > 0 && height > 0;
    if (usable && (width !== current.width || height !== current.height)) {
      current = screenOf(width, height);
      listeners.forEach((listener) => listener());
    }
    frame.style.setProperty('--dw', `${current.w(1)}px`);
    frame.style.setProperty('--dh', `${current.h(1)}px`);
    frame.style.setProperty('--dr', `${current.r(1)}px`);
  };
  measure();
  const observer = new ResizeObserver(measure);
  observer.observe(frame);
  const detach = () => {
    observer.disconnect();
    if (detachCurrent === detach) detachCurrent = undefined;
  };
  detachCurrent = detach;
  return detach;
}
