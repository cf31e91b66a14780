// Kept apart from the width rule, which the start-up code uses: only the screens that draw cards need it.
import { ColumnWidths, columnWidths } from './column-widths';

let width: number | undefined;
let watching = false;

/**
 * The window's inner width. Reading it makes the browser lay the page out first, and cards read it as they
 * are made and at each refresh: it is read once and kept until the window is resized (the page cannot be
 * zoomed). The resize is heard while it is captured, so every handler of the event reads the new width.
 */
export function windowWidth(): number {
  if (width === undefined) {
    width = window.innerWidth;
    if (!watching) {
      watching = true;
      window.addEventListener('resize', () => (width = undefined), { capture: true, passive: true });
    }
  }
  return width;
}

/** The column widths for the window as it is now. */
export function currentColumnWidths(): ColumnWidths {
  return columnWidths(windowWidth());
}
