import { computed, signal } from '@angular/core';
import { Topic } from '../../core/models/topic';
import { TopicPickEntry } from '../../core/models/topic-edit';
import { TopicPicker } from '../../core/topic-picker/topic-picker';

/**
 * The chosen list of a page that edits a list of topics, with the picker that adds to it: the page's own
 * copy of the list it started from, never the caller's, so nothing changes elsewhere before the server has
 * taken it. Entries are replaced, not changed in place, so the view follows each change.
 */
export class ChosenTopics {
  readonly entries = signal<readonly TopicPickEntry[]>([]);
  readonly picker: TopicPicker<TopicPickEntry>;
  /** Some entry is not marked for removal. */
  readonly anyKept = computed(() => this.entries().some((e) => !e.removedTopic));

  /** Create in the page's injection context; `createBody` is the body of the call that makes a topic. */
  constructor(createBody: '' | Record<string, never>) {
    this.picker = new TopicPicker<TopicPickEntry>({
      entries: () => this.entries(),
      idOf: (e) => e._id,
      nameOf: (e) => e.topicName,
      add: (_id, topicName) =>
        this.entries.update((list) => [
          ...list,
          { _id, topicName, newTopic: true, removedTopic: false, originalTopic: false },
        ]),
      createBody,
    });
  }

  /** The list the page opens with: each topic as it stands, `locked` ones marked so. */
  start(topics: readonly Pick<Topic, '_id' | 'topicName'>[], locked: readonly string[] = []): void {
    this.entries.set(
      topics
        .filter((t) => !!t?._id)
        .map(({ _id, topicName }) => ({
          _id,
          topicName,
          ...(locked.includes(_id) ? { lock: true } : {}),
          originalTopic: true,
          newTopic: false,
          removedTopic: false,
        })),
    );
  }

  /** Marks the entry for removal (`diableTopic`); a locked one stays. */
  diableTopic(position: number): void {
    this.mark(position, true);
  }

  /** Takes the mark off (`enableTopic`). */
  enableTopic(position: number): void {
    this.mark(position, false);
  }

  /** Ids of the entries picked or made here and not marked since. */
  added(): string[] {
    return this.entries()
      .filter((e) => e.newTopic && !e.removedTopic)
      .map((e) => e._id);
  }

  /** Ids of the entries the page opened with that are marked now. */
  removed(): string[] {
    return this.entries()
      .filter((e) => e.originalTopic && e.removedTopic)
      .map((e) => e._id);
  }

  /** The server took these additions: from now on they are entries the list holds. */
  settleAdded(ids: readonly string[]): void {
    this.entries.update((list) =>
      list.map((e) => (e.newTopic && ids.includes(e._id) ? { ...e, newTopic: false, originalTopic: true } : e)),
    );
  }

  /** The server took these removals: they leave the list. */
  settleRemoved(ids: readonly string[]): void {
    this.entries.update((list) => list.filter((e) => !(e.originalTopic && e.removedTopic && ids.includes(e._id))));
  }

  private mark(position: number, removed: boolean): void {
    this.entries.update((list) =>
      list.map((e, i) => (i === position && !(removed && e.lock) ? { ...e, removedTopic: removed } : e)),
    );
  }
}
