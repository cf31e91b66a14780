import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { MajorTopic } from '../models/topic';
import { ChoiceChip } from '../widgets/choice-chips/choice-chips.component';
import { GeneralTopicsApiService } from './general-topics-api.service';

/** How many general topics a feed needs. */
export const MIN_MAJOR_TOPICS = 10;
export const TOO_FEW_MAJOR_TOPICS = 'We need atleast 10 major topics to personalize feed.';

/**
 * A choice of general topics on screen for the signed-in user: the list as loaded (or what its load failed
 * with), the chips the user toggles, and the counter of the forward button. The counter is worked out at a
 * tap only, so it shows 10 when the list arrives even if the server marks topics as chosen; those count all
 * the same when the choice is taken. Make it in an injection context: its load ends with its owner.
 */
export class MajorTopicChoice {
  private readonly api = inject(GeneralTopicsApiService);
  private readonly destroyRef = inject(DestroyRef);
  /** The signed-in user, whose choice it is. */
  readonly userId = inject(AuthService).getUser()?._id;
  private readonly list = signal<readonly MajorTopic[] | undefined>(undefined);
  private readonly failure = signal<unknown>(undefined);
  private loading?: Subscription;
  private readonly remaining = signal(MIN_MAJOR_TOPICS);
  private readonly reached = signal(false);

  /** The topics in server order; undefined until they have arrived. */
  readonly topics = this.list.asReadonly();
  /** What the button shows while the minimum is not reached: how far the choice is from 10. */
  readonly length = this.remaining.asReadonly();
  /** More than nine topics are chosen: the button shows its arrow. */
  readonly isLengthReached = this.reached.asReadonly();
  /** The chips to show; undefined until the list has arrived. */
  readonly chips = computed<ChoiceChip[] | undefined>(() =>
    this.list()?.map((t) => ({ _id: t._id, label: t.majorTopic, selected: t.selected === 1 })),
  );

  /** What the last load failed with; undefined while none failed. */
  readonly error = this.failure.asReadonly();

  /** Loads the list (again). */
  load(): void {
    if (!this.userId) return;
    this.loading?.unsubscribe();
    this.failure.set(undefined);
    this.loading = this.api
      .majorTopics(this.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (topics) => this.setTopics(topics ?? []),
        error: (error: unknown) => this.failure.set(error),
      });
  }

  setTopics(topics: readonly MajorTopic[]): void {
    this.list.set(topics.map((t) => ({ ...t })));
  }

  /** Toggles the chip at `index` and counts again. */
  addTopic(index: number): void {
    const topics = this.list();
    const topic = topics?.[index];
    if (!topics || !topic) return;
    const next = topics.map((t, i) =>
      i === index ? { ...t, selected: t.selected === 1 ? (0 as const) : (1 as const) } : t,
    );
    this.list.set(next);
    const n = next.filter((t) => t.selected === 1).length;
    this.remaining.set(Math.abs(n - MIN_MAJOR_TOPICS));
    this.reached.set(n > MIN_MAJOR_TOPICS - 1);
  }

  /** The chosen topics in list order, when there are enough of them; undefined otherwise. */
  enoughChosen(): MajorTopic[] | undefined {
    const chosen = (this.list() ?? []).filter((t) => t.selected === 1);
    return chosen.length >= MIN_MAJOR_TOPICS ? chosen : undefined;
  }
}
