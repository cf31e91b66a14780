import { DestroyRef, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, finalize } from 'rxjs';

/** Asks for one page, counted from 1. */
export type PageSource<T> = (pageNo: number) => Observable<readonly T[]>;

/**
 * A list that comes a page at a time: the first page replaces it, later ones are added at its end. Each row
 * shows once (rows are told apart by `key`); a page that fails is asked for again on the next try, and a
 * later page of an earlier query (a new `start` came since) is dropped. An empty page ends the list.
 * Rows may also come by themselves (`add`, from a stream): they stand after the paged ones until a page
 * holds them, which puts them in its order.
 */
export class PagedList<T> {
  readonly rows = signal<readonly T[]>([]);
  /** The first page is on its way. */
  readonly loading = signal(false);
  /** Why the first page did not come; null when it did or is on its way. */
  readonly failure = signal<unknown>(null);
  /** The first page of the current query has come. */
  readonly loaded = signal(false);
  /** The last page asked for failed: the next try asks for it again. */
  readonly moreFailed = signal(false);
  /** A page came back empty: nothing more to ask for. */
  readonly ended = signal(false);
  /** Whether a further page may be asked for now (the infinite-scroll loader is armed). */
  readonly canLoadMore = computed(
    () => this.rows().length > 0 && !this.loading() && !this.ended() && !this.moreFailed(),
  );

  /** The number of the last page asked for that did not fail. */
  pageNo = 1;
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
          if (!rows.length) this.ended.set(true);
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
    const source = this.source;
    if (!source || !this.canLoadMore()) {
      done();
      return;
    }
    const query = this.query;
    const pageNo = ++this.pageNo;
    source(pageNo)
      .pipe(takeUntilDestroyed(this.destroyRef), finalize(done))
      .subscribe({
        next: (rows) => {
          if (query !== this.query) return;
          if (!rows.length) this.ended.set(true);
          else this.show(this.fresh(rows));
        },
        error: () => {
          if (query !== this.query) return;
          this.pageNo = pageNo - 1;
          this.moreFailed.set(true);
        },
      });
  }

  /** After a failed later page: ask for it again. */
  retryMore(): void {
    this.moreFailed.set(false);
    this.more();
  }

  private reset(): number {
    this.keys.clear();
    this.pageNo = 1;
    this.loading.set(false);
    this.loaded.set(false);
    this.failure.set(null);
    this.moreFailed.set(false);
    this.ended.set(false);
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
