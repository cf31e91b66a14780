// Kept apart from the width rule, which the start-up code uses: only the screens that draw cards need it.
import { ColumnWidths, columnWidths } from './column-widths';

let width: number | undefined;

/**
 * The window's inner width. Reading it makes the browser lay the page out first, so a list that makes many
 * cards at once reads it once: the value is kept until the work under way has run (its microtasks).
 */
export function windowWidth(): number {
  if (width === undefined) {
    width = window.innerWidth;
    queueMicrotask(() => (width = undefined));
  }
  return width;
}

/** The column widths for the window as it is now. */
export function currentColumnWidths(): ColumnWidths {
  return columnWidths(windowWidth());
}
