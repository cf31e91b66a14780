/*
 * Checks the page transition by what it hands to the Web Animations call, not by anything drawn. A
 * fake `animate` on the Element prototype records each element with its keyframes and timing in
 * `drawn` and finishes as soon as it is played. That lets `navigate` build an entering and a
 * leaving page, run the transition and await its end before the test reads `drawn` and the pages'
 * classes and styles.
 */
import type { TransitionOptions } from '@ionic/core';
import { pageTransitionAnimation } from './page-transition-animation';

/** What the browser is asked to draw: each element's keyframes and timing, as Web Animations receive them. */
interface Drawn {
  element: Element;
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
}

describe('pageTransitionAnimation', () => {
  let drawn: Drawn[];

  beforeEach(() => {
    drawn = [];
    // jsdom draws nothing: a stand-in browser that records each animation and ends it at once when played.
    vi.stubGlobal('AnimationEffect', class {});
    // A `function` rather than an arrow, because `this` must be the element being animated.
    Element.prototype.animate = function (this: Element, keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      drawn.push({ element: this, keyframes, timing });
      const animation = {
        onfinish: null as (() => void) | null,
        currentTime: 0,
        effect: { getComputedTiming: () => ({ delay: 0 }), updateTiming: () => undefined },
        pause: () => undefined,
        cancel: () => undefined,
        // The handler is looked up when the microtask runs, so one attached just after `play()` is
        // still called; without that call the awaited transition would not end.
        play: () => queueMicrotask(() => animation.onfinish?.()),
      };
      return animation as unknown as Animation;
    } as typeof Element.prototype.animate;
  });

  afterEach(() => {
    // This was assigned straight to the prototype, so `vi.unstubAllGlobals()` does not undo it.
    delete (Element.prototype as Partial<Element>).animate;
    vi.unstubAllGlobals();
  });

  const page = () => {
    const el = document.createElement('div');
    el.classList.add('ion-page', 'ion-page-invisible');
    return el;
  };

  // `opts` is spread last, so a test can replace any default, such as the entering element or the
  // duration.
  async function navigate(opts: Partial<TransitionOptions>) {
    const entering = opts.enteringEl ?? page();
    const leaving = page();
    leaving.classList.remove('ion-page-invisible');
    await pageTransitionAnimation(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      baseEl: null,
      ...opts,
    }).play();
    return { entering, leaving };
  }

  it('forward: the new page slides in 40px from the right and fades in over 280 ms, then keeps no styles', async () => {
    const { entering, leaving } = await navigate({ direction: 'forward' });
    expect(drawn).toEqual([
      {
        element: entering,
        keyframes: [
          { offset: 0, transform: 'translateX(40px)', opacity: 0.01 },
          { offset: 1, transform: 'translateX(0px)', opacity: 1 },
        ],
        timing: expect.objectContaining({ duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)' }),
      },
    ]);
    expect(drawn.map((d) => d.element)).not.toContain(leaving);
    expect(entering.classList).not.toContain('ion-page-invisible');
    expect([entering.style.transform, entering.style.opacity]).toEqual(['', '']);
  });

  it('back: the page below shows in place and the leaving page slides 40px right and fades out over 200 ms', async () => {
    const { entering, leaving } = await navigate({ direction: 'back' });
    expect(drawn).toEqual([
      {
        element: leaving,
        keyframes: [
          { offset: 0, transform: 'translateX(0px)', opacity: 1 },
          { offset: 1, transform: 'translateX(40px)', opacity: 0 },
        ],
        timing: expect.objectContaining({ duration: 200, easing: 'cubic-bezier(0.47,0,0.745,0.715)' }),
      },
    ]);
    // The entering page has no keyframes here, so nothing is recorded for it, yet its hiding class
    // must still be removed.
    expect(entering.classList).not.toContain('ion-page-invisible');
  });

  it('takes the duration a navigation asks for', async () => {
    await navigate({ direction: 'forward', duration: 500 });
    // The requested 500 replaces the forward default of 280.
    expect(drawn[0].timing.duration).toBe(500);
  });

  it('animates the page inside a wrapper that is not itself a page', async () => {
    const wrapper = document.createElement('div');
    const inner = page();
    wrapper.appendChild(inner);
    await navigate({ direction: 'forward', enteringEl: wrapper });
    // The transition looks up the page element within the wrapper, so the wrapper itself gets
    // neither keyframes nor the class change.
    expect(drawn.map((d) => d.element)).toEqual([inner]);
    expect(inner.classList).not.toContain('ion-page-invisible');
  });
});
