import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a press lasts before it counts as a long press (ms), and how far the finger may wander (px). */
export const LONG_PRESS_MS = 500;
const PRESS_SLOP = 10;
/** How long after a long-pressing finger lifts its click may still come (ms). */
const CLICK_AFTER_LIFT_MS = 400;

/** What opens a long press's menu from the keyboard: the context-menu key, or Shift+F10. */
export const LONG_PRESS_KEYS = 'Shift+F10';

export function isLongPressKey(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
}

/** A long press, by a finger or mouse button held down, or by its keys on the focused host. */
export type LongPressEvent = PointerEvent | KeyboardEvent;

/**
 * Tells a long press on its host: `longPress` once a finger (or mouse button) has been held down
 * `LONG_PRESS_MS` without wandering. The click that ends a long press, wherever the finger lifts, is no
 * tap of anything. The host should carry `user-select: none` and `-webkit-touch-callout: none`, so the
 * browser neither selects text nor opens its own menu meanwhile.
 *
 * The host is in the tab order, and the keyboard and screen readers reach the same: Enter or Space on the
 * focused host itself, the context-menu key or Shift+F10 are a long press too. A long press focuses the
 * host, so a sheet it opens gives the focus back to it when it closes.
 */
@Directive({
  selector: '[appLongPressable]',
  exportAs: 'longPressable',
  host: {
    tabindex: '0',
    '[attr.aria-keyshortcuts]': 'keys',
    '(pointerdown)': 'press($event)',
    '(pointermove)': 'pressMove($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(contextmenu)': '$event.preventDefault()',
    '(keydown)': 'key($event)',
  },
})
export class LongPressableDirective {
  readonly longPress = output<LongPressEvent>();
  protected readonly keys = LONG_PRESS_KEYS;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private pressStart: { x: number; y: number } | null = null;
  /** Ends the watch for the click that follows a long press. */
  private stopSwallowing?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      this.stopSwallowing?.();
    });
  }

  /** The press under way counts for nothing (a swipe took the finger over, say). */
  cancel(): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
    this.pressStart = null;
  }

  protected press(event: PointerEvent): void {
    this.cancel();
    this.pressStart = { x: event.clientX, y: event.clientY };
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      this.pressStart = null;
      this.swallowNextClick();
      this.host.focus({ preventScroll: true });
      this.longPress.emit(event);
    }, LONG_PRESS_MS);
  }

  protected key(event: KeyboardEvent): void {
    const onHost = event.target === this.host && (event.key === 'Enter' || event.key === ' ');
    if (!onHost && !isLongPressKey(event)) return;
    event.preventDefault();
    if (event.repeat) return;
    this.cancel();
    this.longPress.emit(event);
  }

  protected pressMove(event: PointerEvent): void {
    if (!this.pressStart) return;
    if (Math.hypot(event.clientX - this.pressStart.x, event.clientY - this.pressStart.y) > PRESS_SLOP) this.cancel();
  }

  /**
   * A long press ends in a click where the finger lifts, which by then may be on a sheet's backdrop that
   * the press opened: that click is no tap of anything, here or there.
   */
  private swallowNextClick(): void {
    this.stopSwallowing?.();
    let settle: ReturnType<typeof setTimeout> | undefined;
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
      stop();
    };
    // The click comes right after the finger lifts, or not at all.
    const lifted = () => (settle = setTimeout(stop, CLICK_AFTER_LIFT_MS));
    const stop = () => {
      clearTimeout(settle);
      window.removeEventListener('click', swallow, true);
      window.removeEventListener('pointerup', lifted, true);
      window.removeEventListener('pointercancel', lifted, true);
      this.stopSwallowing = undefined;
    };
    window.addEventListener('click', swallow, true);
    window.addEventListener('pointerup', lifted, true);
    window.addEventListener('pointercancel', lifted, true);
    this.stopSwallowing = stop;
  }
}
