import { computed, signal } from '@angular/core';
import { MajorTopic } from '../models/topic';
import { ChoiceChip } from '../widgets/choice-chips/choice-chips.component';

/** How many general topics a feed needs. */
export const MIN_MAJOR_TOPICS = 10;
export const TOO_FEW_MAJOR_TOPICS = 'We need atleast 10 major topics to personalize feed.';

/**
 * A choice of general topics on screen: the list, the chips the user toggles, and the counter of the forward
 * button. The counter is worked out at a tap only, so it shows 10 when the list arrives even if the server
 * marks topics as chosen; those count all the same when the choice is taken.
 */
export class MajorTopicChoice {
  private readonly list = signal<readonly MajorTopic[] | undefined>(undefined);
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
