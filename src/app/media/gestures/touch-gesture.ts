import type { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/core/components';
import { PanDetail, PanTracker, TapDetail, TouchPoint } from './pan-tracker';

export interface TouchGestureHandlers {
  /** Whether a touch that begins on `target` is this gesture's; by default every touch is. */
  canStart?(target: EventTarget | null): boolean;
  /** Every step of a pan, once the fingers have moved past the threshold. */
  pan?(pan: PanDetail): void;
  /** The release of a pan, with its last step. */
  panEnd?(pan: PanDetail): void;
  tap?(tap: TapDetail): void;
}

/**
 * Taps, double taps, pans and two-finger pinches on `el`, through the screen framework's gesture
 * controller: it delivers the touches (one gesture at a time app-wide, moves batched per frame), and the
 * tracker tells what they are. Touches are watched passively: an element that must not scroll under the
 * fingers says so with `touch-action: none`. Destroy the returned gesture with its view.
 */
export function createTouchGesture(
  gestures: GestureController,
  el: HTMLElement,
  gestureName: string,
  handlers: TouchGestureHandlers,
): Gesture {
  const tracker = new PanTracker();
  const gesture = gestures.create({
    el,
    gestureName,
    // Captured at once: the tracker itself decides when a touch becomes a pan, in any direction.
    threshold: 0,
    passive: true,
    canStart: (d) => handlers.canStart?.(d.event?.target ?? null) ?? true,
    onStart: (d) => tracker.start(pointsOf(d), d.currentTime),
    onMove: (d) => {
      const step = tracker.move(pointsOf(d));
      if (step) handlers.pan?.(step);
    },
    onEnd: (d) => {
      // Moves are handed on once a frame: the fingers' last places may not have been seen yet.
      const last = tracker.move(pointsOf(d, true));
      if (last) handlers.pan?.(last);
      const end = tracker.end(d.currentTime);
      if (end.kind === 'pan') handlers.panEnd?.(end.pan);
      else if (end.kind === 'tap') handlers.tap?.(end.tap);
    },
  });
  gesture.enable(true);
  return gesture;
}

/** The first two fingers on the screen (with those just lifted, at the end), or the mouse. */
function pointsOf(d: GestureDetail, ending = false): TouchPoint[] {
  const ev = d.event as Partial<TouchEvent> | undefined;
  if (ev?.touches) {
    const fingers = [...Array.from(ev.touches), ...(ending ? Array.from(ev.changedTouches ?? []) : [])];
    return fingers.slice(0, 2).map((t) => ({ x: t.clientX, y: t.clientY }));
  }
  return [{ x: d.currentX, y: d.currentY }];
}
