import { Injectable } from '@angular/core';

/**
 * Whether the app is in front. Navigations started from outside the app (push, links, shares) wait
 * for `isAppInForeground` so they never run while the app is paused.
 */
@Injectable({ providedIn: 'root' })
export class AppForegroundService {
  /** Settled while the app is in the foreground; pending from a pause until the next resume. */
  isAppInForeground: Promise<void> = Promise.resolve();
  /** Settles the pending `isAppInForeground`; a no-op while in the foreground. */
  readyApp: () => void = () => undefined;
  private paused = false;

  pause(): void {
    // A second pause keeps the pending wait, so no earlier waiter is left behind.
    if (this.paused) return;
    this.paused = true;
    this.isAppInForeground = new Promise<void>((ok) => (this.readyApp = ok));
  }

  resume(): void {
    this.paused = false;
    this.readyApp();
    this.readyApp = () => undefined;
  }
}
