import { ApplicationRef } from '@angular/core';

/**
 * Longest wait for the screen to settle: a slow request does not hold off for long what waits for the
 * screen.
 */
const SETTLE_AT_MOST_MS = 2000;
/** Where the browser has no idle callback (Safari's web view), the pause taken instead. */
const IDLE_FALLBACK_MS = 300;

/**
 * Resolves once the screen just shown is idle: the app has nothing pending (its requests answered, its
 * markup cleaned) or the longest wait is over, then at the browser's next idle moment.
 */
export function screenIdle(appRef: ApplicationRef): Promise<void> {
  const settled = Promise.race([appRef.whenStable(), new Promise((ok) => setTimeout(ok, SETTLE_AT_MOST_MS))]);
  return settled.then(
    () =>
      new Promise<void>((ok) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => ok(), { timeout: 500 });
        else setTimeout(ok, IDLE_FALLBACK_MS);
      }),
  );
}
