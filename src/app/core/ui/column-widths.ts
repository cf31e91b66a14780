/** Column widths of a meet row, in screen pixels. */
export interface ColumnWidths {
  content: number;
  img: number;
  left: number;
  right: number;
}

/** Of the window width less 20: left 15 % within 45..56, avatar 10 less, right 10 %, content the rest. */
export function columnWidths(windowWidth: number): ColumnWidths {
  const w = windowWidth - 20;
  const left = Math.max(45, Math.min(56, (w * 15) / 100));
  const right = (w * 10) / 100;
  return { left, img: left - 10, right, content: w - (left + right) };
}
