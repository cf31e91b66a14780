import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/auth/auth.service';
import { TopicEditHistoryEntry } from '../../core/models/topic-history';
import { AppStateService } from '../../core/state/app-state.service';
import { TopicHistoryApiService } from '../data/topic-history-api.service';
import { EditEntries, ReasonKind } from '../edit-entries/edit-entries';
import { EditEntriesStateComponent } from '../edit-entries/edit-entries-state.component';
import { TopicEditHistoryEntryComponent } from './topic-edit-history-entry.component';

export const HISTORY_EMPTY = 'This page displays Topic edits on this Meet.';
export const HISTORY_FAILED = 'The topic edits could not be loaded.';

/**
 * Every change users made to one meet's topics, numbered from 1, with Good, Revert (with a reason) and Report
 * (with a reason) on each change that stands. The list loads once, and again after a revert.
 */
@Component({
  selector: 'app-topic-edit-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    EditEntriesStateComponent,
    TopicEditHistoryEntryComponent,
  ],
  templateUrl: './topic-edit-history.page.html',
  styleUrl: './topic-edit-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopicEditHistoryPage {
  private readonly api = inject(TopicHistoryApiService);
  private readonly bus = inject(AppStateService);
  private readonly route = inject(ActivatedRoute).snapshot.paramMap;

  readonly postId = this.route.get('postId') ?? '';
  readonly userId = this.route.get('userId') ?? '';
  /** The signed-in user, who votes, reverts and reports. */
  private readonly viewerId = inject(AuthService).getUser()?._id ?? '';

  protected readonly entries = new EditEntries<TopicEditHistoryEntry>(() =>
    this.api.meetHistory(this.postId, this.userId),
  );
  readonly editTopicsHistory = this.entries.list;
  readonly loading = this.entries.loading;
  protected readonly emptyMessage = HISTORY_EMPTY;
  protected readonly failedTitle = HISTORY_FAILED;

  constructor() {
    void this.getTopicHistory();
  }

  getTopicHistory(): Promise<void> {
    return this.entries.load();
  }

  /** Good: the mark flips at once; the count follows the server's yes, and a no puts the mark back. */
  upvoteTopic(entry: TopicEditHistoryEntry): void {
    this.entries.vote(
      entry,
      (like) => this.api.likeMeetEdit({ editHistoryId: entry._id, userId: this.viewerId, like }),
      (current, like) => ({ ...current, likeCount: Math.max(0, current.likeCount + (like ? 1 : -1)) }),
    );
  }

  async reportEditTopic(kind: ReasonKind, entry: TopicEditHistoryEntry): Promise<void> {
    const reason = await this.entries.askReason(kind, entry);
    if (reason === undefined) return;
    if (kind === 'Revert') this.revert(reason, entry._id);
    else this.reportEditHistory(reason, entry);
  }

  revert(reason: string, editHistoryId: string): void {
    const request = { editHistoryId, userId: this.viewerId, revertReason: reason, discussionId: this.postId };
    this.entries.revert(this.api.revertMeetEdit(request), () => {
      void this.getTopicHistory();
      // Every card of the meet fetches it again, with its topics as they now are.
      this.bus.reloadPostData(this.postId);
    });
  }

  /** Sent through the edit logs' report call, the entry's topic as the topic reported. */
  reportEditHistory(reason: string, entry: TopicEditHistoryEntry): void {
    this.entries.report(
      this.api.reportEditHistory({
        editHistoryId: entry._id,
        userId: this.viewerId,
        topicId: entry.topic?._id ?? '',
        upvoteStatus: '',
        reportContent: reason,
        revertReason: '',
      }),
    );
  }
}
