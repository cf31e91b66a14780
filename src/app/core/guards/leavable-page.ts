import { Observable } from 'rxjs';

/**
 * Base of pages that may refuse to be left. The page's host binds the window's "beforeunload" to
 * `unloadNotification`, and its route declares `LeavePageGuard`.
 */
export abstract class LeavablePage {
  /** True when the page may be left now. */
  abstract canDeactivate(): boolean | Promise<boolean> | Observable<boolean>;

  /**
   * A web view unloads only when the app itself ends, and these pages hold nothing to save then,
   * so the event is let through without a prompt.
   */
  unloadNotification(_event: BeforeUnloadEvent): void {
    // nothing to do
  }
}
