import { DestroyRef, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable } from 'rxjs';
import { NextPages } from '../core/paging/next-pages';

/** Asks for one page, counted from 1. */
export type PageSource<T> = (pageNo: number) => Observable<readonly T[]>;

/**
 * A list that comes a page at a time: the first page replaces it, later ones are added at its end. Each row
 * shows once (rows are told apart by `key`); a later page of an earlier query (a new `start` came since) is
 * dropped, and an empty page ends the list. A later page that fails is asked again as `NextPages` does:
 * after a growing delay, when the connection is back, or on `retryMore`. Rows may also come by themselves
 * (`add`, from a stream): they stand after the paged ones until a page holds them, which puts them in its
 * order. Make it in an injection context.
 */
export class PagedList<T> {
  readonly rows = signal<readonly T[]>([]);
  /** The first page is on its way. */
  readonly loading = signal(false);
  /** Why the first page did not come; null when it did or is on its way. */
  readonly failure = signal<unknown>(null);
  /** The first page of the current query has come. */
  readonly loaded = signal(false);
  /** The pages after the first. */
  private readonly later = new NextPages<T>({
    fetch: (pageNo) => this.source?.(pageNo) ?? EMPTY,
    add: (rows) => this.show(this.fresh(rows)),
  });
  /** Why the last later page asked for did not come; it is asked again by itself or on `retryMore`. */
  readonly moreFailure = this.later.failure;
  readonly moreFailed = computed(() => this.later.failure() !== null);
  /** The first page came back empty. */
  private readonly firstEmpty = signal(false);
  /** A page came back empty: nothing more to ask for. */
  readonly ended = computed(() => this.firstEmpty() || this.later.ended());
  /** Whether a further page may be asked for now (the infinite-scroll loader is armed). */
  readonly canLoadMore = computed(
    () => this.rows().length > 0 && !this.loading() && !this.ended() && !this.moreFailed(),
  );

  /** The number of the last page that came. */
  get pageNo(): number {
    return this.later.pageNo;
  }
  private source?: PageSource<T>;
  /** Grows with each query: replies to an earlier one are dropped. */
  private query = 0;
  private readonly keys = new Set<string>();
  /** The rows pages brought, in order, and after them those that came by themselves. */
  private paged: readonly T[] = [];
  private live: readonly T[] = [];

  constructor(
    private readonly key: (row: T) => string,
    private readonly destroyRef: DestroyRef,
  ) {}

  /** A new query: its first page replaces the list once it comes; the rows listed stay until then. */
  start(source: PageSource<T>): void {
    this.source = source;
    const query = this.reset();
    this.loading.set(true);
    source(1)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          if (query !== this.query) return;
          this.paged = [];
          this.show(this.fresh(rows));
          this.loading.set(false);
          this.loaded.set(true);
          this.later.restart();
          if (!rows.length) this.firstEmpty.set(true);
        },
        error: (error: unknown) => {
          if (query !== this.query) return;
          this.paged = [];
          this.show([]);
          this.loading.set(false);
          this.failure.set(error ?? 'failed');
        },
      });
  }

  /** The first page of the current query again, after it failed. */
  retry(): void {
    if (this.source) this.start(this.source);
  }

  /** No query: an empty list, and whatever is on its way is dropped. */
  clear(): void {
    this.source = undefined;
    this.reset();
    this.paged = [];
    this.live = [];
    this.rows.set([]);
  }

  /** A row that came by itself, at the end; nothing when it is listed already. */
  add(row: T): boolean {
    const k = this.key(row);
    if (this.rows().some((r) => this.key(r) === k)) return false;
    this.live = [...this.live, row];
    this.rows.set([...this.paged, ...this.live]);
    return true;
  }

  /** The listed rows through `edit`, which may change rows but keeps them all, in their order. */
  change(edit: (rows: readonly T[]) => readonly T[]): void {
    const before = this.rows();
    const after = edit(before);
    if (after === before) return;
    if (after.length !== before.length) throw new Error('a change keeps every row');
    this.paged = after.slice(0, this.paged.length);
    this.live = after.slice(this.paged.length);
    this.rows.set(after);
  }

  /** The next page, added at the end; `done` runs once it has been dealt with (or at once when not asked). */
  more(done: () => void = () => undefined): void {
    if (!this.source || !this.canLoadMore()) done();
    else this.later.more(done);
  }

  /** After a failed later page: ask for it again now. */
  retryMore(): void {
    this.later.retry();
  }

  private reset(): number {
    this.keys.clear();
    // Whatever was on its way belongs to the old query; nothing further is asked until the new one answers.
    this.later.restart();
    this.later.hold();
    this.loading.set(false);
    this.loaded.set(false);
    this.failure.set(null);
    this.firstEmpty.set(false);
    return ++this.query;
  }

  /** `page` after the paged rows; the rows that came by themselves stay last, less those the page holds. */
  private show(page: readonly T[]): void {
    this.paged = [...this.paged, ...page];
    this.live = this.live.filter((r) => !this.keys.has(this.key(r)));
    this.rows.set([...this.paged, ...this.live]);
  }

  /** The rows not listed yet, each once. */
  private fresh(rows: readonly T[]): T[] {
    return rows.filter((row) => {
      const k = this.key(row);
      if (this.keys.has(k)) return false;
      this.keys.add(k);
      return true;
    });
  }
}
