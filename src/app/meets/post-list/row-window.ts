import { DestroyRef, Injectable, inject } from '@angular/core';

/**
 * The cards drawn: the `KEPT` rows around the view, however far the list goes. The window moves in steps
 * of `STEP` rows: a fling brings and takes rows a few at a time, so the page is styled, laid out and
 * painted again once for them all rather than once for each.
 */
export const KEPT = 40;
export const STEP = 5;
/** Main-thread time a frame may give to drawing rows: the rest is the frame's own work. */
const FRAME_BUDGET_MS = 6;
/** What a row never drawn is taken to be high, until rows have been measured. */
const FIRST_ESTIMATE_PX = 340;

/** One row of the list as the window drives it. */
export interface WindowRow {
  /** The row's element, which stays in the list and stands for the row's height while its view is out. */
  readonly el: HTMLElement;
  /** Its place in the list. */
  index(): number;
  readonly drawn: boolean;
  /** Whether its view has been made (it goes back into the document at little cost). */
  readonly made: boolean;
  /** Puts the row's view into the document (making it the first time); `now` draws it at once. */
  draw(now?: boolean): void;
  /** Takes the row's view out of the document, leaving its element `height` px high. */
  putAway(height: number): void;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Which rows of a list of cards are in the document: those near the view, found by an intersection
 * watch on the rows (nothing is laid out to know it), drawn a few a frame so that no frame runs long, nearest
 * the view first. Each row's height is watched as it is drawn, so a row that leaves keeps its height and
 * the list's does not change. Without the browser's watches (tests), every row is drawn at once.
 */
@Injectable()
export class RowWindow {
  private readonly rows = new Map<Element, WindowRow>();
  private readonly inView = new Set<WindowRow>();
  private readonly heights = new WeakMap<Element, number>();
  private measuredTotal = 0;
  private measuredCount = 0;
  private queue: WindowRow[] = [];
  /** Drawn rows now too far, put away with the next rows drawn (see `drawSoon`). */
  private leaving: WindowRow[] = [];
  private frame = 0;
  /** Drawing waits for the end of the frame that asked for it (see `drawSoon`). */
  private readonly afterFrame = typeof MessageChannel === 'undefined' ? undefined : new MessageChannel();
  private updating = false;
  private watch?: IntersectionObserver;
  private readonly sizes =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((entries) => this.resized(entries));
  private readonly canWatch = typeof IntersectionObserver !== 'undefined';
  private ended = false;
  /** The rows in view last time: where the window stands while no row is in view (a jump past them all). */
  private last = { first: 0, last: 0 };
  /** The first row of the step the window stands on (see `windowAround`). */
  private anchor?: number;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.watch?.disconnect();
      this.sizes?.disconnect();
      cancelAnimationFrame(this.frame);
      this.afterFrame?.port1.close();
    });
    if (this.afterFrame) this.afterFrame.port1.onmessage = () => this.drawSome();
  }

  /** Starts watching rows in the scroll area that holds `host`; rows added before wait for it. */
  async start(host: HTMLElement): Promise<void> {
    if (!this.canWatch || this.watch) return;
    const content = host.closest('ion-content') as ScrollHost | null;
    const root = (await content?.getScrollElement?.().catch(() => null)) ?? null;
    if (this.ended || this.watch) return;
    this.watch = new IntersectionObserver((entries) => this.seen(entries), { root });
    for (const el of this.rows.keys()) this.watch.observe(el);
  }

  add(row: WindowRow): void {
    this.rows.set(row.el, row);
    if (!this.canWatch) {
      row.draw(false);
      return;
    }
    row.el.style.height = `${this.estimate()}px`;
    this.watch?.observe(row.el);
    this.sizes?.observe(row.el);
  }

  remove(row: WindowRow): void {
    this.rows.delete(row.el);
    this.inView.delete(row);
    this.watch?.unobserve(row.el);
    this.sizes?.unobserve(row.el);
    const known = this.heights.get(row.el);
    if (known !== undefined) {
      this.measuredTotal -= known;
      this.measuredCount--;
      this.heights.delete(row.el);
    }
  }

  private estimate(): number {
    return this.measuredCount ? Math.round(this.measuredTotal / this.measuredCount) : FIRST_ESTIMATE_PX;
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const row = this.rows.get(entry.target);
      if (!row) continue;
      if (entry.isIntersecting) this.inView.add(row);
      else this.inView.delete(row);
    }
    this.update();
    // The watch answers in the task after a frame: the rows go and come now, not a frame later.
    if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.drawSome();
    }
  }

  private resized(entries: ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const row = this.rows.get(entry.target);
      // Only a drawn row's height is its own; one put away or never drawn stands at a given height.
      if (!row?.drawn) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
      const before = this.heights.get(entry.target);
      if (before === undefined) this.measuredCount++;
      this.measuredTotal += height - (before ?? 0);
      this.heights.set(entry.target, height);
    }
  }

  /** The rows in view moved: rows too far and rows near enough are queued, to go and come together. */
  private update(): void {
    if (this.updating) return;
    this.updating = true;
    try {
      if (this.inView.size) {
        let first = Number.POSITIVE_INFINITY;
        let last = Number.NEGATIVE_INFINITY;
        for (const row of this.inView) {
          const i = row.index();
          first = Math.min(first, i);
          last = Math.max(last, i);
        }
        this.last = { first, last };
      }
      const { first, last } = this.last;
      const window = windowAround(first, last, this.rows.size, this.anchor);
      this.anchor = window.anchor;
      const wanted: WindowRow[] = [];
      const leaving: WindowRow[] = [];
      for (const row of this.rows.values()) {
        const i = row.index();
        const near = i >= window.from && i <= window.to;
        if (row.drawn && !near) leaving.push(row);
        else if (!row.drawn && near) wanted.push(row);
      }
      this.leaving = leaving;
      const distance = (row: WindowRow) => {
        const i = row.index();
        return i < first ? first - i : i > last ? i - last : 0;
      };
      this.queue = wanted.sort((a, b) => distance(a) - distance(b));
      this.drawSoon();
    } finally {
      this.updating = false;
    }
  }

  /**
   * Puts the leaving rows away and draws the queue once the next frame is on the screen: in the task right
   * after it, where the page's layout is still the one just drawn. Drawn within the frame instead, the rows
   * would change the page between the reads of the frame's scroll handlers (the content's scroll position,
   * the infinite scroll's distance to the end), and each read would lay the page out again. Rows leave in
   * the same task as rows come, so that the page is laid out and painted again once for both, not once each.
   */
  private drawSoon(): void {
    if ((!this.queue.length && !this.leaving.length) || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      if (this.afterFrame) this.afterFrame.port2.postMessage(null);
      else this.drawSome();
    });
  }

  /**
   * Puts the leaving rows away, then draws queued rows, nearest first: those drawn before all at once
   * (they only go back into the document), new ones for as long as the frame's budget lasts (one at least).
   */
  private drawSome(): void {
    this.frame = 0;
    if (this.ended) return;
    const started = performance.now();
    for (const row of this.leaving.splice(0)) {
      if (row.drawn && this.rows.has(row.el)) row.putAway(this.heights.get(row.el) ?? this.estimate());
    }
    let made = false;
    const later: WindowRow[] = [];
    for (const row of this.queue) {
      if (row.drawn || !this.rows.has(row.el)) continue;
      if (row.made) row.draw();
      else if (!made || performance.now() - started <= FRAME_BUDGET_MS) {
        row.draw();
        made = true;
      } else later.push(row);
    }
    this.queue = later;
    this.drawSoon();
  }
}

/**
 * The rows to draw, `from` to `to`, for the rows `first` to `last` in view in a list of `size`: the `KEPT`
 * nearest the step of `STEP` rows that holds the middle of the view. The window keeps to its step (`anchor`,
 * the step's first row, from the last time) until the middle of the view is more than a row past it, so
 * that a view resting at a step's edge does not move it to and fro.
 */
export function windowAround(
  first: number,
  last: number,
  size: number,
  anchor?: number,
): { from: number; to: number; anchor: number } {
  const middle = Math.floor((first + last) / 2);
  if (anchor === undefined || middle < anchor - 1 || middle > anchor + STEP) anchor = middle - (middle % STEP);
  const step = nearest(anchor, anchor + STEP - 1, size, KEPT);
  // A view taller than the rows the step leaves around it: the window is the view's own.
  const { from, to } = first < step.from || last > step.to ? nearest(first, last, size, KEPT) : step;
  return { from, to, anchor };
}

/** The `count` rows of a list of `size` nearest the rows `first` to `last`: as many above as below where the list allows. */
export function nearest(first: number, last: number, size: number, count: number): { from: number; to: number } {
  const around = Math.max(0, count - (last - first + 1));
  let from = first - Math.floor(around / 2);
  let to = last + Math.ceil(around / 2);
  if (from < 0) {
    to -= from;
    from = 0;
  }
  if (to > size - 1) {
    from = Math.max(0, from - (to - (size - 1)));
    to = size - 1;
  }
  return { from, to };
}
