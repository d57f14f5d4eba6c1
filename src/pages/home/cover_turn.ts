import { clock } from '../../platform/clock';
import { Observable } from '../../platform/state';

/**
 * A repeating turn of the cover, one full turn per period. It keeps the angle it has turned so
 * far, so a view drawn anew (or the cover stopped and started again) goes on from where it stood.
 */
export class CoverTurn {
  /** True while the cover turns; views follow it. */
  readonly isAnimating = new Observable(false);
  private turnedMs = 0;
  private runningSince = 0;

  constructor(readonly periodMs: number) {}

  repeat(): void {
    if (this.isAnimating.value) return;
    this.runningSince = clock.now();
    this.isAnimating.value = true;
  }

  stop(): void {
    if (!this.isAnimating.value) return;
    this.turnedMs += clock.now() - this.runningSince;
    this.isAnimating.value = false;
  }

  /** How far into the current turn the cover stands, from 0 up to (not including) 1. */
  get phase(): number {
    const turned = this.turnedMs + (this.isAnimating.value ? clock.now() - this.runningSince : 0);
    return (turned % this.periodMs) / this.periodMs;
  }
}
