import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { ApiRefusal, NO_CONNECTION_MESSAGE, failureMessage, quietly } from '../../core/api/api-failure';
import { ChatInvite, InviteStatus } from '../../core/models/chat-invite';
import { AppStateService } from '../../core/state/app-state.service';
import { columnWidths } from '../../core/ui/column-widths';
import { UtilityService } from '../../core/ui/utility.service';
import { InviteApiService } from '../data/invite-api.service';
import { MeetLandingComponent } from '../meet-landing/meet-landing.component';
import { MeetLandingPage } from '../meet-landing/meet-landing-page';

export const INVITE_TEXTS = {
  title: 'Meet Invite',
  answerRefused: 'Your answer was not taken. Try again.',
  joinRefused: 'You could not join this meet.',
  alertHeader: 'Alert!',
} as const;

/**
 * An invitation to a meet: the meet's card, and under it Decline and Accept while the invitation is open, or
 * how it was answered. Accepting joins the meet's chat and opens it in place of this page.
 */
@Component({
  selector: 'app-meet-invite',
  imports: [IonButton, IonIcon, MeetLandingComponent],
  templateUrl: './meet-invite.page.html',
  styleUrl: './meet-invite.page.scss',
  host: {
    '(window:beforeunload)': 'unloadNotification($event)',
    '(window:resize)': 'measure()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetInvitePage extends MeetLandingPage {
  protected readonly backTarget = '/app/notifications';
  protected readonly texts = INVITE_TEXTS;
  readonly discussionId = this.params.get('id') ?? '';
  readonly inviteId = this.params.get('inviteId') ?? '';
  /** Absent until it is read. */
  protected readonly inviteStatus = signal<ChatInvite | undefined>(undefined);
  /** The card opens the chat unless the invitation was declined. */
  protected readonly accepted = computed(() => this.inviteStatus()?.status !== 2);
  /** An answer (and the join after an accept) is on its way. */
  protected readonly busy = signal(false);
  protected readonly widths = signal(columnWidths(window.innerWidth));

  private readonly invites = inject(InviteApiService);
  private readonly bus = inject(AppStateService);
  private readonly utility = inject(UtilityService);

  constructor() {
    super();
    addIcons({ checkmarkCircle, closeCircle });
    this.show(this.meetApi.meet(this.discussionId, this.userId));
    this.invites
      .invitation(this.inviteId)
      .pipe(quietly(), takeUntilDestroyed(this.destroyRef))
      .subscribe((invite) => {
        if (invite) this.inviteStatus.set(invite);
      });
  }

  /** Declines (2), or accepts (1) and then joins the chat. */
  updateStatus(answer: Exclude<InviteStatus, 0>): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.invites
      .answer(this.inviteId, answer)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          if (answer === 1) return this.joinChat();
          this.busy.set(false);
          this.setStatus(2);
        },
        error: (error: unknown) => {
          this.busy.set(false);
          void this.utility.presentToast(failureMessage(error, INVITE_TEXTS.answerRefused));
        },
      });
  }

  /** Joins the meet's chat; the chat then opens in place of this page. */
  joinChat(): void {
    const meetId = this.meet()?._id ?? this.discussionId;
    this.busy.set(true);
    this.invites
      .join(meetId, this.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.setStatus(1);
          this.bus.reloadPostData(meetId);
          this.goback = true;
          void this.navCtrl.navigateForward(['/comment-chat', { id: meetId }], { replaceUrl: true });
        },
        error: (error: unknown) => {
          this.busy.set(false);
          if (error instanceof ApiRefusal) {
            void this.utility.presentAlert(error.message || INVITE_TEXTS.joinRefused, INVITE_TEXTS.alertHeader);
          } else {
            void this.utility.presentToast(NO_CONNECTION_MESSAGE);
          }
        },
      });
  }

  protected measure(): void {
    this.widths.set(columnWidths(window.innerWidth));
  }

  private setStatus(status: InviteStatus): void {
    this.inviteStatus.update((invite) => (invite ? { ...invite, status } : invite));
  }
}
