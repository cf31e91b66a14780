import { InjectionToken } from '@angular/core';

export type FeedbackOverlays = typeof import('./feedback-overlays');

/** Loads the loader, toast and alert code on first use; a test hands in its own. */
export const FEEDBACK_OVERLAYS_LOADER = new InjectionToken<() => Promise<FeedbackOverlays>>(
  'FEEDBACK_OVERLAYS_LOADER',
  { providedIn: 'root', factory: () => () => import('./feedback-overlays') },
);
