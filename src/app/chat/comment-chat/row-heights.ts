// The geometry of a long list whose rows have different heights, of which only some are drawn: each
// row's height as last measured (an estimate until it has been drawn once), and which rows to draw.

/** A run of rows, `start` included and `end` not. */
export interface RowRange {
  start: number;
  end: number;
}

/** Height of a row that has never been drawn, until the first rows are measured. */
const FIRST_ESTIMATE = 72;

export class RowHeights {
  private readonly known = new Map<string, number>();
  private total = 0;

  /** The height last measured; undefined for a row never drawn. */
  get(id: string): number | undefined {
    return this.known.get(id);
  }

  set(id: string, height: number): void {
    this.total += height - (this.known.get(id) ?? 0);
    this.known.set(id, height);
  }

  /** What a row never drawn is taken to be: the average of those measured. */
  estimate(): number {
    return this.known.size ? this.total / this.known.size : FIRST_ESTIMATE;
  }

  /** The top of each row from the top of the first, and at `ids.length` the height of them all. */
  offsets(ids: readonly string[]): Float64Array {
    const out = new Float64Array(ids.length + 1);
    const estimate = this.estimate();
    for (let i = 0; i < ids.length; i++)
      out[i + 1] = (out[i] as number) + (this.known.get(ids[i] as string) ?? estimate);
    return out;
  }
}

/**
 * The offsets of a list of rows (`RowHeights.offsets` of their ids), worked out again only from the first
 * row that may differ from the last time: a row put at the end, or measured there, costs that row rather
 * than the whole list.
 */
export class RowOffsets {
  private rows: readonly { readonly _id: string }[] = [];
  private offsets = new Float64Array(1);
  /** Where each row stood the last time. */
  private readonly at = new Map<string, number>();
  private estimate = Number.NaN;
  /** The first row then never measured (the rows' length when none). */
  private firstUnknown = 0;
  /** The first row measured anew since. */
  private staleFrom = Number.POSITIVE_INFINITY;

  constructor(private readonly heights: RowHeights) {}

  /** The height of row `id` changed. */
  changed(id: string): void {
    const at = this.at.get(id);
    if (at !== undefined) this.staleFrom = Math.min(this.staleFrom, at);
  }

  of(rows: readonly { readonly _id: string }[]): Float64Array {
    const estimate = this.heights.estimate();
    // Asked again with nothing changed (each scroll asks): no walk over the rows.
    if (rows === this.rows && this.staleFrom === Number.POSITIVE_INFINITY && estimate === this.estimate)
      return this.offsets;
    const before = this.rows;
    let from = Math.min(this.staleFrom, rows.length, before.length);
    for (let i = 0; i < from; i++) {
      if (rows[i] !== before[i]) {
        from = i;
        break;
      }
    }
    // A new estimate moves every row after the first one it stands for.
    if (estimate !== this.estimate) from = Math.min(from, this.firstUnknown);
    if (from === rows.length && rows.length === before.length) return this.offsets;
    if (from === 0) this.at.clear();
    const out = new Float64Array(rows.length + 1);
    out.set(this.offsets.subarray(0, from + 1));
    let firstUnknown = this.firstUnknown < from ? this.firstUnknown : rows.length;
    for (let i = from; i < rows.length; i++) {
      const id = (rows[i] as { _id: string })._id;
      const height = this.heights.get(id);
      if (height === undefined && i < firstUnknown) firstUnknown = i;
      out[i + 1] = (out[i] as number) + (height ?? estimate);
      this.at.set(id, i);
    }
    this.rows = rows;
    this.offsets = out;
    this.estimate = estimate;
    this.firstUnknown = firstUnknown;
    this.staleFrom = Number.POSITIVE_INFINITY;
    return out;
  }
}

/** The first row whose bottom lies below `y` (the row at `y`); `offsets.length - 1` when none does. */
export function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((offsets[mid + 1] as number) > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows that reach into [top, bottom]. */
export function rowsWithin(offsets: Float64Array, top: number, bottom: number): RowRange {
  const count = offsets.length - 1;
  const start = Math.min(rowAt(offsets, top), count);
  let end = start;
  while (end < count && (offsets[end] as number) < bottom) end++;
  return { start, end: Math.max(end, Math.min(start + 1, count)) };
}

/** Whether the drawn rows reach over [top, bottom] (or over the list's own end, where it ends earlier). */
export function covers(offsets: Float64Array, range: RowRange, top: number, bottom: number): boolean {
  const count = offsets.length - 1;
  const from = range.start === 0 ? Number.NEGATIVE_INFINITY : (offsets[range.start] as number);
  const to = range.end === count ? Number.POSITIVE_INFINITY : (offsets[range.end] as number);
  return from <= top && to >= bottom;
}
