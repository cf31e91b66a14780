import { DestroyRef, Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { ChatMessage } from '../../core/models/chat-message';
import { isMessageRow } from '../chat-author';
import { RowHeights, RowOffsets, RowRange, covers, rowAt, rowsWithin } from './row-heights';

/** What the chat page hears of each scroll of its list. */
export interface ChatScroll {
  scrollTop: number;
  /** Scroll height less scroll top, to the nearest pixel. */
  remaining: number;
  clientHeight: number;
  /** The step since the last scroll event; positive towards the newest rows. */
  deltaY: number;
  /** The app moved the list itself (keeping the rows still, reaching the bottom): not the reader. */
  programmatic: boolean;
}

/**
 * Rows within this many screens of the view are drawn. The set moves as soon as those drawn reach less
 * than `SLACK_SCREENS` past the view (in small steps, so a fling draws a row or two a frame instead of a
 * screenful every few frames, a long task each on a slow phone), or when they reach more than
 * `KEPT_SCREENS` past it (a page pulled in above stays drawn until the reader has moved on).
 */
const DRAWN_SCREENS = 1.25;
const SLACK_SCREENS = 1;
const KEPT_SCREENS = 2.5;

type Anchor = { id: string; offset: number } | 'bottom';

/**
 * The chat list's viewport: which rows are drawn (those near the view; the others are paged out and stand
 * as spacers of their measured height), and what keeps the view still while rows above it change. The
 * view holds on to the row at its top edge, or to the bottom while it is there, so older pages, late
 * pictures, edits and re-drawn rows never move what the reader looks at. Until the page hands it its
 * scroll element, every row is drawn.
 */
@Injectable()
export class ChatListViewport {
  private readonly injector = inject(Injector);
  private readonly heights = new RowHeights();
  private readonly rowOffsets = new RowOffsets(this.heights);
  private readonly slots = new Map<string, HTMLElement>();
  private readonly slotIds = new WeakMap<Element, string>();
  private readonly resizes =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((entries) => this.measured(entries));

  private scroller?: HTMLElement;
  private rowsEl?: HTMLElement;
  private rows: () => readonly ChatMessage[] = () => [];
  private report: (scroll: ChatScroll) => void = () => undefined;
  private anchor: Anchor | null = null;
  /** The scroll top when the anchor was taken: a view moved since then was moved by the reader. */
  private anchorTop = 0;
  private lastTop = 0;
  private expectedTop: number | null = null;
  private animation = 0;
  /** The rows or the range changed and the page has not drawn it yet: the model is ahead of the screen. */
  private drawing = false;

  /** The rows drawn; null draws them all. */
  readonly range = signal<RowRange | null>(null);
  readonly spaceAbove = signal(0);
  readonly spaceBelow = signal(0);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.resizes?.disconnect();
      this.scroller?.removeEventListener('scroll', this.onScroll);
      cancelAnimationFrame(this.animation);
    });
  }

  /** From now on only rows near the view are drawn. `rowsEl` holds the spacers and the rows. */
  attach(
    scroller: HTMLElement,
    rowsEl: HTMLElement,
    rows: () => readonly ChatMessage[],
    report: (scroll: ChatScroll) => void,
  ): void {
    this.scroller = scroller;
    this.rowsEl = rowsEl;
    this.rows = rows;
    this.report = report;
    this.lastTop = scroller.scrollTop;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.range.set({ start: 0, end: rows().length });
    this.anchor = 'bottom';
    this.updateSpaces();
    this.keepAnchor();
  }

  /** A row element was drawn: its height is watched. */
  observe(id: string, el: HTMLElement): void {
    this.slots.set(id, el);
    this.slotIds.set(el, id);
    this.resizes?.observe(el);
  }

  unobserve(id: string, el: HTMLElement): void {
    if (this.slots.get(id) === el) this.slots.delete(id);
    this.resizes?.unobserve(el);
  }

  /** The rows were replaced by a first page: all of it is drawn, and the view opens at its newest rows. */
  reset(): void {
    if (!this.scroller) return;
    cancelAnimationFrame(this.animation);
    this.animation = 0;
    this.range.set({ start: 0, end: this.rows().length });
    this.anchor = 'bottom';
    this.updateSpaces();
    this.afterRender(() => this.keepAnchor());
  }

  /**
   * `count` older rows were put before the others: drawn at once, so they are measured, while the view
   * keeps the row it showed at its top where it was.
   */
  prepended(count: number): void {
    const range = this.range();
    if (!this.scroller || !range) return;
    this.range.set({ start: 0, end: range.end + count });
    this.updateSpaces();
    this.afterRender(() => this.keepAnchor());
  }

  /** `added` rows were put at the end: drawn when the rows drawn reached the end, else counted in the space below. */
  appended(added = 1): void {
    const range = this.range();
    if (!this.scroller || !range) return;
    const count = this.rows().length;
    if (range.end >= count - added) this.range.set({ start: range.start, end: count });
    this.updateSpaces();
  }

  /** The scroll top and the height of the view; zeros until attached. */
  position(): { top: number; height: number } {
    const s = this.scroller;
    return s ? { top: s.scrollTop, height: s.clientHeight } : { top: 0, height: 0 };
  }

  /** Scrolls to the newest rows, moving for `ms`; a long way off it first jumps to a screen above them. */
  toBottom(ms: number): void {
    const s = this.scroller;
    if (!s) return;
    cancelAnimationFrame(this.animation);
    const count = this.rows().length;
    const range = this.range();
    const go = () => {
      const screen = s.clientHeight;
      const end = s.scrollHeight - screen;
      if (end - s.scrollTop > 2 * screen) this.scrollTo(end - screen);
      this.glide(s.scrollTop, end, ms);
    };
    if (range && range.end < count) {
      const offsets = this.offsets();
      const total = offsets[count] as number;
      const start = rowsWithin(offsets, total - (2 + DRAWN_SCREENS) * s.clientHeight, total).start;
      this.range.set({ start, end: count });
      this.updateSpaces();
      this.afterRender(go);
    } else {
      go();
    }
  }

  /** Moves the view by `dy` pixels at once (the keyboard took or gave back room). */
  scrollBy(dy: number): void {
    if (this.scroller) this.scrollTo(this.scroller.scrollTop + dy);
  }

  scrollTo(top: number): void {
    const s = this.scroller;
    if (!s) return;
    s.scrollTop = top;
    this.expectedTop = s.scrollTop;
    this.captureAnchor();
  }

  /**
   * The day of the topmost message row wholly in view (a later row winning a tie), or undefined when no
   * row is.
   */
  dayInView(): string | undefined {
    const s = this.scroller;
    if (!s) return undefined;
    const rows = this.rows();
    const offsets = this.offsets();
    const top = s.scrollTop - this.rowsTop();
    const bottom = top + s.clientHeight;
    let found: ChatMessage | undefined;
    // Rows come top first: the first that fits is the topmost, and one at the same top after it wins.
    let foundTop = Number.POSITIVE_INFINITY;
    for (let i = rowAt(offsets, top); i < rows.length && (offsets[i] as number) <= bottom; i++) {
      const row = rows[i] as ChatMessage;
      const rowTop = offsets[i] as number;
      const whole = rowTop >= top && (offsets[i + 1] as number) <= bottom;
      if (whole && isMessageRow(row) && rowTop <= foundTop) {
        found = row;
        foundTop = rowTop;
      }
    }
    return found?.dateGroup;
  }

  private readonly onScroll = () => {
    const s = this.scroller;
    if (!s) return;
    const top = s.scrollTop;
    // Where the app last put the view: events that still report it are the app's, not the reader's.
    const programmatic = this.expectedTop !== null && Math.abs(top - this.expectedTop) < 1;
    if (!programmatic) this.expectedTop = null;
    const deltaY = top - this.lastTop;
    this.lastTop = top;
    if (!this.drawing) {
      this.captureAnchor();
      this.moveRange();
    }
    this.report({
      scrollTop: top,
      remaining: Math.round(s.scrollHeight - top),
      clientHeight: s.clientHeight,
      deltaY,
      programmatic,
    });
  };

  /** Draws the rows near the view once those drawn no longer reach far enough past it. */
  private moveRange(): void {
    const s = this.scroller;
    const drawn = this.range();
    if (!s || !drawn) return;
    const offsets = this.offsets();
    const count = offsets.length - 1;
    const range = { start: Math.min(drawn.start, count), end: Math.min(drawn.end, count) };
    const screen = s.clientHeight || 1;
    const top = s.scrollTop - this.rowsTop();
    const bottom = top + screen;
    const reach = KEPT_SCREENS * screen;
    const tooMany = (offsets[range.start] as number) < top - reach || (offsets[range.end] as number) > bottom + reach;
    if (!tooMany && covers(offsets, range, top - SLACK_SCREENS * screen, bottom + SLACK_SCREENS * screen)) return;
    const next = rowsWithin(offsets, top - DRAWN_SCREENS * screen, bottom + DRAWN_SCREENS * screen);
    // A drawn row goes only once measured, so the space that stands for it is its true height.
    const rows = this.rows();
    for (let i = range.start; i < range.end; i++) {
      if (this.heights.get((rows[i] as ChatMessage)._id) !== undefined) continue;
      next.start = Math.min(next.start, i);
      next.end = Math.max(next.end, i + 1);
    }
    if (next.start === range.start && next.end === range.end) return;
    this.range.set(next);
    this.updateSpaces();
  }

  private measured(entries: ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const id = this.slotIds.get(entry.target);
      if (id === undefined || this.slots.get(id) !== entry.target) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
      if (this.heights.get(id) !== height) {
        this.heights.set(id, height);
        this.rowOffsets.changed(id);
        changed = true;
      }
    }
    if (!changed) return;
    this.updateSpaces();
    this.keepAnchor();
    if (!this.drawing) this.moveRange();
  }

  private offsets(): Float64Array {
    return this.rowOffsets.of(this.rows());
  }

  private updateSpaces(): void {
    const range = this.range();
    if (!range) return;
    const offsets = this.offsets();
    const count = offsets.length - 1;
    const end = Math.min(range.end, count);
    this.spaceAbove.set(offsets[Math.min(range.start, count)] as number);
    this.spaceBelow.set((offsets[count] as number) - (offsets[end] as number));
  }

  /** Where the first row would stand, from the top of the scrolled content. */
  private rowsTop(): number {
    const s = this.scroller;
    const rowsEl = this.rowsEl;
    if (!s || !rowsEl) return 0;
    return rowsEl.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
  }

  private captureAnchor(): void {
    const s = this.scroller;
    if (!s) return;
    this.anchorTop = s.scrollTop;
    if (s.scrollHeight - s.scrollTop - s.clientHeight <= 1) {
      this.anchor = 'bottom';
      return;
    }
    // The first drawn row reaching into the view, as the screen shows it. The spacers and rows stand one
    // below the other, so their bottoms only grow: halving finds the first reaching into the view, reading
    // a few boxes rather than every row drawn above it (this runs at each scroll).
    const viewTop = s.getBoundingClientRect().top;
    const children = this.rowsEl?.children;
    if (children) {
      let lo = 0;
      let hi = children.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if ((children[mid] as Element).getBoundingClientRect().bottom > viewTop) hi = mid;
        else lo = mid + 1;
      }
      for (let i = lo; i < children.length; i++) {
        const el = children[i] as Element;
        const id = this.slotIds.get(el);
        if (id === undefined) continue;
        this.anchor = { id, offset: el.getBoundingClientRect().top - viewTop };
        return;
      }
    }
    // The view is all spacer (it jumped far): the row the spacers put there.
    const id = this.rows()[rowAt(this.offsets(), s.scrollTop - this.rowsTop())]?._id;
    const offset = id === undefined ? null : this.rowInView(id);
    if (id !== undefined && offset !== null) this.anchor = { id, offset };
  }

  /**
   * Where a row stands from the top of the view: a drawn row where the page shows it, one paged out where
   * the spacers put it.
   */
  private rowInView(id: string): number | null {
    const s = this.scroller as HTMLElement;
    const el = this.slots.get(id);
    if (el) return el.getBoundingClientRect().top - s.getBoundingClientRect().top;
    const at = this.rows().findIndex((r) => r._id === id);
    if (at < 0) return null;
    return this.rowsTop() + (this.offsets()[at] as number) - s.scrollTop;
  }

  /** Puts the anchored row back where it stood, or the view back at the bottom. */
  private keepAnchor(): void {
    const s = this.scroller;
    const anchor = this.anchor;
    if (!s || !anchor || this.animation) return;
    // Scrolled since the anchor was taken, and the scroll not reported yet: where the reader went holds.
    if (Math.abs(s.scrollTop - this.anchorTop) >= 1) {
      this.captureAnchor();
      return;
    }
    if (anchor === 'bottom') {
      const end = s.scrollHeight - s.clientHeight;
      if (Math.abs(end - s.scrollTop) >= 1) this.scrollTo(end);
      return;
    }
    const now = this.rowInView(anchor.id);
    if (now !== null && Math.abs(now - anchor.offset) >= 1) this.scrollTo(s.scrollTop + now - anchor.offset);
  }

  /** Moves the view from `from` to `to` in `ms`; a reader who scrolls meanwhile takes over. */
  private glide(from: number, to: number, ms: number): void {
    const s = this.scroller as HTMLElement;
    if (Math.abs(to - from) < 1) return;
    const started = performance.now();
    let placed = from;
    const step = (now: number) => {
      if (Math.abs(s.scrollTop - placed) >= 1) {
        this.animation = 0;
        this.captureAnchor();
        return;
      }
      const t = Math.min(1, (now - started) / Math.max(1, ms));
      const eased = 1 - (1 - t) ** 3;
      this.animation = t < 1 ? requestAnimationFrame(step) : 0;
      // The newest rows may still grow while it moves: it ends at the bottom as it is then.
      const end = t < 1 ? to : s.scrollHeight;
      this.scrollTo(from + (end - from) * eased);
      placed = s.scrollTop;
    };
    this.animation = requestAnimationFrame(step);
  }

  /** Runs once the page has drawn the latest rows and range; until then the view is left to itself. */
  private afterRender(run: () => void): void {
    this.drawing = true;
    afterNextRender(
      {
        write: () => {
          this.drawing = false;
          run();
        },
      },
      { injector: this.injector },
    );
  }
}
