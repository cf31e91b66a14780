/**
 * Hardware back handlers, highest first; only the highest runs unless it hands the press on.
 * Ionic's own overlay handler sits at 100 and the router outlet's back at 0; pages go below 150.
 */
export const BackButtonPriority = {
  /** Hides the walkthrough overlay, then hands the press on. */
  walkthrough: 1000,
  /** Closes the topmost panel, picker or drawer a page opened (`LayerService`), unless an overlay is above it. */
  layers: 160,
  /** Closes the topmost action sheet, pop-over or modal. */
  overlays: 150,
} as const;
