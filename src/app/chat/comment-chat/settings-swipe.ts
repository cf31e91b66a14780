import type { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/core';

/** What the chat page does with a swipe of its conversation towards the settings panel. */
export interface SettingsSwipeHooks {
  /** The finger is `distance` px left of where it went down, its latest movement `leftward` or not. */
  panMove(distance: number, leftward: boolean): void;
  /** The finger let go `distance` px left of where it went down. */
  panEnd(distance: number, leftward: boolean): void;
  /** A swipe that set off to the right: whoever follows it instead of the panel (a row's reply), if any. */
  handOff(start: GestureDetail): SwipeFollower | undefined;
}

/** Takes over a swipe from its first movement on. */
export interface SwipeFollower {
  follow(phase: 'start' | 'move' | 'end', detail: GestureDetail): void;
}

/**
 * The page's leftward swipe, through the screen framework's gesture controller, which lets one gesture
 * have a touch at a time. The swipe claims a sideways touch a little before the message rows would (their
 * swipe to reply starts at 10 px) and outranks them. A touch that sets off to the right goes on to the
 * follower `handOff` names (the row under the finger, as a reply); the row's own gesture cannot take it
 * over, since the controller refused it while this one held the touch. Without a follower it is let go.
 */
export function createSettingsSwipe(gestures: GestureController, el: HTMLElement, hooks: SettingsSwipeHooks): Gesture {
  let originX = 0;
  let lastX = 0;
  let leftward = false;
  let follower: SwipeFollower | undefined;
  const gesture = gestures.create({
    el,
    gestureName: 'meet-settings-swipe',
    direction: 'x',
    threshold: 6,
    gesturePriority: 1,
    canStart: (d) => {
      originX = lastX = d.startX;
      follower = undefined;
      return true;
    },
    onStart: (d) => {
      if (d.currentX > originX) {
        follower = hooks.handOff(d);
        if (follower) {
          follower.follow('start', d);
          follower.follow('move', d);
          return;
        }
        // Nobody takes it: let go, and listen again from the next touch.
        gesture.enable(false);
        gesture.enable(true);
        return;
      }
      leftward = true;
      lastX = d.currentX;
    },
    onMove: (d) => {
      if (follower) return follower.follow('move', d);
      step(d);
      hooks.panMove(originX - d.currentX, leftward);
    },
    onEnd: (d) => {
      if (follower) {
        const last = follower;
        follower = undefined;
        return last.follow('end', d);
      }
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
