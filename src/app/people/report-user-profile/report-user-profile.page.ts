import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, finalize } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ReportReasons } from '../../core/models/report-requests';
import { stepBack } from '../../core/navigation/step-back';
import { UtilityService } from '../../core/ui/utility.service';
import { ReportApiService } from '../../meets/data/report-api.service';
import { UserReportApiService } from '../data/user-report-api.service';

export const REASONS_FAILED = 'The reasons could not be loaded.';
export const REPORT_FAILED = 'The report could not be sent.';

/**
 * "report-user-profile/:id/:type": a user ("profile") or a meet ("post") reported for one of the reasons the
 * server offers, with an optional text; a message of the meet's chat is reported as the meet with its
 * `chatId` (a matrix parameter). The page closes once the report is taken.
 */
@Component({
  selector: 'app-report-user-profile',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner],
  templateUrl: './report-user-profile.page.html',
  styleUrl: './report-user-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportUserProfilePage {
  private readonly reports = inject(UserReportApiService);
  private readonly meetReports = inject(ReportApiService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly close = stepBack();
  private readonly textBox = viewChild<ElementRef<HTMLTextAreaElement>>('text');

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  readonly id = this.params.get('id') ?? '';
  readonly type = this.params.get('type') ?? '';
  /** The reported message of the meet's chat, when a message is reported. */
  readonly chatId = this.params.get('chatId') ?? '';
  readonly user = inject(AuthService).getUser();

  readonly contents = signal<ReportReasons | null>(null);
  readonly reasonsFailed = signal(false);
  readonly selectedReason = signal<string | null>(null);
  readonly reason = signal('');
  /** A report is under way: "Submit" waits for its answer. */
  readonly sending = signal(false);
  protected readonly failed = REASONS_FAILED;

  ionViewDidEnter(): void {
    if (!this.contents()) this.reportContents();
  }

  /** The reasons; a lost request says so and offers to ask again. */
  reportContents(): void {
    this.reasonsFailed.set(false);
    // Not ended with the page: a late reply only fills the list.
    this.reports.reasons().subscribe({
      next: (reasons) => {
        if (reasons) this.contents.set(reasons);
      },
      error: () => this.reasonsFailed.set(true),
    });
  }

  protected choose(reason: string): void {
    this.selectedReason.set(reason);
  }

  /** The text box grows with its text. */
  protected typed(event: Event): void {
    const box = event.target as HTMLTextAreaElement;
    this.reason.set(box.value);
    box.style.height = 'auto';
    box.style.height = `${box.scrollHeight}px`;
  }

  /** Sends one report per tap: a meet's for "post", a user's for anything else. */
  submit(): void {
    const reason = this.selectedReason();
    const userId = this.user?._id;
    if (reason === null || !userId || this.sending()) return;
    this.sending.set(true);
    const sent: Observable<string> =
      this.type === 'post' ? this.reportPost(userId, reason) : this.reportProfile(userId, reason);
    sent
      .pipe(
        finalize(() => this.sending.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (message) => {
          void this.close().then(() => this.utility.presentToast(message));
        },
        // The choice and the text stay for another try.
        error: (error: unknown) => void this.utility.presentToast(failureMessage(error, REPORT_FAILED)),
      });
  }

  reportProfile(userId: string, type: string): Observable<string> {
    return this.reports.reportUser({ reportedId: this.id, userId, type, reportContent: this.reason() });
  }

  reportPost(userId: string, type: string): Observable<string> {
    return this.meetReports.reportMeet({
      content: this.reason(),
      userId,
      discussionId: this.id,
      type,
      ...(this.chatId ? { chatId: this.chatId } : {}),
    });
  }
}
