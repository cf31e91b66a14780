import type { TransitionOptions } from '@ionic/core';
import { pageTransitionAnimation } from './page-transition-animation';

describe('pageTransitionAnimation', () => {
  const page = () => {
    const el = document.createElement('div');
    el.classList.add('ion-page');
    return el;
  };
  const run = (opts: Partial<TransitionOptions>) =>
    pageTransitionAnimation(document.body, { enteringEl: page(), leavingEl: page(), baseEl: null, ...opts });

  it.each([
    ['forward', 280, 'cubic-bezier(0.36,0.66,0.04,1)'],
    ['back', 200, 'cubic-bezier(0.47,0,0.745,0.715)'],
  ] as const)('%s takes %i ms with its own easing', (direction, duration, easing) => {
    const animation = run({ direction });
    expect(animation.getDuration()).toBe(duration);
    expect(animation.getEasing()).toBe(easing);
  });

  it('takes the duration a navigation asks for', () => {
    expect(run({ direction: 'forward', duration: 500 }).getDuration()).toBe(500);
  });

  it('moves the entering page forward and only the leaving page back', () => {
    expect(run({ direction: 'forward' }).childAnimations).toHaveLength(1);
    const back = run({ direction: 'back' });
    expect(back.childAnimations).toHaveLength(2);
    expect(back.childAnimations[1].getKeyframes()).toEqual([
      expect.objectContaining({ offset: 0, transform: 'translateX(0px)', opacity: 1 }),
      expect.objectContaining({ offset: 1, transform: 'translateX(40px)', opacity: 0 }),
    ]);
  });

  it('animates the page inside a wrapper that is not itself a page', () => {
    const wrapper = document.createElement('div');
    const inner = page();
    wrapper.appendChild(inner);
    const animation = run({ direction: 'forward', enteringEl: wrapper });
    expect(animation.childAnimations[0].elements).toEqual([inner]);
  });
});
