import { DestroyRef, inject, signal } from '@angular/core';
import { Observable, Subscription, finalize } from 'rxjs';
import { ApiTransportError } from '../api/api-failure';
import { AppStateService } from '../state/app-state.service';

/** Whether asking again later may succeed: no reply, or the server or a proxy on the way was unwell. */
export function isTransient(error: unknown): boolean {
  if (!(error instanceof ApiTransportError)) return false;
  const status = error.httpStatus;
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

/** How long a failed page waits before it is asked again, growing with each failure in a row. */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 16000, 30000];

export interface NextPagesSource<T> {
  /** Asks for page `pageNo`, counted from 1 (the list's own first page is not asked here). */
  fetch(pageNo: number): Observable<readonly T[]>;
  /** Adds the rows of a page that came to the end of the list. */
  add(rows: readonly T[]): void;
  /**
   * Whether a list that starts over asks its next page at once when one was wanted (on its way, or failed
   * and waiting) before: the user had reached the end and is still waiting for more.
   */
  resume?: boolean;
}

/**
 * The later pages of a paged list, behind its infinite scroll. The next page is asked only when the scroll
 * reaches the end while nothing is on its way; a page that comes back empty ends the list (nothing more is
 * asked until it starts over). A failed page is not asked again by the scroll: a failure that may pass (no
 * answer, a server error) is tried again after a growing delay, and any failed page is asked once more as
 * soon as the app says the connection is back (the page-refresh signal) or the user taps to try again.
 *
 * The list's first page is its own: it calls `hold` when a reload starts, then `restart` once page 1 has
 * replaced the rows or `release` when the reload failed and the rows shown stay. Make it in an injection
 * context (a field of the component); it stops with it.
 */
export class NextPages<T> {
  /** A page came back empty: there is nothing further. */
  readonly ended = signal(false);
  /** A page is on its way. */
  readonly loading = signal(false);
  /** Why the last page asked for did not come; null while none failed. */
  readonly failure = signal<unknown>(null);
  /** The number of the last page that came (1: only the list's first). */
  pageNo = 1;

  private readonly bus = inject(AppStateService);
  private request?: Subscription;
  private timer?: ReturnType<typeof setTimeout>;
  /** Failures in a row, for the delay before the next try. */
  private attempts = 0;
  /** A reload of the first page is on its way: nothing is asked meanwhile. */
  private held = false;

  constructor(private readonly source: NextPagesSource<T>) {
    // Deferred: a host that reloads its first page on the same signal holds the list first.
    const connectionBack = this.bus.$refreshPage.subscribe(() => queueMicrotask(() => this.tryAgainNow()));
    inject(DestroyRef).onDestroy(() => {
      connectionBack.unsubscribe();
      this.stop();
    });
  }

  /** The infinite scroll reached the end; `done` runs once that has been dealt with (at once when not asked). */
  more(done: () => void = () => undefined): void {
    if (this.ended() || this.held || this.loading() || this.failure() !== null) {
      done();
      return;
    }
    this.ask(done);
  }

  /** The failed page again, now (the user's "Try again"). */
  retry(): void {
    if (this.failure() === null || this.held || this.loading()) return;
    this.ask();
  }

  /** A reload of the first page has started: nothing further is asked until it answers. */
  hold(): void {
    this.held = true;
  }

  /** Page 1 has replaced the rows: the list starts over, and what was on its way for the old rows is dropped. */
  restart(): void {
    const wanted = this.loading() || this.failure() !== null;
    this.stop();
    this.held = false;
    this.pageNo = 1;
    this.attempts = 0;
    this.ended.set(false);
    this.failure.set(null);
    if (wanted && this.source.resume) this.ask();
  }

  /** The reload failed and the rows shown stay: paging goes on where it was. */
  release(): void {
    this.held = false;
    if (this.failure() !== null && !this.timer && !this.loading()) this.later(this.failure());
  }

  private ask(done: () => void = () => undefined): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.request?.unsubscribe();
    const pageNo = this.pageNo + 1;
    this.loading.set(true);
    this.request = this.source
      .fetch(pageNo)
      .pipe(finalize(done))
      .subscribe({
        next: (rows) => {
          this.loading.set(false);
          this.failure.set(null);
          this.attempts = 0;
          if (!rows.length) {
            this.ended.set(true);
            return;
          }
          this.pageNo = pageNo;
          this.source.add(rows);
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.failure.set(error ?? 'failed');
          this.later(error);
        },
      });
  }

  /** A failure that may pass is tried again after a delay that grows with each one in a row. */
  private later(error: unknown): void {
    if (!isTransient(error)) return;
    const delay = RETRY_DELAYS_MS[Math.min(this.attempts, RETRY_DELAYS_MS.length - 1)];
    this.attempts++;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.held && !this.loading() && this.failure() !== null) this.ask();
    }, delay);
  }

  /** The connection is back: a failed page is asked once more at once, its delays starting over. */
  private tryAgainNow(): void {
    if (this.failure() === null || this.held || this.loading()) return;
    this.attempts = 0;
    this.ask();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.request?.unsubscribe();
    this.request = undefined;
    this.loading.set(false);
  }
}
