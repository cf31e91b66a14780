// Apart from `screenIdle`, which the start-up code uses: only the screens that wait with it need this.
import { ApplicationRef, DestroyRef, InjectionToken, inject } from '@angular/core';
import { screenIdle } from './screen-idle';

/**
 * How work that can wait for the screen waits (`afterScreenIdle`): by default until `screenIdle`. Tests
 * provide one that runs the work at once.
 */
export const WHEN_SCREEN_IDLE = new InjectionToken<(work: () => void) => void>('work once the screen is idle', {
  providedIn: 'root',
  factory: () => {
    const appRef = inject(ApplicationRef);
    return (work) => void screenIdle(appRef).then(work);
  },
});

/**
 * Runs `work` once the screen is idle, unless what asked (the view or service of the injection context it
 * is called in) has ended meanwhile: for what the screen shows below its first view (the cards in view come
 * first, so nothing competes with drawing them).
 */
export function afterScreenIdle(work: () => void): void {
  const when = inject(WHEN_SCREEN_IDLE);
  let ended = false;
  inject(DestroyRef).onDestroy(() => (ended = true));
  when(() => {
    if (!ended) work();
  });
}
