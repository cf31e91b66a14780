import type { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/core';

/** What the chat page does with a swipe of its conversation towards the settings panel. */
export interface SettingsSwipeHooks {
  /** The finger is `distance` px left of where it went down, its latest movement `leftward` or not. */
  panMove(distance: number, leftward: boolean): void;
  /** The finger let go `distance` px left of where it went down. */
  panEnd(distance: number, leftward: boolean): void;
}

/**
 * The page's leftward swipe, through the screen framework's gesture controller, which lets one gesture
 * have a touch at a time. The swipe claims a sideways touch a little before the message rows would (their
 * swipe to reply starts at 10 px) and outranks them; a touch that sets off to the right it hands back at
 * once, so the row under it can take it as a reply.
 */
export function createSettingsSwipe(gestures: GestureController, el: HTMLElement, hooks: SettingsSwipeHooks): Gesture {
  let originX = 0;
  let lastX = 0;
  let leftward = false;
  const gesture = gestures.create({
    el,
    gestureName: 'meet-settings-swipe',
    direction: 'x',
    threshold: 6,
    gesturePriority: 1,
    canStart: (d) => {
      originX = lastX = d.startX;
      return true;
    },
    onStart: (d) => {
      if (d.currentX > originX) {
        // Off to the right: let go, and listen again from the next touch.
        gesture.enable(false);
        gesture.enable(true);
        return;
      }
      leftward = true;
      lastX = d.currentX;
    },
    onMove: (d) => {
      step(d);
      hooks.panMove(originX - d.currentX, leftward);
    },
    onEnd: (d) => {
      step(d);
      hooks.panEnd(originX - d.currentX, leftward);
    },
  });
  // The direction of the finger's latest movement; a step that did not move keeps the last one.
  const step = (d: GestureDetail) => {
    if (d.currentX !== lastX) leftward = d.currentX < lastX;
    lastX = d.currentX;
  };
  gesture.enable(true);
  return gesture;
}
