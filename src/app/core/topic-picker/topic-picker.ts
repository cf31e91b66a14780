import { DestroyRef, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiRefusal } from '../api/api-failure';
import { AuthService } from '../auth/auth.service';
import { Topic } from '../models/topic';
import { ownTimers } from '../ui/timers';
import { TopicPickerApiService } from './topic-picker-api.service';

/** How long a failed or emptied search keeps its results before they go. */
export const CLEAR_DELAY_MS = 500;

/** What one screen's chosen list is to the picker. */
export interface ChosenList<E> {
  /** The entries as they stand, in order. */
  entries(): readonly E[];
  /** An entry's topic id; entries marked for removal count as chosen too. */
  idOf(entry: E): string;
  /** An entry's name as shown and compared. */
  nameOf(entry: E): string;
  /** Appends the entry for a picked or made topic (its name already in lower case). */
  add(id: string, name: string): void;
  /** Body of the call that makes a topic. */
  createBody: '' | Record<string, never>;
}

/**
 * The rules of picking topics that the composer's topics modal and the topic-editing pages share: a search
 * per edit of the text, its results without the chosen topics and with those that begin with the text first,
 * "Create Topic" when none bears the typed name, and picks appended to the screen's own list.
 *
 * Only the latest text counts: each edit, pick or creation drops the search still on its way and the
 * clearing still due from an earlier edit, so an older reply never replaces newer results and a clearing
 * never empties what the user has typed since. Create it in the screen's injection context.
 */
export class TopicPicker<E> {
  readonly searchTerm = signal('');
  readonly topics = signal<readonly Topic[]>([]);
  /** The chosen list shows (while the text is empty) instead of the results. */
  readonly showSelectedTopics = signal(true);
  readonly showCreateButton = signal(false);
  /** No chosen entry bears the text as its name, exactly. */
  readonly uniqueTopic = signal(false);

  private readonly api = inject(TopicPickerApiService);
  private readonly userId = inject(AuthService).getUser()?._id ?? '';
  private readonly timers = ownTimers();
  private searching?: Subscription;
  private readonly creating = new Set<Subscription>();

  constructor(private readonly chosen: ChosenList<E>) {
    inject(DestroyRef).onDestroy(() => {
      this.searching?.unsubscribe();
      this.creating.forEach((s) => s.unsubscribe());
    });
  }

  /** Whether the create row shows. */
  createOffered(): boolean {
    return this.showCreateButton() && this.searchTerm() !== '' && this.uniqueTopic();
  }

  /** The text of the search field changed. */
  getItems(text: string): void {
    this.dropPending();
    this.searchTerm.set(text);
    this.showSelectedTopics.set(false);
    this.showCreateButton.set(false);
    this.checkUniqueTopic(text);
    if (!text) {
      this.showSelectedTopics.set(true);
      this.timers.later(CLEAR_DELAY_MS, () => {
        this.topics.set([]);
        this.showCreateButton.set(false);
      });
      return;
    }
    this.searching = this.api.search(text).subscribe({
      next: (found) => {
        this.topics.set(this.filterTopicList(found));
        if (!this.findTopicName(this.searchTerm())) this.showCreateButton.set(true);
      },
      error: (error: unknown) => {
        // Without a reply nothing changes further; a refusal offers the text as a new topic.
        if (!(error instanceof ApiRefusal)) return;
        this.showSelectedTopics.set(true);
        this.timers.later(CLEAR_DELAY_MS, () => {
          this.topics.set([]);
          this.showCreateButton.set(true);
        });
      },
    });
  }

  /** A result row was tapped: its topic joins the list unless an entry bears its name already. */
  selectTopic(topic: Topic): void {
    this.dropPending();
    this.reset();
    const name = topic.topicName.toLowerCase();
    if (!this.chosen.entries().some((e) => this.chosen.nameOf(e) === name)) this.chosen.add(topic._id, name);
  }

  /** "Create Topic": makes the topic of the text as typed and appends it. */
  createTopic(): void {
    const text = this.searchTerm();
    this.dropPending();
    const sub = this.api.create(text, this.userId, this.chosen.createBody).subscribe({
      next: (made) => {
        this.chosen.add(made._id, text.toLowerCase());
        this.reset();
      },
      error: (error: unknown) => {
        if (error instanceof ApiRefusal) this.timers.later(CLEAR_DELAY_MS, () => this.reset());
      },
    });
    this.creating.add(sub);
    sub.add(() => this.creating.delete(sub));
  }

  private checkUniqueTopic(text: string): void {
    this.uniqueTopic.set(!this.chosen.entries().some((e) => this.chosen.nameOf(e) === text));
  }

  /** Without the chosen topics; those that begin with the text (as typed) first, each group in reply order. */
  private filterTopicList(found: readonly Topic[]): Topic[] {
    const chosenIds = new Set(this.chosen.entries().map((e) => this.chosen.idOf(e)));
    const left = found.filter((t) => !chosenIds.has(t._id));
    const term = this.searchTerm();
    return [...left.filter((t) => t.topicName.startsWith(term)), ...left.filter((t) => !t.topicName.startsWith(term))];
  }

  /** Whether a result bears the text as its name, blanks and letter case aside; a text of blanks counts. */
  private findTopicName(text: string): boolean {
    const name = text.trim().toLowerCase();
    return !name || this.topics().some((t) => t.topicName.trim().toLowerCase() === name);
  }

  /** The chosen list again, the text and the results gone. */
  private reset(): void {
    this.showSelectedTopics.set(true);
    this.showCreateButton.set(false);
    this.searchTerm.set('');
    this.topics.set([]);
  }

  private dropPending(): void {
    this.searching?.unsubscribe();
    this.searching = undefined;
    this.timers.clear();
  }
}
