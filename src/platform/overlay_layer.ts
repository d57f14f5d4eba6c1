import type { CSSProperties } from 'react';
import { Observable } from './state';
import { timers, type TimerHandle } from './timers';

/**
 * What an overlay layer shows: one value at a time, each new one replacing the last and, when
 * given a duration, hidden that long after its own start.
 */
export class OverlaySlot<T> {
  readonly shown = new Observable<T | null>(null);
  private hideTimer: TimerHandle | null = null;

  show(value: T, durationMs?: number): void {
    this.cancelTimer();
    this.shown.set(value, { force: true });
    if (durationMs !== undefined) this.hideTimer = timers.delay(durationMs, () => this.hide());
  }

  hide(): void {
    this.cancelTimer();
    this.shown.set(null);
  }

  private cancelTimer(): void {
    this.hideTimer?.cancel();
    this.hideTimer = null;
  }
}

/** A CSS length of `units` design units, scaled by the frame's width ratio (`--dw`). */
export function designLength(units: number): string {
  return `calc(var(--dw, 1px) * ${units})`;
}

/** The box of a layer around the pages. */
export const layerStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

// Isolated so that nothing drawn by the pages can rise above the layer's own overlay.
export const layerContentStyle: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };
