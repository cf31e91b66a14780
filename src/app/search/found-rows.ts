import { DestroyRef, inject, signal } from '@angular/core';
import { Observable, Subject, catchError, map, of, switchMap } from 'rxjs';
import { ApiRefusal } from '../core/api/api-failure';

export interface FoundRowsOptions<T> {
  /** Empties the rows and shows the wait again before each query (the meet lists); otherwise the rows stay. */
  startOver?: boolean;
  /** A reply replaced the rows. */
  found?: (rows: readonly T[]) => void;
  /** No reply came: the rows shown stay. */
  failed?: () => void;
}

/**
 * The rows one result list found for its query. Only the newest query counts: asking again drops whatever
 * an earlier one still has on its way, so a slow reply for an older text never replaces a newer one. A
 * refusal means nothing was found; a query that got no reply says why (`failure`) and ends the wait, and
 * `retry` asks it again. Make it in an injection context; it stops with its owner.
 */
export class FoundRows<T, Q> {
  readonly rows = signal<readonly T[]>([]);
  /** Until the first reply of a query has come (or, with `startOver`, of the latest one). */
  readonly loading = signal(true);
  /** Why the latest query got no reply; null while none failed. */
  readonly failure = signal<unknown>(null);

  private readonly queries = new Subject<Q>();
  private last?: Q;

  constructor(
    fetch: (query: Q) => Observable<readonly T[]>,
    private readonly options: FoundRowsOptions<T> = {},
  ) {
    const replies = this.queries
      .pipe(
        switchMap((query) =>
          fetch(query).pipe(
            map((rows): { rows: readonly T[] } | { error: unknown } => ({ rows })),
            catchError((error: unknown) => of({ error })),
          ),
        ),
      )
      .subscribe((reply) => {
        if ('rows' in reply || reply.error instanceof ApiRefusal) {
          const rows = 'rows' in reply ? reply.rows : [];
          this.failure.set(null);
          this.rows.set(rows);
          this.options.found?.(rows);
        } else {
          this.failure.set(reply.error ?? 'failed');
          this.options.failed?.();
        }
        this.loading.set(false);
      });
    inject(DestroyRef).onDestroy(() => replies.unsubscribe());
  }

  /** Queries afresh; without a query (an empty text) nothing happens. */
  ask(query: Q | null | undefined): void {
    if (query === null || query === undefined) return;
    this.last = query;
    if (this.options.startOver) {
      this.rows.set([]);
      this.loading.set(true);
    }
    this.failure.set(null);
    this.queries.next(query);
  }

  /** The latest query again, after it failed. */
  retry(): void {
    if (this.last === undefined) return;
    this.loading.set(true);
    this.ask(this.last);
  }
}
