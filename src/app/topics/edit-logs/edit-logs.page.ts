import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EMPTY } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { TopicView } from '../../core/models/topic';
import { EditLogActionRequest, EditLogEntry } from '../../core/models/topic-history';
import { LoadFailureComponent } from '../../core/widgets/load-failure/load-failure.component';
import { ImageViewerComponent } from '../../media/image-viewer/image-viewer.component';
import { TopicHistoryApiService } from '../data/topic-history-api.service';
import { EditEntries, ReasonKind } from '../edit-entries/edit-entries';
import { EditEntriesStateComponent } from '../edit-entries/edit-entries-state.component';
import { EditLogEntryComponent } from './edit-log-entry.component';

export const LOGS_EMPTY = 'This page displays edit logs.';
export const LOGS_FAILED = 'The edit logs could not be loaded.';
export const LOGS_NO_TOPIC = 'This topic could not be opened.';

/** The topic handed in by the topic page (JSON text of its `TopicView`), or null when it cannot be read. */
export function topicFromRoute(data: string | null): TopicView | null {
  try {
    const view = JSON.parse(data ?? '') as TopicView | null;
    return typeof view?.topic?._id === 'string' && view.topic._id ? view : null;
  } catch {
    return null;
  }
}

/**
 * Every change to one topic, by users or by the administrators, with Upvote, Revert (with a reason, while the
 * topic is open to users' edits) and Report (with a reason) on each change that stands. The topic comes from
 * the topic page as it stood then; the list loads once, and again after a revert.
 */
@Component({
  selector: 'app-edit-logs',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    LoadFailureComponent,
    EditEntriesStateComponent,
    EditLogEntryComponent,
  ],
  templateUrl: './edit-logs.page.html',
  styleUrl: './edit-logs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditLogsPage {
  private readonly api = inject(TopicHistoryApiService);
  private readonly modals = inject(ModalController);

  readonly topicDetails = topicFromRoute(inject(ActivatedRoute).snapshot.paramMap.get('data'));
  readonly userdetails = inject(AuthService).getUser();
  readonly s3Bucket = environment.API.FILES;
  protected readonly topicId = this.topicDetails?.topic._id ?? '';
  protected readonly topicLock = this.topicDetails?.topic.topicLock ?? 1;

  protected readonly entries = new EditEntries<EditLogEntry>(() =>
    this.topicId ? this.api.topicLog(this.topicId, this.viewerId) : EMPTY,
  );
  readonly editTopicsHistory = this.entries.list;
  readonly loading = this.entries.loading;
  protected readonly emptyMessage = LOGS_EMPTY;
  protected readonly failedTitle = LOGS_FAILED;
  protected readonly noTopic = LOGS_NO_TOPIC;

  constructor() {
    if (this.topicId) void this.getTopicHistory();
    else this.loading.set(false);
  }

  private get viewerId(): string {
    return this.userdetails?._id ?? '';
  }

  getTopicHistory(): Promise<void> {
    return this.entries.load();
  }

  /** Upvote: the colour changes at once; the count is the server's list of upvoters, and a no puts it back. */
  upvoteTopic(entry: EditLogEntry): void {
    this.entries.vote(
      entry,
      (mark) => this.api.upvoteTopicEdit(this.request(entry, { upvoteStatus: mark ? '1' : '0' })),
      (current, _mark, upvotedBy) => ({ ...current, upvotedBy }),
    );
  }

  async reportEditTopic(entry: EditLogEntry, kind: ReasonKind): Promise<void> {
    const reason = await this.entries.askReason(kind, entry);
    if (reason === undefined) return;
    if (kind === 'Revert') this.revert(reason, entry);
    else this.reportEditHistory(reason, entry);
  }

  revert(reason: string, entry: EditLogEntry): void {
    this.entries.revert(this.api.revertTopicEdit(this.request(entry, { revertReason: reason })), () => {
      void this.getTopicHistory();
    });
  }

  reportEditHistory(reason: string, entry: EditLogEntry): void {
    this.entries.report(this.api.reportEditHistory(this.request(entry, { reportContent: reason })));
  }

  protected openImageModal(url: string): Promise<void> {
    return ImageViewerComponent.open(this.modals, url);
  }

  private request(entry: EditLogEntry, action: Partial<EditLogActionRequest>): EditLogActionRequest {
    return {
      editHistoryId: entry._id,
      userId: this.viewerId,
      topicId: entry.topicId?._id ?? this.topicId,
      upvoteStatus: '',
      reportContent: '',
      revertReason: '',
      ...action,
    };
  }
}
