import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription, finalize } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { PopoverController } from '../../core/ionic/popover-controller';
import { UtilityService } from '../../core/ui/utility.service';
import { EditTopicConfirmationComponent } from '../../core/widgets/edit-topic-confirmation/edit-topic-confirmation.component';

export const VOTE_FAILED = 'Your vote could not be saved. Please try again.';
export const REVERT_FAILED = 'The change could not be reverted. Please try again.';
export const REPORT_FAILED = 'The report could not be sent. Please try again.';
export const REPORTED = 'Thank you for reporting. We will review this change.';

/** An entry that the viewer can vote on: 0 while they have not, anything else (absent too) once they have. */
export interface VotableEntry {
  _id: string;
  isLike?: number;
}

/** What a reason is asked for. */
export type ReasonKind = 'Revert' | 'Report';

/**
 * The list of changes that a history page shows, with what the two history pages do alike: the load under the
 * loader, a vote shown at once and settled by the server's answer, the reason asked before a revert or a report,
 * and the word to the user after one. Entries are replaced, never changed in place, so each row redraws alone.
 * Made in a page's injection context; ends with the page.
 */
export class EditEntries<T extends VotableEntry> {
  readonly list = signal<T[]>([]);
  /** Until the first load has ended. */
  readonly loading = signal(true);
  /** What the last load failed with; null once one has succeeded. */
  readonly failure = signal<unknown>(null);

  private readonly utility = inject(UtilityService);
  private readonly popovers = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);
  private generation = 0;
  private loaderShown = false;
  private loadSub?: Subscription;
  private ended = false;

  constructor(private readonly source: () => Observable<T[]>) {
    this.destroyRef.onDestroy(() => {
      this.ended = true;
      this.loadSub?.unsubscribe();
      this.hideLoader();
    });
  }

  /** Loads the list under the loader; a later load replaces one still running, and the loader never stays. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.loadSub?.unsubscribe();
    if (!this.loaderShown) {
      this.loaderShown = true;
      await this.utility.loaderPresent();
    }
    if (generation !== this.generation) return;
    if (this.ended) return this.hideLoader();
    this.loadSub = this.source()
      .pipe(
        finalize(() => {
          if (generation !== this.generation) return;
          this.hideLoader();
          this.loading.set(false);
        }),
      )
      .subscribe({
        next: (rows) => {
          this.list.set(rows);
          this.failure.set(null);
        },
        // A refusal or a lost load leaves the list as it was.
        error: (error: unknown) => this.failure.set(error),
      });
  }

  /**
   * The viewer's vote: the mark flips at once (0 becomes 1, anything else 0) and `send` carries the new mark.
   * The answer settles the entry of that id in the list as it then stands, even after a reload: `accepted`
   * gives it its counts, and a refusal or a lost call puts the mark back, told to the user.
   */
  vote<R>(entry: T, send: (mark: 0 | 1) => Observable<R>, accepted: (current: T, mark: 0 | 1, reply: R) => T): void {
    const before = entry.isLike;
    const mark: 0 | 1 = entry.isLike === 0 ? 1 : 0;
    this.change(entry._id, (current) => ({ ...current, isLike: mark }) as T);
    send(mark)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.change(entry._id, (current) => accepted(current, mark, reply)),
        error: (error: unknown) => {
          // Only a mark that still stands for this vote goes back: a later tap or a reload has its own say.
          this.change(entry._id, (current) =>
            current.isLike === mark ? ({ ...current, isLike: before } as T) : current,
          );
          this.tell(error, VOTE_FAILED);
        },
      });
  }

  /** Asks why; the reason exactly as typed (blanks count), or nothing when the user cancelled. */
  async askReason(kind: ReasonKind, entry: T): Promise<string | undefined> {
    const { data } = await EditTopicConfirmationComponent.open(this.popovers, { typeRevert: kind, postData: entry });
    return typeof data === 'string' && data !== '' && !this.ended ? data : undefined;
  }

  /** Runs a revert; on success `then` (the reload), otherwise the user is told why. */
  revert(call: Observable<unknown>, then: () => void): void {
    call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: then,
      error: (error: unknown) => this.tell(error, REVERT_FAILED),
    });
  }

  /** Sends a report and says that it arrived, or why it did not. */
  report(call: Observable<string>): void {
    call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (word) => void this.utility.presentToast(word || REPORTED),
      error: (error: unknown) => this.tell(error, REPORT_FAILED),
    });
  }

  private change(id: string, edit: (entry: T) => T): void {
    this.list.update((rows) => rows.map((row) => (row._id === id ? edit(row) : row)));
  }

  private tell(error: unknown, text: string): void {
    void this.utility.presentToast(failureMessage(error, text));
  }

  private hideLoader(): void {
    if (!this.loaderShown) return;
    this.loaderShown = false;
    void this.utility.loaderDismiss();
  }
}
