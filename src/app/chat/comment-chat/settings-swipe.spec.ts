/*
 * Drives the swipe through a fake gesture controller that keeps the config it is given, so the
 * tests play the controller and call canStart, onStart, onMove and onEnd themselves. canStart has
 * to come first, since it notes where the finger went down and forgets the follower of the
 * previous touch. Hook calls and enable calls are logged in two arrays, which the tests compare in
 * order.
 */
import type { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig } from '@ionic/core';
import { createSettingsSwipe } from './settings-swipe';

describe('the settings swipe', () => {
  function setUp(takesRightward = false) {
    let config!: GestureConfig;
    const enabled: boolean[] = [];
    const gestures = {
      create: (c: GestureConfig) => {
        config = c;
        return { enable: (on = true) => enabled.push(on), destroy: () => undefined };
      },
    } as unknown as GestureController;
    const calls: string[] = [];
    createSettingsSwipe(gestures, document.createElement('div'), {
      panMove: (distance, leftward) => calls.push(`move ${distance} ${leftward ? 'left' : 'right'}`),
      panEnd: (distance, leftward) => calls.push(`end ${distance} ${leftward ? 'left' : 'right'}`),
      handOff: () => (takesRightward ? { follow: (phase, d) => calls.push(`row ${phase} ${d.currentX}`) } : undefined),
    });
    const at = (x: number) => ({ currentX: x }) as never;
    const down = (x: number) => config.canStart?.({ startX: x } as never);
    return { config, enabled, calls, at, down };
  }

  it('claims a sideways touch before the rows do, and outranks them', () => {
    const { config, enabled } = setUp();
    expect(config.direction).toBe('x');
    expect(config.threshold).toBeLessThan(10);
    expect(config.gesturePriority).toBeGreaterThan(0);
    expect(enabled).toEqual([true]);
  });

  it('tells how far left of its start the finger is, and which way it last moved', () => {
    const { config, calls, at, down } = setUp();
    down(300);
    config.onStart?.(at(294));
    config.onMove?.(at(200));
    config.onMove?.(at(230));
    // A move that goes nowhere keeps the last direction, right, although 230 is still 300 - 230 =
    // 70 px left of the start.
    config.onMove?.(at(230));
    config.onEnd?.(at(230));
    expect(calls).toEqual(['move 100 left', 'move 70 right', 'move 70 right', 'end 70 right']);
  });

  it('hands a touch that sets off to the right on to the row under it, to its end', () => {
    const { config, enabled, calls, at, down } = setUp(true);
    down(100);
    config.onStart?.(at(106));
    config.onMove?.(at(180));
    config.onEnd?.(at(190));
    expect(enabled).toEqual([true]);
    // The follower gets the first detail twice, as start and as move, so the row already stands at
    // 106 before the finger moves again.
    expect(calls).toEqual(['row start 106', 'row move 106', 'row move 180', 'row end 190']);
    // The next touch is the panel's again.
    down(300);
    config.onStart?.(at(290));
    config.onEnd?.(at(200));
    expect(calls.slice(4)).toEqual(['end 100 left']);
  });

  it('lets go of a touch that sets off to the right where no row is', () => {
    const { config, enabled, calls, at, down } = setUp();
    down(100);
    config.onStart?.(at(106));
    // The first true comes from creation; switching off and on again drops the touch yet leaves
    // the gesture listening.
    expect(enabled).toEqual([true, false, true]);
    expect(calls).toEqual([]);
  });
});
