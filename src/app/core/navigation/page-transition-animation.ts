import type { Animation, TransitionOptions } from '@ionic/core';
import { createAnimation, getIonPageElement } from '@ionic/core/components';

const FORWARD = { duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)' };
const BACK = { duration: 200, easing: 'cubic-bezier(0.47,0,0.745,0.715)' };

/**
 * Every page change: forward, the new page slides in 40px from the right and fades in; back, the
 * leaving page slides 40px to the right and fades out over the page below it.
 */
export function pageTransitionAnimation(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const timing = back ? BACK : FORWARD;
  const root = createAnimation()
    .duration(opts.duration || timing.duration)
    .easing(timing.easing);

  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .beforeRemoveClass('ion-page-invisible');
  if (!back) {
    entering
      .fromTo('transform', 'translateX(40px)', 'translateX(0px)')
      .fromTo('opacity', 0.01, 1)
      .afterClearStyles(['transform', 'opacity']);
  }
  root.addAnimation(entering);

  if (back && opts.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(opts.leavingEl))
        .fromTo('transform', 'translateX(0px)', 'translateX(40px)')
        .fromTo('opacity', 1, 0),
    );
  }
  return root;
}
