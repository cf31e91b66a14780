import { DestroyRef, inject } from '@angular/core';

/**
 * Plain timeouts that end together: rxjs' `timer` would pull its scheduler into the start-up code, and a
 * timeout left running after its owner has gone would act on a torn-down view.
 */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `run` after `ms`, unless the timers are cleared first. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  /** Drops every timeout still waiting. */
  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

/** Timers cleared when the calling component or service ends. Call it in an injection context. */
export function ownTimers(): Timers {
  const timers = new Timers();
  inject(DestroyRef).onDestroy(() => timers.clear());
  return timers;
}
