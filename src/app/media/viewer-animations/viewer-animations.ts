/*
 * Fades a modal's backdrop and moves its wrapper side by side, once for opening and once for
 * closing. Both animations find the two parts through one helper and run them as children of a
 * parent that sets the timing.
 */
import type { Animation } from '@ionic/core';
import { createAnimation } from '@ionic/core/components';

function parts(baseEl: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  // Without a shadow root, the element's own children are searched.
  const root = baseEl.shadowRoot ?? baseEl;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

/** A picture viewer opens by fading in while it grows slightly into place. */
export function viewerEnterAnimation(baseEl: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  // The children name no duration or easing, so they take the parent's. A part that was not found
  // becomes an empty list and is simply not animated.
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.22, 1, 0.36, 1)')
    .duration(240)
    .addAnimation([
      createAnimation()
        .addElement(backdrop ?? [])
        .fromTo('opacity', 0.01, 'var(--backdrop-opacity)'),
      createAnimation()
        .addElement(wrapper ?? [])
        .keyframes([
          { offset: 0, opacity: 0.01, transform: 'scale(0.94)' },
          { offset: 1, opacity: 1, transform: 'scale(1)' },
        ]),
    ]);
}

/** And closes by fading out as it drops a little, the way a swipe down sends it. */
export function viewerLeaveAnimation(baseEl: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  // Starts from the values the opening ends on, so the picture does not jump.
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.4, 0, 1, 1)')
    .duration(200)
    .addAnimation([
      createAnimation()
        .addElement(backdrop ?? [])
        .fromTo('opacity', 'var(--backdrop-opacity)', 0),
      createAnimation()
        .addElement(wrapper ?? [])
        .keyframes([
          { offset: 0, opacity: 1, transform: 'translateY(0px)' },
          { offset: 1, opacity: 0, transform: 'translateY(48px)' },
        ]),
    ]);
}
