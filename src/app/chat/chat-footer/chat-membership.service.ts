import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, switchMap } from 'rxjs';
import { ApiRefusal, NO_CONNECTION_MESSAGE, failureMessage } from '../../core/api/api-failure';
import { PopoverController } from '../../core/ionic/popover-controller';
import { InviteApiService } from '../../meets/data/invite-api.service';
import { ChatMember } from '../../core/models/chat-member';
import { UtilityService } from '../../core/ui/utility.service';
import { ChatStore } from '../chat-store/chat-store';
import { ChatApiService } from '../data/chat-api.service';
import {
  INCOGNITO_ALERT_FLAG,
  MeetIncognitoConfirmationComponent,
} from '../meet-incognito-confirmation/meet-incognito-confirmation.component';

export const MEMBERSHIP_TEXTS = {
  alertHeader: 'Alert!',
  joinRefused: 'You could not join this meet.',
  joinedIncognito: 'Joined incognito mode successfully.',
  incognitoFailed: 'Incognito mode could not be turned on: you joined with your name and picture shown.',
  answerRefused: 'Your answer was not taken. Please try again.',
} as const;

/**
 * Joining a meet's chat from its page, openly or incognito, and answering the invitation the page was
 * opened with: the requests, whose outcomes it hands to the page's `ChatStore`. One request at a time: a
 * second tap while one is on its way does nothing. An incognito join shows as a membership once the switch
 * to incognito is answered; a switch not taken leaves a regular member, who is told so.
 */
@Injectable()
export class ChatMembershipService {
  private readonly invites = inject(InviteApiService);
  private readonly chatApi = inject(ChatApiService);
  private readonly utility = inject(UtilityService);
  private readonly popovers = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly store = inject(ChatStore);

  /** Reads the invitation the page was opened with. */
  getMeetStatus(): void {
    const inviteId = this.store.inviteId;
    if (!inviteId) return;
    this.store.invitationRead('reading');
    this.invites
      .invitation(inviteId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (invite) => this.store.invitationRead(invite),
        error: (error: unknown) => this.store.invitationRead(error instanceof ApiRefusal ? 'unknown' : 'unreadable'),
      });
  }

  /** "Join Chat". */
  joinChat(): void {
    const join = this.join();
    if (!join) return;
    this.store.requesting('join');
    join.subscribe({
      next: (member) => {
        this.store.requesting(null);
        this.store.joined(member);
      },
      error: (error: unknown) => this.refused(error),
    });
  }

  /** "Go Incognito": asks first, unless the viewer said not to ask again. */
  async incognitoMode(): Promise<void> {
    if (this.store.busy()) return;
    if (localStorage.getItem(INCOGNITO_ALERT_FLAG) === null) {
      this.store.requesting('incognito');
      const confirmed = await MeetIncognitoConfirmationComponent.open(this.popovers).catch(() => false);
      this.store.requesting(null);
      if (!confirmed) return;
    }
    this.incognito();
  }

  /** Joins, then turns the membership incognito; the viewer is a member on this page once it is answered. */
  incognito(): void {
    const join = this.join();
    if (!join) return;
    this.store.requesting('incognito');
    let joinedAs: ChatMember | undefined;
    join
      .pipe(
        switchMap((member) => {
          joinedAs = member;
          if (!member?._id) throw new ApiRefusal('', MEMBERSHIP_TEXTS.joinRefused);
          return this.chatApi.joinIncognito(member._id);
        }),
      )
      .subscribe({
        next: () => {
          this.store.requesting(null);
          this.store.joined(joinedAs && { ...joinedAs, isIncognitoUser: true });
          void this.utility.presentToast(MEMBERSHIP_TEXTS.joinedIncognito);
        },
        error: (error: unknown) => {
          // The join itself was refused: as for an open join. The switch was not taken: the viewer has
          // joined all the same, as a regular member, with the composer; writing as oneself unknowingly
          // is what they must not be left to do, so they are told.
          if (!joinedAs) return this.refused(error);
          this.store.requesting(null);
          this.store.joined(joinedAs);
          void this.utility.presentToast(MEMBERSHIP_TEXTS.incognitoFailed);
        },
      });
  }

  /** "Accept" (1) joins the chat once taken; "Decline" (2) shows "Declined". */
  acceptInvitedMeet(answer: 1 | 2): void {
    const inviteId = this.store.inviteId;
    if (!inviteId || this.store.busy()) return;
    this.store.requesting('answer');
    this.invites
      .answer(inviteId, answer)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.store.requesting(null);
          this.store.invitationAnswered(answer);
          if (answer === 2) this.store.updatePost();
          else this.joinChat();
        },
        error: (error: unknown) => {
          this.store.requesting(null);
          void this.utility.presentToast(failureMessage(error, MEMBERSHIP_TEXTS.answerRefused));
        },
      });
  }

  /** The join call, or nothing while another request is on its way or the page lacks what it needs. */
  private join(): Observable<ChatMember | undefined> | null {
    const store = this.store;
    const userId = store.user?._id;
    if (!userId || store.busy()) return null;
    return this.invites
      .join(store.post()?._id ?? store.meetId, userId, store.context)
      .pipe(takeUntilDestroyed(this.destroyRef));
  }

  private refused(error: unknown): void {
    this.store.requesting(null);
    if (error instanceof ApiRefusal) {
      void this.utility.presentAlert(error.message || MEMBERSHIP_TEXTS.joinRefused, MEMBERSHIP_TEXTS.alertHeader);
    } else {
      void this.utility.presentToast(NO_CONNECTION_MESSAGE);
    }
  }
}
