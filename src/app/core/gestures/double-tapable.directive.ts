import { DestroyRef, Directive, inject, output } from '@angular/core';

/** Two taps this close together (ms) make a double tap. */
export const DOUBLE_TAP_INTERVAL = 300;

/**
 * Tells a double tap from a single one on its host: `doubleTap` at the second of two taps that come within
 * `DOUBLE_TAP_INTERVAL`, `singleTap` once that time has passed after a lone tap. The host should carry
 * `touch-action: manipulation`, so the browser neither zooms on a double tap nor delays taps.
 */
@Directive({
  selector: '[appDoubleTapable]',
  host: { '(click)': 'tap($event)' },
})
export class DoubleTapableDirective {
  readonly doubleTap = output<MouseEvent>();
  readonly singleTap = output<MouseEvent>();

  private lastTap = Number.NEGATIVE_INFINITY;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pending));
  }

  protected tap(event: MouseEvent): void {
    const now = Date.now();
    clearTimeout(this.pending);
    this.pending = undefined;
    if (now - this.lastTap <= DOUBLE_TAP_INTERVAL) {
      this.lastTap = Number.NEGATIVE_INFINITY;
      this.doubleTap.emit(event);
      return;
    }
    this.lastTap = now;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.singleTap.emit(event);
    }, DOUBLE_TAP_INTERVAL);
  }
}
